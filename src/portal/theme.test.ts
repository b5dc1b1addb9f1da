/*
 * Checks the theme computed from whole designs, each made by changing a few keys of the default
 * settings. The first group covers header, page and card colours by template and veil tone; the
 * second covers the secondary colour, the text on it and its fallback.
 */
import { defaultPortalSettings, type PortalSettings } from "./settings";
import { portalTheme } from "./theme";

/**
 * The merge is shallow: a nested key such as `background` must be given whole, and keys left out
 * keep their defaults, horizon and a dark veil among them.
 */
const themeOf = (change: Partial<PortalSettings>) => portalTheme({ ...defaultPortalSettings("Boutique"), ...change });

// Dark header text and a light page where the header stands on a light surface, white text over a dark one.
const DARK_TEXT = "#0f172a";
const WHITE = "#ffffff";

describe("the page's surfaces by template", () => {
  // `as const` keeps ids and tones as literal types; widened to string, "dark" would no longer fit
  // overlayTone.
  it.each([
    ["horizon under a dark veil", { templateId: "horizon", overlayTone: "dark" }, { HEAD_TEXT: WHITE, PAGE_BG: "#0b1220" }],
    ["horizon under a light veil", { templateId: "horizon", overlayTone: "light" }, { HEAD_TEXT: DARK_TEXT, PAGE_BG: "#0b1220" }],
    ["the floating card under a dark veil", { templateId: "flottante", overlayTone: "dark" }, { HEAD_TEXT: WHITE, PAGE_BG: "#eef2f7" }],
    ["the floating card under a light veil", { templateId: "flottante", overlayTone: "light" }, { HEAD_TEXT: DARK_TEXT, PAGE_BG: "#eef2f7" }],
    // The light template's header lies on its white page, whatever the veil's tone.
    ["the light template under a dark veil", { templateId: "epure", overlayTone: "dark" }, { HEAD_TEXT: DARK_TEXT, PAGE_BG: "#f6f8fb", CARD_GLASS: WHITE }],
    ["the light template under a light veil", { templateId: "epure", overlayTone: "light" }, { HEAD_TEXT: DARK_TEXT, PAGE_BG: "#f6f8fb", CARD_GLASS: WHITE }],
    ["the night template under a light veil", { templateId: "nuit", overlayTone: "light" }, { HEAD_TEXT: "#f8fafc", PAGE_BG: "#020617" }],
  ] as const)("%s", (_name, change, expected) => {
    // Compares the listed keys alone, so a theme may gain values without touching these rows.
    expect(themeOf(change)).toMatchObject(expected);
  });

  it("gives the glass templates a see-through card", () => {
    // The pattern wants the opacity as a bare fraction, `.8` and not `0.8`, so an opaque card
    // fails.
    expect(themeOf({ templateId: "horizon" }).CARD_GLASS).toMatch(/^rgba\(255,255,255,\.\d+\)$/u);
    expect(themeOf({ templateId: "flottante" }).CARD_GLASS).toMatch(/^rgba\(255,255,255,\.\d+\)$/u);
  });
});

describe("the secondary colour", () => {
  // The first row also shows that a colour given in capitals comes out in lower case.
  it.each([
    ["a light one, with dark text on it", "#FACC15", "#facc15", "#111827"],
    ["a dark one, with white text on it", "#1e3a8a", "#1e3a8a", "#ffffff"],
  ])("paints with %s, whatever the primary", (_name, secondaryColor, secondary, onSecondary) => {
    const theme = themeOf({ primaryColor: "#0666fd", secondaryColor });
    // The primary pair is checked too, so that a secondary colour leaking into it would fail.
    expect(theme).toMatchObject({ SECONDARY: secondary, ON_SECONDARY: onSecondary, PRIMARY: "#0666fd", ON_PRIMARY: "#ffffff" });
  });

  it("falls back to the primary colour when the stored one is not a colour", () => {
    expect(themeOf({ primaryColor: "#0666fd", secondaryColor: "jaune" }).SECONDARY).toBe("#0666fd");
  });
});
