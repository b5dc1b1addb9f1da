import { useMemo } from "react";
import { useWindowDimensions } from "react-native";

import { CONTENT_MAX_WIDTH, type ScreenLayout, screenLayout } from "./layout";

/** The layout of the current window, recomputed only when its size or font scale changes. */
export function useScreenLayout(): ScreenLayout {
  const { width, height, fontScale } = useWindowDimensions();
  return useMemo(() => screenLayout({ width, height, fontScale }), [width, height, fontScale]);
}

/** The page column for screens that scroll their own list. */
export function useScreenContentStyle() {
  const { padding } = useScreenLayout();
  return useMemo(() => ({ maxWidth: CONTENT_MAX_WIDTH, paddingHorizontal: padding }), [padding]);
}
