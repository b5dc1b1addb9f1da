import { cssInterop } from "nativewind";
import { useEffect, useState } from "react";
import { Animated, Easing, StyleSheet, View } from "react-native";

import { mergeClasses } from "./classes";
import { NATIVE_DRIVER } from "./motion";
import { StatGrid } from "./StatGrid";
import { useReducedMotion } from "./useReducedMotion";

const SKELETON_PULSE_MS = 750;
const SKELETON_DIM_OPACITY = 0.45;

const BoneView = Animated.createAnimatedComponent(View);
cssInterop(BoneView, { className: "style" });

/** One pulse per skeleton, 1 ↔ 0.45 without end; bones stay opaque under reduced motion. */
function useSkeletonPulse(): Animated.Value {
  const reducedMotion = useReducedMotion();
  const [pulse] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (reducedMotion) return;
    const leg = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: SKELETON_PULSE_MS,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver: NATIVE_DRIVER,
      });
    // there and back, so that each repeat runs the other way
    const loop = Animated.loop(Animated.sequence([leg(SKELETON_DIM_OPACITY), leg(1)]));
    loop.start();
    return () => {
      loop.stop();
      pulse.setValue(1);
    };
  }, [reducedMotion, pulse]);
  return pulse;
}

function Bone({ pulse, className }: { pulse: Animated.Value; className: string }) {
  return <BoneView className={mergeClasses("rounded-md bg-muted", className)} style={{ opacity: pulse }} />;
}

/** The shape of a group of list rows with subtitles. */
export function ListSkeleton({ rows = 4 }: { rows?: number }) {
  const pulse = useSkeletonPulse();
  return (
    <View className="overflow-hidden rounded-[10px] border border-border bg-card">
      {Array.from({ length: rows }, (_, index) => (
        <View
          key={index}
          className={mergeClasses("min-h-14 flex-row items-center gap-3 px-4 py-3", index > 0 && "border-border/60")}
          style={index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth } : undefined}
        >
          <Bone pulse={pulse} className="h-10 w-10 rounded-lg" />
          <View className="flex-1 gap-2">
            <Bone pulse={pulse} className="h-[14px] w-[60%]" />
            <Bone pulse={pulse} className="h-3 w-[80%]" />
          </View>
        </View>
      ))}
    </View>
  );
}

/** The shape of a grid of stat cards. */
export function StatsSkeleton({ count = 4 }: { count?: number }) {
  const pulse = useSkeletonPulse();
  return (
    <StatGrid>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} className="min-h-24 gap-3 rounded-[10px] border border-border bg-card p-3 shadow-sm">
          <Bone pulse={pulse} className="h-[14px] w-1/2" />
          <View className="flex-row items-center justify-between">
            <Bone pulse={pulse} className="h-6 w-[40%]" />
            <Bone pulse={pulse} className="h-[34px] w-[34px] rounded-lg" />
          </View>
        </View>
      ))}
    </StatGrid>
  );
}
