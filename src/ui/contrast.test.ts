// The portal preview paints its labels with the portal's theme rather than the kit's tokens; they are checked here too.
import { previewTheme, veilColor } from "@/portal/previewLayout";
import { defaultPortalSettings } from "@/portal/settings";
import { contrastRatio, hexToRgb, MIN_TEXT_CONTRAST, over, type Rgb } from "@test/contrast";

import { badgeStyle, badgeTextStyle, type BadgeVariant } from "./Badge";
import { buttonStyle, buttonTextStyle, type ButtonVariant } from "./buttonStyle";
import { chipLabelStyle, chipStyle } from "./FilterChips";
import { NOTICE_TONES, type NoticeTone } from "./Notice";
import { colorTokens, type ColorScheme } from "./palette";
import { STAT_HINT_CLASS } from "./StatGrid";
import { PILL_TONES, type PillTone } from "./StatusPill";
import { textFieldBoxStyle, textFieldInputStyle } from "./TextField";
import { TONE_TEXT, type TextTone } from "./toneText";

// Every label the kit draws on a fill, read from the kit's own class lists, in both schemes.

type Pair = { name: string; fill: string; label: string };

const SCHEMES: ColorScheme[] = ["light", "dark"];
// A translucent fill, or none, shows the page or the card under it: both are checked.
const SURFACES = ["background", "card"] as const;

/** The resting-state colour class of one kind (bg or text) for the scheme, as token and opacity. */
function colourOf(classes: string, kind: "bg" | "text", scheme: ColorScheme): { token: string; opacity: number } | null {
  const tokens = colorTokens(scheme);
  let found: { token: string; opacity: number } | null = null;
  for (const name of classes.split(/\s+/)) {
    const match = /^(dark:)?(bg|text)-([a-z0-9-]+?)(?:\/(\d+|\[[0-9.]+\]))?$/.exec(name);
    if (!match || match[2] !== kind || !(match[3] in tokens)) continue;
    if (match[1] && scheme !== "dark") continue;
    const amount = match[4];
    const opacity = amount === undefined ? 1 : amount.startsWith("[") ? Number(amount.slice(1, -1)) : Number(amount) / 100;
    // the dark: variant, written after the plain one, wins in the dark scheme
    if (!found || match[1]) found = { token: match[3], opacity };
  }
  return found;
}

const buttonVariants: ButtonVariant[] = ["default", "destructive", "outline", "secondary", "ghost", "link"];
const badgeVariants: BadgeVariant[] = ["default", "secondary", "destructive", "outline", "active", "success", "warning", "error", "offline"];

const pairs: Pair[] = [
  ...buttonVariants.map((variant) => ({ name: `button ${variant}`, fill: buttonStyle({ variant }), label: buttonTextStyle({ variant }) })),
  ...badgeVariants.map((variant) => ({ name: `badge ${variant}`, fill: badgeStyle({ variant }), label: badgeTextStyle({ variant }) })),
  ...(Object.keys(PILL_TONES) as PillTone[]).map((tone) => ({ name: `pill ${tone}`, fill: PILL_TONES[tone].pill, label: PILL_TONES[tone].label })),
  ...(Object.keys(NOTICE_TONES) as NoticeTone[]).map((tone) => ({ name: `notice ${tone}`, fill: NOTICE_TONES[tone].box, label: NOTICE_TONES[tone].text })),
  ...[true, false].map((selected) => ({ name: `chip ${selected ? "selected" : "idle"}`, fill: chipStyle({ selected }), label: chipLabelStyle({ selected }) })),
  ...[false, true].map((readOnly) => ({
    name: `${readOnly ? "read-only" : "editable"} field`,
    fill: textFieldBoxStyle({ invalid: false, readOnly }),
    label: textFieldInputStyle({ readOnly }),
  })),
  { name: "stat card hint", fill: "", label: STAT_HINT_CLASS },
  ...(Object.keys(TONE_TEXT) as TextTone[]).map((tone) => ({ name: `state word ${tone}`, fill: "", label: TONE_TEXT[tone] })),
  { name: "text", fill: "", label: "text-foreground" },
  { name: "muted text", fill: "", label: "text-muted-foreground" },
  { name: "field error", fill: "", label: "text-destructive" },
];

const cases = SCHEMES.flatMap((scheme) => SURFACES.flatMap((surface) => pairs.map((pair) => ({ ...pair, scheme, surface }))));

describe("label contrast", () => {
  it.each(cases)("$name in $scheme on $surface reads at 4.5:1 or more", ({ fill, label, scheme, surface }) => {
    const tokens = colorTokens(scheme);
    const labelColour = colourOf(label, "text", scheme);
    expect(labelColour).not.toBeNull();
    const under = hexToRgb(tokens[surface]);
    const fillColour = colourOf(fill, "bg", scheme);
    const drawnFill: Rgb = fillColour ? over(hexToRgb(tokens[fillColour.token]), fillColour.opacity, under) : under;
    const drawnLabel = over(hexToRgb(tokens[labelColour!.token]), labelColour!.opacity, drawnFill);
    expect(contrastRatio(drawnLabel, drawnFill)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});

/** "#rrggbb" or "rgba(r,g,b,a)", as the portal theme writes its colours. */
function portalColour(text: string): { rgb: Rgb; alpha: number } {
  const match = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(text);
  if (!match) return { rgb: hexToRgb(text), alpha: 1 };
  return { rgb: [Number(match[1]), Number(match[2]), Number(match[3])], alpha: Number(match[4]) };
}

const laid = (text: string, base: Rgb): Rgb => {
  const { rgb, alpha } = portalColour(text);
  return over(rgb, alpha, base);
};

describe("portal preview label contrast", () => {
  // The card lies over the page, or over the backdrop under its veil: the darkest of each template is checked.
  it.each(["horizon", "flottante", "epure", "nuit"])("the field label on the %s card reads at 4.5:1 or more", (templateId) => {
    const settings = { ...defaultPortalSettings(), templateId };
    const theme = previewTheme(settings);
    const unders = [theme.PAGE_BG, "#0b1220", theme.BG_FROM, theme.BG_TO].map((colour) =>
      colour === theme.PAGE_BG ? hexToRgb(colour) : laid(veilColor(settings), hexToRgb(colour)),
    );
    for (const under of unders) {
      const card = laid(templateId === "flottante" ? "#ffffff" : theme.CARD_GLASS, under);
      expect(contrastRatio(laid(theme.MUTED, card), card)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    }
  });
});
