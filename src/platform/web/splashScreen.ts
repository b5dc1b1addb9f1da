import { type SplashScreen } from "../splashScreen";

// A browser page has no splash screen: the opening overlay is the first thing drawn.
export const webSplashScreen = {
  preventAutoHide: async () => undefined,
  hide: async () => undefined,
} satisfies SplashScreen;
