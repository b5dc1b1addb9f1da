import { type ReactNode, useEffect, useState } from "react";
import { Animated, Easing, StyleSheet, View } from "react-native";

import { elementChildren } from "./children";
import { NATIVE_DRIVER } from "./motion";
import { useReducedMotion } from "./useReducedMotion";

export const LIST_FADE_MS = 150;
export const LIST_STAGGER_MS = 15;
export const LIST_STAGGER_MAX_ROWS = 6;

/** Rows fade in one after another; from the seventh on they start together at 90 ms. */
export function listRowDelay(index: number): number {
  return Math.min(index, LIST_STAGGER_MAX_ROWS) * LIST_STAGGER_MS;
}

const FADE_EASING = Easing.inOut(Easing.quad);

/**
 * A row that fades in when it is first drawn, after its place's delay; a row kept across updates
 * keeps its opacity. Under reduced motion the row simply appears.
 */
function FadingRow({ index, children }: { index: number; children: ReactNode }) {
  const reducedMotion = useReducedMotion();
  const [opacity] = useState(() => new Animated.Value(reducedMotion ? 1 : 0));
  const [delay] = useState(() => listRowDelay(index));
  useEffect(() => {
    if (reducedMotion) {
      opacity.stopAnimation();
      opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: LIST_FADE_MS,
      delay,
      easing: FADE_EASING,
      useNativeDriver: NATIVE_DRIVER,
    });
    fade.start();
    return () => fade.stop();
  }, [reducedMotion, opacity, delay]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** A rounded group of rows with a hairline between them. */
export function ListGroup({ children }: { children: ReactNode }) {
  return (
    <View className="overflow-hidden rounded-[10px] border border-border bg-card shadow-sm">
      {elementChildren(children).map((row, index) => (
        <FadingRow key={row.key ?? index} index={index}>
          {index > 0 ? <View className="ml-[72px] bg-border/60" style={{ height: StyleSheet.hairlineWidth }} /> : null}
          {row}
        </FadingRow>
      ))}
    </View>
  );
}
