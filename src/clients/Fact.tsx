/*
 * Pairs a muted icon with a line of small text that the user can select, so that a value can be
 * copied.
 */
import { View } from "react-native";

import { Glyph, type GlyphComponent } from "@/ui/glyph";
import { Text } from "@/ui/text";

/** A small icon and a small selectable text. */
export function Fact({ icon, text }: { icon: GlyphComponent; text: string }) {
  return (
    <View className="flex-row items-center gap-1">
      <Glyph as={icon} size={12} className="text-muted-foreground" />
      <Text size="xs" selectable tone="muted">
        {text}
      </Text>
    </View>
  );
}
