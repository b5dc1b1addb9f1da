import { useColorScheme } from "react-native";

import { type ColorScheme, type ThemeColors, kestrilonColors } from "./palette";

/** "dark" only when the system reports a dark scheme; no answer counts as light. */
export function colorSchemeOf(reported: string | null | undefined): ColorScheme {
  return reported === "dark" ? "dark" : "light";
}

/** The palette of the current scheme, for the few places that need a raw colour. */
export function useThemeColors(): ThemeColors {
  return kestrilonColors[colorSchemeOf(useColorScheme())];
}
