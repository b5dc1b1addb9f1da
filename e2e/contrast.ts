/*
 * Measures how readable a control's label is from the colours the browser computes, stacking page,
 * fill and text in the order they are painted before taking the ratio.
 */
import { type Locator } from "playwright-core";

import { contrastRatio, over, type Rgb } from "@test/contrast";

export { MIN_TEXT_CONTRAST } from "@test/contrast";

type Rgba = { rgb: Rgb; alpha: number };

function parseCssColour(text: string): Rgba {
  // "rgba(0, 0, 0, 0.5)" gives [0, 0, 0, 0.5]; "rgb(12, 34, 56)" gives three numbers, and alpha
  // then falls back to 1. Other notations throw below.
  const parts = /rgba?\(([^)]+)\)/.exec(text)?.[1].split(/[\s,/]+/).filter(Boolean).map(Number);
  if (!parts || parts.length < 3) throw new Error(`unreadable colour ${text}`);
  return { rgb: [parts[0], parts[1], parts[2]], alpha: parts[3] ?? 1 };
}

/** The contrast of a label's drawn colour on its control's fill, the fill laid over `surface` (the page by default). */
export async function labelContrast(control: Locator, label: Locator, surface?: Locator): Promise<number> {
  const [fill, text, page] = await Promise.all([
    control.evaluate((element) => getComputedStyle(element).backgroundColor),
    label.evaluate((element) => getComputedStyle(element).color),
    surface
      ? surface.evaluate((element) => getComputedStyle(element).backgroundColor)
      : control.evaluate(() => getComputedStyle(document.body).backgroundColor),
  ]);
  const pageColour = parseCssColour(page);
  // A fully transparent page is taken as white; with any other alpha its colour is used as if
  // opaque.
  const base: Rgb = pageColour.alpha === 0 ? [255, 255, 255] : pageColour.rgb;
  const fillColour = parseCssColour(fill);
  const drawnFill = over(fillColour.rgb, fillColour.alpha, base);
  const textColour = parseCssColour(text);
  // The text is blended onto the drawn fill, not onto the page, because that is what lies behind
  // it.
  return contrastRatio(over(textColour.rgb, textColour.alpha, drawnFill), drawnFill);
}
