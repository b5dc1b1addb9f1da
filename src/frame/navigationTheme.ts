import { DarkTheme, DefaultTheme, type Theme } from "expo-router";

import { INTER_FAMILIES } from "@/ui/fonts";
import { type ColorScheme, kestrilonColors } from "@/ui/palette";

// Each weight is a family of its own: a weight on top would make the platform embolden it again.
const face = (weight: keyof typeof INTER_FAMILIES) => ({ fontFamily: INTER_FAMILIES[weight], fontWeight: "normal" as const });

/** The platform's theme of the scheme, in the palette's colours and the Inter faces. */
export function navigationTheme(scheme: ColorScheme): Theme {
  const base = scheme === "dark" ? DarkTheme : DefaultTheme;
  const palette = kestrilonColors[scheme];
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: palette.primary,
      background: palette.background,
      card: palette.background,
      text: palette.foreground,
      border: palette.border,
    },
    fonts: { regular: face(400), medium: face(500), bold: face(600), heavy: face(700) },
  };
}
