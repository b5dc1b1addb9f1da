/*
 * Draws a bar and a label for each sign-up step, and presents the group to assistive technology as
 * one progress bar.
 */
import { View } from "react-native";

import { mergeClasses } from "@/ui/classes";
import { Text } from "@/ui/text";

import { SIGN_UP_STEPS, SIGN_UP_TEXTS, type SignUpStep } from "./signInTexts";

/** The sign-up's step bar: the steps up to the current one in the primary colour, the current one bold. */
export function Stepper({ current }: { current: SignUpStep }) {
  // Counted from 1: the second step has index 1 and position 2. A key missing from the list would
  // give 0, below the announced minimum of 1.
  const position = SIGN_UP_STEPS.findIndex((step) => step.key === current) + 1;
  const total = SIGN_UP_STEPS.length;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={SIGN_UP_TEXTS.stepperLabel(position, total)}
      accessibilityValue={{ min: 1, max: total, now: position }}
      className="flex-row gap-2"
    >
      {SIGN_UP_STEPS.map((step, index) => {
        // At position 2 the indexes 0 and 1 are reached and 2 is not; index 1, which is position -
        // 1, is the bold one.
        const reached = index < position;
        return (
          <View key={step.key} className="flex-1 gap-1.5">
            <View className={mergeClasses("h-1 rounded-full", reached ? "bg-primary" : "bg-muted")} />
            <Text size="xs" bold={index === position - 1} className={reached ? "text-primary" : "text-muted-foreground"}>
              {step.label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}
