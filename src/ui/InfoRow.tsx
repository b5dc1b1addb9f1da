import { View } from "react-native";

import { Glyph, type GlyphComponent } from "./glyph";
import { Text } from "./text";
import { useScreenLayout } from "./useScreenLayout";

export type InfoValue = string | number | null | undefined;

/** A missing value shows a dash; anything else, 0 included, shows as it is. */
function infoValueText(value: InfoValue): string {
  return value === null || value === undefined || value === "" ? "—" : String(value);
}

export function InfoRow({ label, value, icon }: { label: string; value?: InfoValue; icon?: GlyphComponent }) {
  const { compact } = useScreenLayout();
  return (
    <View className="flex-row items-start gap-3">
      {icon ? <Glyph as={icon} size={16} className="mt-0.5 text-muted-foreground" /> : null}
      <View className={compact ? "flex-1 gap-0.5" : "flex-1 flex-row flex-wrap justify-between gap-x-3 gap-y-0.5"}>
        <Text size="sm" tone="muted" className="shrink">
          {label}
        </Text>
        <Text size="sm" bold selectable className={compact ? "shrink" : "shrink text-right"}>
          {infoValueText(value)}
        </Text>
      </View>
    </View>
  );
}
