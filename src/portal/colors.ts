/** "#rgb" or "#rrggbb" in any case as lower-case "#rrggbb"; anything else gives the fallback unchanged. */
export function normalizeHexColor(text: string, fallback: string): string {
  const value = text.trim().toLowerCase();
  if (/^#[0-9a-f]{6}$/.test(value)) return value;
  if (/^#[0-9a-f]{3}$/.test(value)) return `#${value[1]}${value[1]}${value[2]}${value[2]}${value[3]}${value[3]}`;
  return fallback;
}

function channels(color: string): [number, number, number] {
  return [1, 3, 5].map((start) => parseInt(color.slice(start, start + 2), 16)) as [number, number, number];
}

/** A number rounded to two decimals in its shortest decimal form: 0.1, 0.22, 1. */
export function shortDecimal(value: number): string {
  return String(Math.round(value * 100) / 100);
}

export function rgba(color: string, alpha: number): string {
  return `rgba(${channels(color).join(",")},${shortDecimal(alpha)})`;
}

export function shade(color: string, amount: number): string {
  return `#${channels(color)
    .map((channel) => Math.round(channel * (1 - amount)).toString(16).padStart(2, "0"))
    .join("")}`;
}

function luminance(color: string): number {
  const [r, g, b] = channels(color).map((channel) => {
    const v = channel / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Dark text on light colours, white on the others. */
export function readableOn(color: string): string {
  return luminance(color) > 0.45 ? "#111827" : "#ffffff";
}
