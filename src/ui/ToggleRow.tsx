import { View } from "react-native";

import { Text } from "./text";
import { ToggleSwitch } from "./ToggleSwitch";

export type ToggleRowProps = { label: string; hint?: string; value: boolean; disabled?: boolean; onChange?: (value: boolean) => void };

/** A setting turned on or off: its label and optional hint beside a switch announced by the label. */
export function ToggleRow({ label, hint, value, disabled = false, onChange }: ToggleRowProps) {
  return (
    <View className="min-h-12 flex-row items-center gap-3">
      <View className="flex-1 gap-0.5">
        <Text size="sm" className={disabled ? "text-muted-foreground" : undefined}>
          {label}
        </Text>
        {hint ? (
          <Text size="xs" tone="muted">
            {hint}
          </Text>
        ) : null}
      </View>
      <ToggleSwitch label={label} value={value} disabled={disabled} onChange={onChange} />
    </View>
  );
}
