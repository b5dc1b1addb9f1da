import { type ScreenBrightness } from "../screenBrightness";

// A page cannot change the screen's brightness: the ticket shows as the screen is.
export const webScreenBrightness = {
  setMaximum: async () => undefined,
  restoreSystem: async () => undefined,
} satisfies ScreenBrightness;
