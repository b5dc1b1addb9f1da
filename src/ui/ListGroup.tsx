import { type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import Animated, { FadeIn } from "react-native-reanimated";

import { elementChildren } from "./children";

export const LIST_FADE_MS = 150;
export const LIST_STAGGER_MS = 15;
export const LIST_STAGGER_MAX_ROWS = 6;

/** Rows fade in one after another; from the seventh on they start together at 90 ms. */
export function listRowDelay(index: number): number {
  return Math.min(index, LIST_STAGGER_MAX_ROWS) * LIST_STAGGER_MS;
}

/** The entering fade of the row at `index`; under reduced motion the row simply appears. */
export function listRowEntering(index: number) {
  return FadeIn.duration(LIST_FADE_MS).delay(listRowDelay(index));
}

/** A rounded group of rows with a hairline between them. */
export function ListGroup({ children }: { children: ReactNode }) {
  return (
    <View className="overflow-hidden rounded-[10px] border border-border bg-card shadow-sm">
      {elementChildren(children).map((row, index) => (
        <Animated.View key={row.key ?? index} entering={listRowEntering(index)}>
          {index > 0 ? <View className="ml-[72px] bg-border/60" style={{ height: StyleSheet.hairlineWidth }} /> : null}
          {row}
        </Animated.View>
      ))}
    </View>
  );
}
