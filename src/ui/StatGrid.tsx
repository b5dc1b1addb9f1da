import { type ReactNode, useState } from "react";
import { type LayoutChangeEvent, View } from "react-native";

import { Card } from "./Card";
import { elementChildren } from "./children";
import { Glyph, type GlyphComponent } from "./glyph";
import { TEXT_SCALE_LIMIT, statGridLayout } from "./layout";
import { Pressable } from "./Pressable";
import { Text } from "./text";
import { useScreenLayout } from "./useScreenLayout";

/** The hint under a figure: full muted colour, as a fainter one falls under 4.5:1 on the card. */
export const STAT_HINT_CLASS = "text-muted-foreground";

/** The wrapping grid of stat cards, each in a cell of exactly the computed width. */
export function StatGrid({ children }: { children: ReactNode }) {
  const layout = useScreenLayout();
  const [measuredWidth, setMeasuredWidth] = useState<number | undefined>();
  const items = elementChildren(children);
  const { itemWidth } = statGridLayout(layout, items.length, measuredWidth);
  // Only a new whole width is stored, so laying the cells out again does not loop.
  const onLayout = (event: LayoutChangeEvent) => {
    const width = Math.floor(event.nativeEvent.layout.width);
    if (width > 0) setMeasuredWidth((stored) => (stored === width ? stored : width));
  };
  return (
    <View className="flex-row flex-wrap gap-3" onLayout={onLayout}>
      {items.map((item, index) => (
        <View key={item.key ?? index} style={{ width: itemWidth }}>
          {item}
        </View>
      ))}
    </View>
  );
}

function statCardLabel(label: string, value: string | number, hint?: string): string {
  return hint ? `${label} : ${value}, ${hint}` : `${label} : ${value}`;
}

export type StatCardProps = {
  label: string;
  value: string | number;
  icon: GlyphComponent;
  hint?: string;
  onPress?: () => void;
};

export function StatCard({ label, value, icon, hint, onPress }: StatCardProps) {
  const card = (
    <Card size="sm" className="flex-1 gap-2">
      <Text size="sm" tone="muted" className="font-semibold">
        {label}
      </Text>
      <View className="flex-row items-center gap-3">
        <Text size="xl" selectable maxFontSizeMultiplier={TEXT_SCALE_LIMIT} className="flex-1 font-extrabold tabular-nums">
          {value}
        </Text>
        <View className="h-[34px] w-[34px] items-center justify-center rounded-lg bg-accent">
          <Glyph as={icon} size={16} className="text-primary" />
        </View>
      </View>
      {hint ? (
        <Text size="xs" className={STAT_HINT_CLASS}>
          {hint}
        </Text>
      ) : null}
    </Card>
  );
  if (!onPress) return card;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={statCardLabel(label, value, hint)}
      onPress={() => onPress()}
      className="flex-1 active:opacity-70"
    >
      {card}
    </Pressable>
  );
}
