/*
 * Declares the account pages as one stack with a flat header, a slide from the right and an error
 * boundary around each page.
 */
import { Stack } from "expo-router";

import { STACK_TITLES } from "@/account/texts";

import { backControlOptions } from "@/ui/HeaderBackControl";
import { screenWithErrorBoundary } from "./ScreenErrorBoundary";

/** The "Compte" tab's stack; the member screen sets its own title once it shows its form. */
export function AccountLayout() {
  // The options are a function because the back control is built from each screen's own
  // navigation. The keys after the spread win over any of the same name in it.
  return (
    <Stack
      screenOptions={({ navigation }) => ({
        ...backControlOptions(navigation),
        headerLargeTitle: false,
        headerShadowVisible: false,
        animation: "slide_from_right",
      })}
      screenLayout={screenWithErrorBoundary}
    >
      <Stack.Screen name="index" options={{ title: STACK_TITLES.index }} />
      <Stack.Screen name="profile" options={{ title: STACK_TITLES.profile }} />
      <Stack.Screen name="password" options={{ title: STACK_TITLES.password }} />
      <Stack.Screen name="team" options={{ title: STACK_TITLES.team }} />
      <Stack.Screen name="team-member" options={{ title: STACK_TITLES.teamMember }} />
      <Stack.Screen name="settings" options={{ title: STACK_TITLES.settings }} />
    </Stack>
  );
}
