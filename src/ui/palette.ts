export type ThemeColors = {
  accent: string;
  background: string;
  border: string;
  card: string;
  foreground: string;
  mutedForeground: string;
  primary: string;
  success: string;
  warning: string;
  brandNavy: string;
  brandBlue: string;
};

export type ColorScheme = "light" | "dark";

export const kestrilonColors: Record<ColorScheme, ThemeColors> = {
  light: {
    accent: "#EAF2FF",
    background: "#F5F8FD",
    border: "#DCE5F2",
    card: "#FFFFFF",
    foreground: "#0B1739",
    mutedForeground: "#53627A",
    primary: "#0666FD",
    success: "#168A55",
    warning: "#B7791F",
    brandNavy: "#041B5D",
    brandBlue: "#0566FD",
  },
  dark: {
    accent: "#18375F",
    background: "#07101F",
    border: "#26364E",
    card: "#0D1A2D",
    foreground: "#F4F7FB",
    mutedForeground: "#9CAAC0",
    primary: "#4C9AFF",
    success: "#32D583",
    warning: "#FDB022",
    brandNavy: "#CFDCF7",
    brandBlue: "#0566FD",
  },
};

// Class-name tokens whose colours the palette above does not fix. The -600 shades are a tone's label
// on its own tint (a badge, a pill, a notice): the light tones themselves read below 4.5:1 there.
const otherTokens: Record<ColorScheme, Record<string, string>> = {
  light: {
    "primary-foreground": "#FFFFFF",
    secondary: "#EEF3FA",
    "secondary-foreground": "#0B1739",
    muted: "#EEF2F8",
    "accent-foreground": "#0B3A8C",
    destructive: "#D92D20",
    "destructive-foreground": "#FFFFFF",
    "warning-foreground": "#1F1300",
    "success-foreground": "#FFFFFF",
    "success-600": "#117346",
    "warning-600": "#8A5A12",
    "destructive-600": "#B42318",
    "primary-600": "#0552CC",
    offline: "#7A8699",
    "offline-600": "#5B6678",
    input: "#CBD6E6",
    "indicator-primary": "#0666FD",
    "indicator-info": "#3B82F6",
  },
  dark: {
    // White on this lighter blue reads at 2.85:1; the page's own navy gives 6.7:1.
    "primary-foreground": "#07101F",
    secondary: "#15253C",
    "secondary-foreground": "#F4F7FB",
    muted: "#132238",
    "accent-foreground": "#CFE1FF",
    destructive: "#F97066",
    // The button's fill is destructive at 60 % over the dark page, a muted red that only white reads on.
    "destructive-foreground": "#FFFFFF",
    "warning-foreground": "#1F1300",
    "success-foreground": "#04140C",
    "success-600": "#2BB673",
    "warning-600": "#FDB022",
    "destructive-600": "#F97066",
    "primary-600": "#4C9AFF",
    offline: "#8592A6",
    "offline-600": "#98A4B6",
    input: "#2F4260",
    "indicator-primary": "#4C9AFF",
    "indicator-info": "#60A5FA",
  },
};

const paletteTokens: Record<string, keyof ThemeColors> = {
  accent: "accent",
  background: "background",
  border: "border",
  card: "card",
  foreground: "foreground",
  "muted-foreground": "mutedForeground",
  primary: "primary",
  success: "success",
  warning: "warning",
  "brand-navy": "brandNavy",
  "brand-blue": "brandBlue",
};

/** Every colour token of the class names, with its value in one scheme. */
export function colorTokens(scheme: ColorScheme): Record<string, string> {
  const tokens: Record<string, string> = {};
  for (const [token, field] of Object.entries(paletteTokens)) tokens[token] = kestrilonColors[scheme][field];
  return { ...tokens, ...otherTokens[scheme] };
}

/** "#0666FD" → "6 102 253", the form a CSS variable needs to take an opacity. */
export function rgbChannels(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `${(value >> 16) & 255} ${(value >> 8) & 255} ${value & 255}`;
}
