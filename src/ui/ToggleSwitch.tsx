import { Switch } from "react-native";

import { useThemeColors } from "./theme";

/** An on/off switch in the palette's colours, announced by its label. */
export function ToggleSwitch({
  label,
  hint,
  value,
  onChange,
  disabled = false,
}: {
  label: string;
  /** What turning it over does, read after the label. */
  hint?: string;
  value: boolean;
  onChange?: (value: boolean) => void;
  disabled?: boolean;
}) {
  const colors = useThemeColors();
  return (
    <Switch
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ disabled, checked: value }}
      value={value}
      onValueChange={onChange}
      disabled={disabled}
      trackColor={{ true: colors.primary, false: colors.border }}
      // Without it the platform draws its own accent colour, which is none of the palette's.
      thumbColor={value ? colors.card : colors.mutedForeground}
    />
  );
}
