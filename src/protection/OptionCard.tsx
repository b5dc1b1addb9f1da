/*
 * Draws one row with an icon, texts and a switch, and keeps no state of its own: the switch shows
 * `value`, and a change is handed to `onChange` for the parent to store and pass back.
 */
import { View } from "react-native";

import { ToggleSwitch } from "@/ui/ToggleSwitch";
import { mergeClasses } from "@/ui/classes";
import { Glyph, type GlyphComponent } from "@/ui/glyph";
import { Text } from "@/ui/text";

/** A protection that is switched on or off, highlighted while on and faded where it does not apply. */
export function OptionCard({
  icon,
  title,
  description,
  tag,
  value,
  editable,
  dimmed = false,
  onChange,
}: {
  icon: GlyphComponent;
  title: string;
  description: string;
  tag: string;
  value: boolean;
  /**
   * Disables the switch without changing the card's look; the fading comes from `dimmed` alone. A
   * card can therefore be faded yet still switchable, and a caller wanting both effects must pass
   * both.
   */
  editable: boolean;
  dimmed?: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <View
      className={mergeClasses(
        "flex-row items-start gap-3 rounded-lg border px-3 py-3",
        value ? "border-primary bg-primary/5" : "border-border",
        dimmed ? "opacity-60" : undefined,
      )}
    >
      <View className="h-9 w-9 items-center justify-center rounded-lg bg-primary/10">
        <Glyph as={icon} size={18} className="text-primary" />
      </View>
      <View className="min-w-0 flex-1 gap-1">
        <Text size="sm" bold>
          {title}
        </Text>
        <Text size="xs" tone="muted">
          {description}
        </Text>
        <Text size="xs" italic className="text-primary">
          {tag}
        </Text>
      </View>
      <ToggleSwitch label={title} value={value} disabled={!editable} onChange={onChange} />
    </View>
  );
}
