import { View } from "react-native";

import { Glyph, type GlyphComponent } from "./glyph";
import { Heading } from "./Heading";
import { Text } from "./text";

/** Stands in place of a list with nothing to show, or of a screen the user may not see. */
export function EmptyState({ icon, title, description }: { icon: GlyphComponent; title: string; description: string }) {
  return (
    <View className="min-h-40 items-center justify-center gap-2 rounded-[10px] border border-border bg-card p-[18px]">
      <View className="h-[42px] w-[42px] items-center justify-center rounded-[10px] bg-accent">
        <Glyph as={icon} size={20} className="text-primary" />
      </View>
      <View className="items-center gap-1">
        <Heading size="sm" className="text-center font-extrabold">
          {title}
        </Heading>
        <Text size="sm" tone="muted" className="text-center">
          {description}
        </Text>
      </View>
    </View>
  );
}
