import { QueryClientProvider } from "@tanstack/react-query";
import { ThemeProvider } from "expo-router";
import { useEffect, useMemo, useState } from "react";
import { useColorScheme } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { createQueryClient, subscribeAppFocus } from "@/cloud/queryClient";
import { splashScreen } from "@/platform/splashScreen";
import { SessionProvider } from "@/session/SessionProvider";
import { installInterOnWeb } from "@/ui/fonts";
import { colorSchemeOf } from "@/ui/theme";

import { LaunchOpening } from "./LaunchOpening";
import { navigationTheme } from "./navigationTheme";
import { RootNavigator } from "./RootNavigator";
import { StatusBarBand } from "./StatusBarBand";
import { useFontsReady } from "./useFontsReady";

// Once, as the root module loads: the splash screen stays until the opening overlay takes over.
// best effort: where there is no splash screen to hold, the overlay simply comes first
splashScreen()
  .preventAutoHide()
  .catch(() => undefined);
installInterOnWeb();

/**
 * The providers around every screen. The class-name styling follows the system scheme by itself
 * (its dark variant is the "media" one) and reads the safe-area insets from SafeAreaProvider.
 */
export function RootLayout() {
  const scheme = colorSchemeOf(useColorScheme());
  const [queryClient] = useState(createQueryClient);
  const fontsReady = useFontsReady();
  useEffect(() => subscribeAppFocus(), []);
  const theme = useMemo(() => navigationTheme(scheme), [scheme]);

  return (
    <SafeAreaProvider>
      <ThemeProvider value={theme}>
        <QueryClientProvider client={queryClient}>
          <SessionProvider>
            <RootNavigator />
            <LaunchOpening fontsReady={fontsReady} />
            <StatusBarBand />
          </SessionProvider>
        </QueryClientProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
