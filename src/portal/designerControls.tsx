/*
 * Two inputs shared by the design sections, a colour field and a stepper. Both hold no state: they
 * draw the value given and hand the next one to `onChange`, so nothing moves until the caller
 * passes the new value back. The colour field passes typed text on as it is and normalizes it for
 * display alone.
 */
import Minus from "lucide-react-native/icons/minus";
import Plus from "lucide-react-native/icons/plus";
import { View } from "react-native";

import { Button, ButtonIcon } from "@/ui/Button";
import { mergeClasses } from "@/ui/classes";
import { Pressable } from "@/ui/Pressable";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";

import { normalizeHexColor } from "./colors";
import { SECTION_TEXTS } from "./sectionTexts";

/**
 * Lower-case with six digits, the form `normalizeHexColor` gives; a swatch written otherwise would
 * not be outlined as selected.
 */
export const COLOR_SWATCHES = ["#0666fd", "#051b5b", "#16a34a", "#f59e0b", "#dc2626", "#7c3aed", "#0891b2", "#0b1220", "#ffffff"] as const;

export type ColorFieldProps = {
  label: string;
  value: string;
  /**
   * Drawn when `value` is no readable colour. It is used as it stands, so it must itself be a
   * colour the style accepts.
   */
  fallback: string;
  placeholder?: string;
  disabled: boolean;
  /**
   * Receives half-typed and unreadable text too, so the caller must normalize before using it as a
   * colour.
   */
  onChange: (text: string) => void;
};

/** A colour typed as text, its square showing what the text stands for, with preset swatches. */
export function ColorField({ label, value, fallback, placeholder, disabled, onChange }: ColorFieldProps) {
  // For the square and the outline: "#FFF" is drawn as "#ffffff" while the field keeps "#FFF".
  const shown = normalizeHexColor(value, fallback);
  return (
    <View className="gap-2">
      <View className="flex-row items-end gap-3">
        <View testID={`${label} : carré`} className="mb-1 h-10 w-10 rounded-md border border-border" style={{ backgroundColor: shown }} />
        <View className="flex-1">
          <TextField
            label={label}
            value={value}
            placeholder={placeholder}
            maxLength={7}
            autoCapitalize="none"
            autoCorrect={false}
            editable={!disabled}
            onChangeText={onChange}
          />
        </View>
      </View>
      <View className="flex-row flex-wrap gap-2">
        {COLOR_SWATCHES.map((swatch) => {
          // Compares with the colour shown, so an unreadable text outlines the swatch equal to the
          // fallback, if there is one.
          const selected = swatch === shown;
          return (
            <Pressable
              key={swatch}
              accessibilityRole="button"
              accessibilityLabel={`${label} : ${swatch}`}
              accessibilityState={{ selected, disabled }}
              disabled={disabled}
              onPress={() => onChange(swatch)}
              className={mergeClasses("h-8 w-8 rounded-full border-2", selected ? "border-primary" : "border-border")}
              style={{ backgroundColor: swatch }}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * `min` and `max` are both reachable values.
 */
export type StepperProps = { label: string; value: number; min: number; max: number; step: number; disabled: boolean; onChange: (value: number) => void };

/** Minus and plus by a step, held within the bounds; the caller shows the value in the label. */
export function Stepper({ label, value, min, max, step, disabled, onChange }: StepperProps) {
  // A last step may be shorter than `step`: 350 plus 15 with a maximum of 360 gives 360, and plus
  // is then disabled.
  return (
    <View className="flex-row items-center gap-3">
      <Text size="sm" bold className="flex-1">
        {label}
      </Text>
      <Button variant="outline" size="icon" isDisabled={disabled || value <= min} accessibilityLabel={SECTION_TEXTS.stepDownLabel(label)} onPress={() => onChange(Math.max(min, value - step))}>
        <ButtonIcon as={Minus} />
      </Button>
      <Button variant="outline" size="icon" isDisabled={disabled || value >= max} accessibilityLabel={SECTION_TEXTS.stepUpLabel(label)} onPress={() => onChange(Math.min(max, value + step))}>
        <ButtonIcon as={Plus} />
      </Button>
    </View>
  );
}
