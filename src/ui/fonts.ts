import { Inter_400Regular } from "@expo-google-fonts/inter/400Regular";
import { Inter_500Medium } from "@expo-google-fonts/inter/500Medium";
import { Inter_600SemiBold } from "@expo-google-fonts/inter/600SemiBold";
import { Inter_700Bold } from "@expo-google-fonts/inter/700Bold";
import { Inter_800ExtraBold } from "@expo-google-fonts/inter/800ExtraBold";
import { type TextStyle } from "react-native";

export type InterWeight = 400 | 500 | 600 | 700 | 800;

const INTER_WEIGHTS: readonly InterWeight[] = [400, 500, 600, 700, 800];

/** Each static face is a font family of its own. */
export const INTER_FAMILIES = {
  400: "Inter_400Regular",
  500: "Inter_500Medium",
  600: "Inter_600SemiBold",
  700: "Inter_700Bold",
  800: "Inter_800ExtraBold",
} as const satisfies Record<InterWeight, string>;

/** What the root layout loads at start-up: family name → font file. */
export const INTER_FONT_SOURCES = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
};

/** Snaps any requested weight to the nearest face, a tie going to the lighter one. */
export function interWeight(weight: unknown): InterWeight {
  if (weight === "bold") return 700;
  const value = typeof weight === "number" ? weight : typeof weight === "string" ? Number.parseInt(weight, 10) : NaN;
  if (Number.isNaN(value)) return 400;
  const steps = (Math.min(800, Math.max(400, value)) - 400) / 100;
  return INTER_WEIGHTS[Math.ceil(steps - 0.5)];
}

/** The face that a flattened style asks for, or null when it keeps what it has. */
export function interOverride(style: TextStyle): { fontFamily: string; fontWeight: "normal" } | null {
  const family = style.fontFamily;
  if (family !== undefined && !family.startsWith("Inter") && family !== "sans-serif" && family !== "System") return null;
  if (family?.startsWith("Inter_")) return null;
  return { fontFamily: INTER_FAMILIES[interWeight(style.fontWeight)], fontWeight: "normal" };
}

const WEB_FACES_ID = "kestrilon-inter-faces";

/**
 * In the browser the class names are style-sheet rules that withInter cannot read, so the
 * browser picks the face: the family "Inter" is declared once per weight with its file.
 * The phone has no document and gets its faces text by text from withInter.
 */
export function installInterOnWeb(): void {
  if (typeof document === "undefined" || document.getElementById(WEB_FACES_ID)) return;
  const faces = INTER_WEIGHTS.flatMap((weight) => {
    // The web bundle resolves a font file to its address.
    const source: unknown = INTER_FONT_SOURCES[INTER_FAMILIES[weight]];
    if (typeof source !== "string") return [];
    return [
      `@font-face{font-family:"Inter";font-style:normal;font-weight:${weight};font-display:swap;` +
        `src:url("${source}") format("truetype");}`,
    ];
  });
  const sheet = document.createElement("style");
  sheet.id = WEB_FACES_ID;
  sheet.textContent = faces.join("\n");
  document.head.appendChild(sheet);
}
