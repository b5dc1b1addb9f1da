import { type ReactNode } from "react";
import { View } from "react-native";

import { Card } from "./Card";
import { Heading } from "./Heading";
import { Text } from "./text";

/** A settings card: a bold title announced as a header, an optional muted description, then the content. */
export function SectionCard({ title, description, children }: { title: string; description?: string; children?: ReactNode }) {
  return (
    <Card>
      <View className="gap-1">
        <Heading size="md" bold accessibilityRole="header">
          {title}
        </Heading>
        {description ? (
          <Text size="sm" tone="muted">
            {description}
          </Text>
        ) : null}
      </View>
      {children}
    </Card>
  );
}
