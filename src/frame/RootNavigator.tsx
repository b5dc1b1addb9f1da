import { Stack } from "expo-router";
import { View } from "react-native";

import { OrganizationChoiceScreen } from "@/auth/OrganizationChoiceScreen";
import { SessionUnreachableScreen } from "@/auth/SessionUnreachableScreen";
import { useSession } from "@/session/useSession";
import { LoadingState } from "@/ui/LoadingState";

import { screenWithErrorBoundary, ScreenErrorBoundary } from "./ScreenErrorBoundary";
import { FRAME_TEXTS } from "./texts";

/**
 * What the whole window shows for the session's state. Signed in or out, the root stack holds
 * only the routes of that state, so a change of state shows its first screen: no screen redirects.
 */
export function RootNavigator() {
  const { state } = useSession();
  switch (state.status) {
    case "booting":
      return (
        <View className="flex-1 justify-center bg-background px-6">
          <View className="w-full max-w-md self-center">
            <LoadingState label={FRAME_TEXTS.booting} />
          </View>
        </View>
      );
    case "unreachable":
      return (
        <ScreenErrorBoundary>
          <SessionUnreachableScreen message={state.message} />
        </ScreenErrorBoundary>
      );
    case "choosing-organization":
      return (
        <ScreenErrorBoundary>
          <OrganizationChoiceScreen account={state.account} error={state.error} />
        </ScreenErrorBoundary>
      );
    case "signed-out":
    case "signed-in": {
      const signedIn = state.status === "signed-in";
      return (
        <Stack screenOptions={{ headerShown: false, animation: "fade" }} screenLayout={screenWithErrorBoundary}>
          <Stack.Protected guard={signedIn}>
            <Stack.Screen name="(app)" />
          </Stack.Protected>
          <Stack.Protected guard={!signedIn}>
            <Stack.Screen name="sign-in" />
            <Stack.Screen name="sign-up" />
            <Stack.Screen name="forgot-password" />
          </Stack.Protected>
        </Stack>
      );
    }
  }
}
