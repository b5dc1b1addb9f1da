import { useEffect } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { statusBar } from "@/platform/statusBar";
import { kestrilonColors } from "@/ui/palette";

/** Light status-bar content over a band of the brand's blue, in both schemes, above everything. */
export function StatusBarBand() {
  const { top } = useSafeAreaInsets();
  useEffect(() => statusBar().setLightContent(), []);
  if (top <= 0) return null;
  return <View testID="status-bar-band" pointerEvents="none" style={[styles.band, { height: top }]} />;
}

const styles = StyleSheet.create({
  band: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: kestrilonColors.light.brandBlue,
    zIndex: 1000,
    elevation: 1000,
  },
});
