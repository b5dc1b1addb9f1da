import { DarkTheme, DefaultTheme } from "expo-router";

import { kestrilonColors } from "@/ui/palette";

import { navigationTheme } from "./navigationTheme";

describe("navigationTheme", () => {
  it.each([
    { scheme: "light", base: DefaultTheme },
    { scheme: "dark", base: DarkTheme },
  ] as const)("$scheme: the platform's theme with five palette colours, the card on the background", ({ scheme, base }) => {
    const palette = kestrilonColors[scheme];
    const theme = navigationTheme(scheme);
    expect(theme.dark).toBe(base.dark);
    expect(theme.colors).toEqual({
      primary: palette.primary,
      background: palette.background,
      card: palette.background,
      text: palette.foreground,
      border: palette.border,
      notification: base.colors.notification,
    });
  });

  it("names the Inter faces, never a weight on top of them", () => {
    expect(navigationTheme("light").fonts).toEqual({
      regular: { fontFamily: "Inter_400Regular", fontWeight: "normal" },
      medium: { fontFamily: "Inter_500Medium", fontWeight: "normal" },
      bold: { fontFamily: "Inter_600SemiBold", fontWeight: "normal" },
      heavy: { fontFamily: "Inter_700Bold", fontWeight: "normal" },
    });
  });
});
