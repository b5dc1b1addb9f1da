import { type ReactNode } from "react";
import { View } from "react-native";

import { Card } from "./Card";
import { SectionTitle } from "./ScreenHeader";

/** A titled group of a detail screen's rows. */
export function DetailSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View className="gap-2">
      <SectionTitle title={title} />
      <Card size="sm" className="gap-2.5">
        {children}
      </Card>
    </View>
  );
}
