import { type Config } from "tailwindcss";
import plugin from "tailwindcss/plugin";

import { colorTokens, rgbChannels } from "./src/ui/palette";

const tokens = Object.keys(colorTokens("light"));

function variables(scheme: "light" | "dark"): Record<string, string> {
  return Object.fromEntries(
    Object.entries(colorTokens(scheme)).map(([token, hex]) => [`--color-${token}`, rgbChannels(hex)]),
  );
}

export default {
  content: ["./app/**/*.{ts,tsx}", "./src/**/*.{ts,tsx}"],
  darkMode: "media",
  // the preset ships without type declarations of a module
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  presets: [require("nativewind/preset")],
  theme: {
    extend: {
      colors: Object.fromEntries(tokens.map((token) => [token, `rgb(var(--color-${token}) / <alpha-value>)`])),
      // withInter turns "Inter" and a weight into one of the five static faces on the phone;
      // installInterOnWeb declares the same family per weight for the browser.
      fontFamily: {
        body: ["Inter"],
        heading: ["Inter"],
        mono: ["monospace"],
      },
      // Sizes and line heights in points, so that the phone and the browser draw the same lengths.
      fontSize: {
        "2xs": ["10px", "14px"],
        xs: ["12px", "16px"],
        sm: ["14px", "20px"],
        base: ["16px", "24px"],
        lg: ["18px", "28px"],
        xl: ["20px", "28px"],
        "2xl": ["24px", "32px"],
        "3xl": ["30px", "36px"],
        "4xl": ["36px", "40px"],
        "5xl": ["48px", "52px"],
        "6xl": ["60px", "64px"],
      },
      // Points rather than em: the phone's styling has no font-relative letter spacing.
      letterSpacing: {
        tighter: "-0.6px",
        tight: "-0.3px",
        normal: "0px",
        sm: "0.2px",
        wide: "0.4px",
        wider: "0.8px",
        widest: "1.2px",
      },
      boxShadow: {
        xs: "0 1px 1px 0 rgb(0 0 0 / 0.04)",
      },
    },
  },
  plugins: [
    // Light values on the root, dark ones when the system scheme is dark.
    plugin(({ addBase }) => {
      addBase({ ":root": variables("light") });
      addBase({ "@media (prefers-color-scheme: dark)": { ":root": variables("dark") } });
    }),
  ],
} satisfies Config;
