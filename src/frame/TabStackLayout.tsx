import { Stack } from "expo-router";

import { screenWithErrorBoundary } from "./ScreenErrorBoundary";

/** The stack of a tab whose screens draw their own headers. */
export function TabStackLayout() {
  return <Stack screenOptions={{ headerShown: false, animation: "slide_from_right" }} screenLayout={screenWithErrorBoundary} />;
}
