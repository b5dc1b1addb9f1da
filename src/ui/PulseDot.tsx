import { cssInterop } from "nativewind";
import { useEffect } from "react";
import { View } from "react-native";
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from "react-native-reanimated";

import { useAppActive } from "@/platform/useAppActive";

import { mergeClasses } from "./classes";
import { useReducedMotion } from "./useReducedMotion";
import { useScreenFocused } from "./useScreenFocused";

/** One breath of the halo. */
export const PULSE_PERIOD_MS = 1700;
const HALO_OPACITY = 0.55;
const HALO_GROWTH = 1.6;

const HaloView = Animated.createAnimatedComponent(View);
cssInterop(HaloView, { className: "style" });

/**
 * A dot with a breathing halo that marks a live connection. The halo runs only while its
 * screen is focused, the app is in the foreground and reduced motion is off, so a dot
 * nobody sees costs no frames.
 */
export function PulseDot({ size, className }: { size: number; className?: string }) {
  const focused = useScreenFocused();
  const active = useAppActive();
  const reducedMotion = useReducedMotion();
  const animating = focused && active && !reducedMotion;
  const progress = useSharedValue(0);

  useEffect(() => {
    if (!animating) return;
    progress.set(withRepeat(withTiming(1, { duration: PULSE_PERIOD_MS, easing: Easing.out(Easing.quad) }), -1, false));
    return () => {
      cancelAnimation(progress);
      progress.set(0);
    };
  }, [animating, progress]);

  const halo = useAnimatedStyle(() => ({
    opacity: HALO_OPACITY * (1 - progress.get()),
    transform: [{ scale: 1 + HALO_GROWTH * progress.get() }],
  }));

  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={{ width: size, height: size }}>
      {animating ? (
        <HaloView pointerEvents="none" className={mergeClasses("absolute left-0 top-0", className)} style={[round, halo]} />
      ) : null}
      <View className={className} style={round} />
    </View>
  );
}
