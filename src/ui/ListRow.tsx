import ChevronRight from "lucide-react-native/icons/chevron-right";
import { type ReactNode } from "react";
import { View } from "react-native";

import { mergeClasses } from "./classes";
import { Glyph, type GlyphComponent } from "./glyph";
import { Pressable } from "./Pressable";
import { Text } from "./text";

const DEFAULT_ICON_CLASSES = "bg-accent text-primary";
const ROW_PRESS_SCALE = 0.985;

/** One setting tints both: the "text-" classes colour the glyph, the others style the tile. */
export function splitIconClassName(iconClassName: string): { tile: string; glyph: string } {
  const classes = iconClassName.split(/\s+/).filter(Boolean);
  return {
    tile: classes.filter((name) => !name.startsWith("text-")).join(" "),
    glyph: classes.filter((name) => name.startsWith("text-")).join(" "),
  };
}

function listRowLabel(title: string, subtitle?: string): string {
  return subtitle ? `${title}, ${subtitle}` : title;
}

export type ListRowProps = {
  title: string;
  subtitle?: string;
  icon: GlyphComponent;
  iconClassName?: string;
  /** Draws something in place of the tile (a photo, say), given the tile as its fallback. */
  media?: (tile: ReactNode) => ReactNode;
  status?: ReactNode;
  trailing?: ReactNode;
  onPress?: () => void;
  accessibilityHint?: string;
};

const ROW = "min-h-14 flex-row items-center gap-3 px-4 py-3";

export function ListRow({ title, subtitle, icon, iconClassName = DEFAULT_ICON_CLASSES, media, status, trailing, onPress, accessibilityHint }: ListRowProps) {
  const classes = splitIconClassName(iconClassName);
  const tile = (
    <View className={mergeClasses("h-10 w-10 items-center justify-center rounded-lg", classes.tile)}>
      <Glyph as={icon} size={20} className={classes.glyph} />
    </View>
  );
  const content = (
    <>
      {media ? media(tile) : tile}
      <View className="min-w-0 flex-1 shrink">
        <Text bold>{title}</Text>
        {subtitle ? (
          <Text size="sm" tone="muted">
            {subtitle}
          </Text>
        ) : null}
        {status ? <View className="mt-1 self-start">{status}</View> : null}
      </View>
      {trailing}
      {onPress ? <Glyph as={ChevronRight} size={16} className="text-muted-foreground" /> : null}
    </>
  );
  if (!onPress) return <View className={ROW}>{content}</View>;
  return (
    <Pressable
      pressScale={ROW_PRESS_SCALE}
      accessibilityRole="button"
      accessibilityLabel={listRowLabel(title, subtitle)}
      accessibilityHint={accessibilityHint}
      className={mergeClasses(ROW, "active:bg-accent/60")}
      onPress={onPress}
    >
      {content}
    </Pressable>
  );
}
