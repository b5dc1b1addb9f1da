import { Stack } from "expo-router";

import { backControlOptions } from "@/ui/HeaderBackControl";
import { screenWithErrorBoundary } from "./ScreenErrorBoundary";
import { ROUTERS_STACK_TITLES } from "./texts";

/** The routers tab's stack: headers without shadow or large titles, every screen pushed from the right. */
export function RoutersLayout() {
  return (
    <Stack
      screenLayout={screenWithErrorBoundary}
      screenOptions={({ route, navigation }) => ({
        ...backControlOptions(navigation),
        headerShown: true,
        headerLargeTitle: false,
        headerShadowVisible: false,
        animation: "slide_from_right",
        title: ROUTERS_STACK_TITLES[route.name],
      })}
    />
  );
}
