import { type ReactNode } from "react";
import { View } from "react-native";

import { Heading } from "./Heading";
import { TEXT_SCALE_LIMIT } from "./layout";
import { Text } from "./text";

/** The page heading; the action moves under the texts when the row is too narrow. */
export function ScreenHeader({ title, eyebrow, subtitle, action }: { title: string; eyebrow?: string; subtitle?: string; action?: ReactNode }) {
  return (
    <View className="flex-row flex-wrap items-start gap-3">
      <View className="min-w-0 shrink grow gap-1">
        {eyebrow ? (
          <Text size="sm" bold className="uppercase tracking-widest text-primary" maxFontSizeMultiplier={TEXT_SCALE_LIMIT}>
            {eyebrow}
          </Text>
        ) : null}
        <Heading size="2xl" bold accessibilityRole="header">
          {title}
        </Heading>
        {subtitle ? (
          <Text size="sm" tone="muted">
            {subtitle}
          </Text>
        ) : null}
      </View>
      {action}
    </View>
  );
}

export function SectionTitle({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <View className="flex-row flex-wrap items-center justify-between gap-x-3 gap-y-1">
      <Text
        size="xs"
        bold
        accessibilityRole="header"
        maxFontSizeMultiplier={TEXT_SCALE_LIMIT}
        tone="muted"
        className="shrink uppercase tracking-wide"
      >
        {title}
      </Text>
      {action}
    </View>
  );
}
