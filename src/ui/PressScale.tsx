import { cssInterop } from "nativewind";
import { type ComponentPropsWithRef } from "react";
import { type GestureResponderEvent, Pressable as PlatformPressable } from "react-native";
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";

import { haptics } from "@/platform/haptics";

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
  const scale = useSharedValue(1);
  const scaled = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  if (typeof style === "function") {
    // A style that follows the pressed state draws its own feedback: no scale.
    const pressIn = (event: GestureResponderEvent) => {
      tap(haptic, props.disabled);
      onPressIn?.(event);
    };
    return <PlatformPressable {...props} style={style} onPressIn={pressIn} onPressOut={onPressOut} />;
  }

  const pressIn = (event: GestureResponderEvent) => {
    if (!reducedMotion) scale.set(withTiming(pressScale, { duration: PRESS_IN_MS, easing: EASE_OUT }));
    tap(haptic, props.disabled);
    onPressIn?.(event);
  };
  const pressOut = (event: GestureResponderEvent) => {
    scale.set(withTiming(1, { duration: PRESS_OUT_MS, easing: EASE_OUT }));
    onPressOut?.(event);
  };
  return <AnimatedPressable {...props} style={[style, scaled]} onPressIn={pressIn} onPressOut={pressOut} />;
}

/** The root of every Button: a PressScale that taps unless told otherwise. */
export function HapticPressScale({ haptic = true, ...props }: PressScaleProps) {
  return <PressScale {...props} haptic={haptic} />;
}
