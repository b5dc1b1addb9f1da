/*
 * Draws one large pressable card with an icon tile, three lines of text and a chevron. The whole
 * card is a single button; what it does is left to the caller's onPress.
 */
import ChevronRight from "lucide-react-native/icons/chevron-right";
import { View } from "react-native";

import { mergeClasses } from "@/ui/classes";
import { Glyph, type GlyphComponent } from "@/ui/glyph";
import { splitIconClassName } from "@/ui/ListRow";
import { Pressable } from "@/ui/Pressable";
import { Text } from "@/ui/text";

/** One pressable choice card; `iconClassName` styles the tile, its "text-" classes colour the glyph. */
export function ChoiceOption({
  icon,
  iconClassName,
  title,
  action,
  detail,
  onPress,
}: {
  icon: GlyphComponent;
  iconClassName: string;
  title: string;
  /**
   * Second visible line, also joined to the title as the button's spoken label.
   */
  action: string;
  /**
   * Muted third line, which screen readers get as the hint rather than as part of the label.
   */
  detail: string;
  onPress: () => void;
}) {
  // The tile and the glyph are separate elements, so the one class list has to be divided:
  // "bg-primary/10 text-primary" gives the tile its background and the glyph its colour.
  const classes = splitIconClassName(iconClassName);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${action}`}
      accessibilityHint={detail}
      className="rounded-2xl border border-border bg-card active:bg-accent/60"
      onPress={onPress}
    >
      <View className="min-h-20 flex-row items-center gap-3 p-4">
        <View className={mergeClasses("h-12 w-12 items-center justify-center rounded-xl", classes.tile)}>
          <Glyph as={icon} size={24} className={classes.glyph} />
        </View>
        <View className="min-w-0 flex-1 gap-0.5">
          <Text bold>{title}</Text>
          <Text size="sm">{action}</Text>
          <Text size="xs" tone="muted">
            {detail}
          </Text>
        </View>
        <Glyph as={ChevronRight} size={16} className="text-muted-foreground" />
      </View>
    </Pressable>
  );
}
