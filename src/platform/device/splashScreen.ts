import * as ExpoSplashScreen from "expo-splash-screen";

import { type SplashScreen } from "../splashScreen";

export const deviceSplashScreen = {
  preventAutoHide: async () => {
    await ExpoSplashScreen.preventAutoHideAsync();
  },
  hide: () => ExpoSplashScreen.hideAsync(),
} satisfies SplashScreen;
