import { ActivityIndicator, StyleSheet, View } from "react-native";

import { Card } from "./Card";
import { Glyph, type GlyphComponent } from "./glyph";
import { type PillDescription } from "./livePill";
import { StatusPill } from "./StatusPill";
import { Text } from "./text";
import { LIVE_READ_CARD_TEXTS } from "./texts";
import { useThemeColors } from "./theme";

export type LiveReadCardProps = {
  icon: GlyphComponent;
  title: string;
  pill: PillDescription;
  reading: boolean;
  description: string;
  refreshLabel: string;
};

/** The head card of a screen fed by a live router reading. */
export function LiveReadCard({ icon, title, pill, reading, description, refreshLabel }: LiveReadCardProps) {
  const colors = useThemeColors();
  return (
    <Card size="sm" className={pill.tone === "warning" ? "border-warning/40" : "border-border/70"}>
      <View className="flex-row items-start gap-3">
        <View className="h-10 w-10 items-center justify-center rounded-lg bg-primary/10">
          <Glyph as={icon} size={20} className="text-primary" />
        </View>
        <View className="flex-1 gap-1">
          <View className="flex-row flex-wrap items-center gap-2">
            <Text bold className="shrink">
              {title}
            </Text>
            <StatusPill label={pill.label} tone={pill.tone} pulse={pill.pulse} />
            {reading ? <ActivityIndicator size="small" color={colors.primary} accessibilityLabel={LIVE_READ_CARD_TEXTS.reading} /> : null}
          </View>
          <Text size="sm" tone="muted" accessibilityLiveRegion="polite" aria-live="polite">
            {description}
          </Text>
        </View>
      </View>
      <View className="flex-row items-center gap-1 border-border/60 pt-2" style={{ borderTopWidth: StyleSheet.hairlineWidth }}>
        <Text size="xs" bold tone="muted" className="uppercase tracking-wide">
          {LIVE_READ_CARD_TEXTS.refresh}
        </Text>
        <Text size="xs" tone="muted" className="flex-1">
          {refreshLabel}
        </Text>
      </View>
    </Card>
  );
}
