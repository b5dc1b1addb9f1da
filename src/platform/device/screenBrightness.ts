import * as Brightness from "expo-brightness";

import { type ScreenBrightness } from "../screenBrightness";

// The app's own window brightness: the system setting stays untouched, so no settings permission is needed.
export const deviceScreenBrightness = {
  setMaximum: () => Brightness.setBrightnessAsync(1),
  restoreSystem: () => Brightness.restoreSystemBrightnessAsync(),
} satisfies ScreenBrightness;
