/*
 * Draws one bordered device row with an icon, a bold title, a selectable description and an
 * optional action beneath; it holds no state.
 */
import { type ReactNode } from "react";
import { View } from "react-native";

import { Glyph, type GlyphComponent } from "@/ui/glyph";
import { Text } from "@/ui/text";

/** One declared device: what it is, its addresses (selectable, to copy them), and its action. */
export function DeviceRow({ icon, title, description, action }: { icon: GlyphComponent; title: string; description: string; action?: ReactNode }) {
  // The text column takes the width left beside the icon. An action of null or undefined renders
  // nothing, so callers may pass either.
  return (
    <View className="gap-2 rounded-lg border border-border px-3 py-2.5">
      <View className="flex-row items-start gap-2">
        <Glyph as={icon} size={16} className="mt-0.5 text-muted-foreground" />
        <View className="min-w-0 flex-1 gap-0.5">
          <Text size="sm" bold>
            {title}
          </Text>
          <Text size="xs" selectable className="text-muted-foreground">
            {description}
          </Text>
        </View>
      </View>
      {action ?? null}
    </View>
  );
}
