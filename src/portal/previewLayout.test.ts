/*
 * Pins down how the preview turns background settings into colours, veil and gradient line, partly
 * by comparing it with the style sheet built for the portal's pages.
 */
import { backgroundSheet } from "./imageSheets";
import { gradientVector, previewTheme, veilAlpha, veilColor } from "./previewLayout";
import { defaultPortalSettings, type PortalBackground } from "./settings";

/**
 * Only the background differs from the defaults, so each case tests that alone.
 */
const themeOf = (background: PortalBackground) => previewTheme({ ...defaultPortalSettings(), background });

describe("previewTheme", () => {
  it.each([
    ["an invalid plain colour", { kind: "color", color: "bleu" }, { BG_COLOR: "#0b1220" }],
    ["a short plain colour", { kind: "color", color: "#ABC" }, { BG_COLOR: "#aabbcc" }],
    ["a gradient of invalid colours", { kind: "gradient", angle: 90, from: "#12", to: "rouge" }, { BG_FROM: "#051b5b", BG_TO: "#0666fd" }],
    ["a gradient", { kind: "gradient", angle: 90, from: "#111111", to: "#222222" }, { BG_FROM: "#111111", BG_TO: "#222222", BG_COLOR: "#0b1220" }],
  ] as [string, PortalBackground, Record<string, string>][])("%s", (_, background, expected) => {
    // Compares only the listed keys; the rest of the theme may change freely.
    expect(themeOf(background)).toMatchObject(expected);
  });
});

describe("veilAlpha", () => {
  // The overlay is held between 0 and 80, rounded, then divided by 100: 95 gives 0.8 and 34.6
  // gives 0.35.
  it.each([
    [95, 0.8],
    [-5, 0],
    [34.6, 0.35],
    [35, 0.35],
  ])("overlay %p gives %p", (overlay, alpha) => {
    expect(veilAlpha(overlay)).toBe(alpha);
  });
});

describe("veilColor", () => {
  it.each([
    ["dark", 35, "rgba(2,6,23,0.35)"],
    ["light", 35, "rgba(255,255,255,0.35)"],
    ["light", 100, "rgba(255,255,255,0.8)"],
    ["dark", 0, "rgba(2,6,23,0)"],
  ] as const)("a %s veil at %p is %s, as on the portal's pages", (overlayTone, overlay, color) => {
    const settings = { ...defaultPortalSettings(), overlayTone, overlay };
    expect(veilColor(settings)).toBe(color);
    expect(backgroundSheet(settings)).toContain(`.ks-veil{background:${color}}`);
  });
});

describe("gradientVector", () => {
  // The values are compared in the order x1, y1, x2, y2. Rounding to three decimals turns 0.14645
  // at 135 degrees into 0.146.
  const rounded = (angle: number) => Object.values(gradientVector(angle)).map((value) => Math.round(value * 1000) / 1000);
  it.each([
    [0, [0.5, 1, 0.5, 0]],
    [90, [0, 0.5, 1, 0.5]],
    [180, [0.5, 0, 0.5, 1]],
    [135, [0.146, 0.146, 0.854, 0.854]],
  ])("%p° runs as the CSS angle", (angle, line) => {
    expect(rounded(angle)).toEqual(line);
  });
});
