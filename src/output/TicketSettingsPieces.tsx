import { type ReactNode } from "react";
import { Switch, View } from "react-native";

import { Card } from "@/ui/Card";
import { mergeClasses } from "@/ui/classes";
import { Glyph, type GlyphComponent } from "@/ui/glyph";
import { Pressable } from "@/ui/Pressable";
import { Text } from "@/ui/text";
import { useThemeColors } from "@/ui/theme";

/** One card of the settings form: an icon beside its title and description, then its fields. */
export function Section({ icon, title, description, children }: { icon: GlyphComponent; title: string; description: string; children: ReactNode }) {
  return (
    <Card className="gap-3">
      <View className="flex-row items-start gap-3">
        <Glyph as={icon} size={18} className="mt-0.5 text-primary" />
        <View className="flex-1">
          <Text bold>{title}</Text>
          <Text size="xs" className="text-muted-foreground">
            {description}
          </Text>
        </View>
      </View>
      {children}
    </Card>
  );
}

export function SettingToggle({
  label,
  checked,
  disabled = false,
  hint,
  onChange,
}: {
  label: string;
  checked: boolean;
  disabled?: boolean;
  hint?: string;
  onChange?: (checked: boolean) => void;
}) {
  const colors = useThemeColors();
  return (
    <View className="min-h-12 flex-row items-center gap-3">
      <View className="flex-1">
        <Text size="sm" className={disabled ? "text-muted-foreground" : undefined}>
          {label}
        </Text>
        {hint ? (
          <Text size="xs" className="text-muted-foreground">
            {hint}
          </Text>
        ) : null}
      </View>
      <Switch
        accessibilityLabel={label}
        accessibilityState={{ disabled, checked }}
        value={checked}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ true: colors.primary, false: colors.border }}
        // Without it the platform draws its own accent colour, which is none of the palette's.
        thumbColor={checked ? colors.card : colors.mutedForeground}
      />
    </View>
  );
}

export function TemplateCard({ title, description, selected, onPress }: { title: string; description: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      className={mergeClasses("min-h-12 flex-1 gap-1 rounded-lg border p-3", selected ? "border-primary bg-primary/10" : "border-border bg-card")}
    >
      <Text size="sm" bold>
        {title}
      </Text>
      <Text size="xs" className="text-muted-foreground">
        {description}
      </Text>
    </Pressable>
  );
}
