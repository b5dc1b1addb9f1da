import { cssInterop } from "nativewind";
import { useEffect, useState } from "react";
import { Animated, Easing, View } from "react-native";

import { useAppActive } from "@/platform/useAppActive";

import { mergeClasses } from "./classes";
import { NATIVE_DRIVER } from "./motion";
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
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!animating) return;
    // each cycle starts again from 0
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: PULSE_PERIOD_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      progress.setValue(0);
    };
  }, [animating, progress]);

  const [halo] = useState(() => ({
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [HALO_OPACITY, 0] }),
    transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1 + HALO_GROWTH] }) }],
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
