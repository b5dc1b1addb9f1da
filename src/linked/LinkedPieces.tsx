/*
 * Two layout pieces: one lets its children share a row or wrap, the other lists codes numbered
 * from 1 in the order given.
 */
import { Children, type ReactNode } from "react";
import { View } from "react-native";

import { Card } from "@/ui/Card";
import { Text } from "@/ui/text";

import { LINKED_TICKETS_TEXTS as TEXTS } from "./linkedTicketsTexts";

/** Paired fields side by side when the row is wide enough for both, else one above the other. */
export function Joined({ children }: { children: ReactNode }) {
  // With a basis of 140 and a gap of 12, two children share a row from a width of 292 (140 + 12 +
  // 140); below that the second one wraps and grows to the full width.
  return (
    <View className="flex-row flex-wrap" style={{ gap: 12 }}>
      {Children.map(children, (child) => (
        <View style={{ flexGrow: 1, flexShrink: 1, flexBasis: 140 }}>{child}</View>
      ))}
    </View>
  );
}

export function CodeList({ codes }: { codes: readonly string[] }) {
  // The index in the key keeps two rows distinct when the same code occurs twice.
  return (
    <Card accessibilityLabel={TEXTS.codes} className="gap-1">
      {codes.map((code, index) => (
        <View key={`${index}-${code}`} className="flex-row items-center gap-3">
          <Text size="sm" tone="muted" className="w-10">{`${index + 1}.`}</Text>
          <Text size="xl" bold selectable className="font-mono">
            {code}
          </Text>
        </View>
      ))}
    </Card>
  );
}
