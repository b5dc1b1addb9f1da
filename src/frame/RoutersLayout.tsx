import { Stack } from "expo-router";

import { backControlOptions } from "@/ui/HeaderBackControl";
import { screenWithErrorBoundary } from "./ScreenErrorBoundary";
import { ROUTERS_STACK_TITLES } from "./texts";

/**
 * The list stands under every screen of the stack, also one opened by its address, a link or a
 * reload: its back leads to the list and the tab "Routeurs" returns to it.
 */
export const routersStackSettings = { initialRouteName: "index" };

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
