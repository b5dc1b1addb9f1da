import { type ColorValue, StyleSheet, View } from "react-native";

import { type GlyphComponent } from "@/ui/glyph";
import { INTER_FAMILIES } from "@/ui/fonts";
import { useThemeColors } from "@/ui/theme";
import { Text } from "@/ui/text";

const TAB_GLYPH_SIZE = 22;

/** The tab's glyph, on the accent pill that marks the selected tab. */
export function TabIcon({ glyph: Glyph, focused, color }: { glyph: GlyphComponent; focused: boolean; color: ColorValue }) {
  const colors = useThemeColors();
  return (
    <View style={[styles.indicator, focused ? { backgroundColor: colors.accent } : null]}>
      <Glyph size={TAB_GLYPH_SIZE} color={color as string} />
    </View>
  );
}

/** The tab's label in Inter: medium, semibold and primary when selected. */
export function TabLabel({ label, focused, color }: { label: string; focused: boolean; color: ColorValue }) {
  return (
    <Text size="xs" style={{ color, fontFamily: INTER_FAMILIES[focused ? 600 : 500] }} numberOfLines={1}>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  indicator: { minWidth: 56, height: 28, borderRadius: 14, alignItems: "center", justifyContent: "center" },
});
