/*
 * Draws controls for the plan form: a plain labelled block, and a text amount paired with a row of
 * unit chips. Both are controlled and hold no state, so what is typed or chosen goes up through
 * the callbacks and comes back as props.
 */
import { type ReactNode } from "react";
import { View } from "react-native";

import { FilterChips } from "@/ui/FilterChips";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";

/** A labelled block around any control: the label, the control, then the hint. */
export function Field({ label, hint, children }: { label: string; hint?: string; children: ReactNode }) {
  return (
    <View className="gap-1">
      <Text size="sm" bold>
        {label}
      </Text>
      {children}
      {hint ? (
        <Text size="xs" tone="muted">
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

export type AmountWithUnitProps<U extends string> = {
  label: string;
  amount: string;
  unit: U;
  units: readonly { value: U; label: string }[];
  onAmountChange: (amount: string) => void;
  onUnitChange: (unit: U) => void;
  hint?: string;
  placeholder?: string;
  disabled: boolean;
};

/** An amount typed on the decimal keypad with its unit chosen among chips. */
export function AmountWithUnit<U extends string>({
  label,
  amount,
  unit,
  units,
  onAmountChange,
  onUnitChange,
  hint,
  placeholder,
  disabled,
}: AmountWithUnitProps<U>) {
  return (
    <View className="gap-2">
      <TextField label={label} value={amount} onChangeText={onAmountChange} keyboardType="decimal-pad" placeholder={placeholder} editable={!disabled} />
      <FilterChips
        options={[...units]}
        value={unit}
        onChange={(value) => {
          // No disabled prop reaches the chips, so the guard here drops a press while the amount
          // field is locked. The cast holds as long as the chips report back one of the option
          // values, which come from units.
          if (!disabled) onUnitChange(value as U);
        }}
      />
      {hint ? (
        <Text size="xs" tone="muted">
          {hint}
        </Text>
      ) : null}
    </View>
  );
}
