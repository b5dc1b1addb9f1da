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
      fontFamily: {
        body: ["Inter"],
        heading: ["Inter"],
        mono: ["monospace"],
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
