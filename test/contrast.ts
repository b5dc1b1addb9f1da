// WCAG 2 contrast, for the palette test and the browser test's look at rendered colours.

export type Rgb = [number, number, number];

export function hexToRgb(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** A colour at `opacity` laid over an opaque one. */
export function over(color: Rgb, opacity: number, base: Rgb): Rgb {
  return color.map((channel, index) => channel * opacity + base[index] * (1 - opacity)) as Rgb;
}

function relativeLuminance(color: Rgb): number {
  const [r, g, b] = color.map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Body text and labels need 4.5:1. */
export const MIN_TEXT_CONTRAST = 4.5;
