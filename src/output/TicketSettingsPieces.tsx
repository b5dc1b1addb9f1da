/*
 * Holds the two building blocks of the settings form: a titled card that wraps a group of fields,
 * and a selectable card for the ticket templates. Neither keeps state; what they show comes from
 * their props.
 */
import { type ReactNode } from "react";
import { View } from "react-native";

import { Card } from "@/ui/Card";
import { mergeClasses } from "@/ui/classes";
import { Glyph, type GlyphComponent } from "@/ui/glyph";
import { Pressable } from "@/ui/Pressable";
import { Text } from "@/ui/text";

/** One card of the settings form: an icon beside its title and description, then its fields. */
export function Section({ icon, title, description, children }: { icon: GlyphComponent; title: string; description: string; children: ReactNode }) {
  return (
    <Card className="gap-3">
      <View className="flex-row items-start gap-3">
        <Glyph as={icon} size={18} className="mt-0.5 text-primary" />
        <View className="flex-1">
          <Text bold>{title}</Text>
          <Text size="xs" tone="muted">
            {description}
          </Text>
        </View>
      </View>
      {children}
    </Card>
  );
}

/**
 * One choice of a radio group whose selection lives in the parent. A press calls `onPress` even
 * when the card is already selected, so the parent must accept a repeated choice. Screen readers
 * announce the title alone, as the label replaces the text inside, so titles need to differ
 * between cards. Cards placed in one row share its width equally.
 */
export function TemplateCard({ title, description, selected, onPress }: { title: string; description: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      className={mergeClasses("min-h-12 flex-1 gap-1 rounded-lg border p-3", selected ? "border-primary bg-primary/10" : "border-border bg-card")}
    >
      <Text size="sm" bold>
        {title}
      </Text>
      <Text size="xs" tone="muted">
        {description}
      </Text>
    </Pressable>
  );
}
