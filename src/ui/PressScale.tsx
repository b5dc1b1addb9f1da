import { cssInterop } from "nativewind";
import { type ComponentPropsWithRef, useState } from "react";
import { Animated, Easing, type GestureResponderEvent, Pressable as PlatformPressable } from "react-native";

import { haptics } from "@/platform/haptics";

import { NATIVE_DRIVER } from "./motion";
import { useReducedMotion } from "./useReducedMotion";

export const PRESS_SCALE = 0.97;
export const PRESS_IN_MS = 90;
export const PRESS_OUT_MS = 160;

const EASE_OUT = Easing.out(Easing.quad);

const AnimatedPressable = Animated.createAnimatedComponent(PlatformPressable);
cssInterop(AnimatedPressable, { className: "style" });

export type PressScaleProps = ComponentPropsWithRef<typeof PlatformPressable> & {
  /** What a screen reader says for the control, usually its French text: every pressable has one. */
  accessibilityLabel: string;
  pressScale?: number;
  haptic?: boolean;
  className?: string;
};

/** From wherever the scale stands, as a press may end before the shrink has. */
function scaleTo(scale: Animated.Value, toValue: number, duration: number) {
  Animated.timing(scale, { toValue, duration, easing: EASE_OUT, useNativeDriver: NATIVE_DRIVER }).start();
}

function tap(haptic: boolean, disabled: boolean | null | undefined) {
  if (!haptic || disabled) return;
  // best effort: a phone without a vibrator still presses
  haptics()
    .lightImpact()
    .catch(() => undefined);
}

/** A pressable that shrinks a little while pressed, with an optional light haptic tap. */
export function PressScale({ pressScale = PRESS_SCALE, haptic = false, style, onPressIn, onPressOut, ...props }: PressScaleProps) {
  const reducedMotion = useReducedMotion();
  const [scale] = useState(() => new Animated.Value(1));

  if (typeof style === "function") {
    // A style that follows the pressed state draws its own feedback: no scale.
    const pressIn = (event: GestureResponderEvent) => {
      tap(haptic, props.disabled);
      onPressIn?.(event);
    };
    return <PlatformPressable {...props} style={style} onPressIn={pressIn} onPressOut={onPressOut} />;
  }

  const pressIn = (event: GestureResponderEvent) => {
    if (!reducedMotion) scaleTo(scale, pressScale, PRESS_IN_MS);
    tap(haptic, props.disabled);
    onPressIn?.(event);
  };
  const pressOut = (event: GestureResponderEvent) => {
    scaleTo(scale, 1, PRESS_OUT_MS);
    onPressOut?.(event);
  };
  return <AnimatedPressable {...props} style={[style, { transform: [{ scale }] }]} onPressIn={pressIn} onPressOut={pressOut} />;
}

/** The root of every Button: a PressScale that taps unless told otherwise. */
export function HapticPressScale({ haptic = true, ...props }: PressScaleProps) {
  return <PressScale {...props} haptic={haptic} />;
}
