/*
 * Turns a portal's saved settings into one flat set of colour strings. The brand colours are
 * computed from the two configured colours, while the card, field, tab and page colours come from
 * fixed light or night tables chosen by template. The two groups share no key, so the final spread
 * cannot overwrite a brand colour. The tables are shared constants, and each call copies them into
 * a new object.
 */
import { normalizeHexColor, readableOn, rgba, shade } from "./colors";
import { type PortalSettings } from "./settings";

/** The named colours the page templates and the in-app preview paint with. */
export type PortalTheme = {
  PRIMARY: string;
  PRIMARY_END: string;
  PRIMARY_RING: string;
  PRIMARY_SHADOW: string;
  PRIMARY_SOFT: string;
  SECONDARY: string;
  SECONDARY_SHADOW: string;
  ON_PRIMARY: string;
  ON_SECONDARY: string;
  CARD_BG: string;
  CARD_BORDER: string;
  CARD_GLASS: string;
  CARD_TEXT: string;
  FIELD_BG: string;
  FIELD_BORDER: string;
  GHOST_BG: string;
  HEAD_TEXT: string;
  MUTED: string;
  PAGE_BG: string;
  TABS_BG: string;
  TAB_ACTIVE_BG: string;
  TAB_ACTIVE_TEXT: string;
};

/**
 * Excludes exactly the keys portalTheme computes itself. A colour added to PortalTheme therefore
 * becomes required here, and the compiler asks both tables for it.
 */
type Surfaces = Omit<PortalTheme, "PRIMARY" | "PRIMARY_END" | "PRIMARY_RING" | "PRIMARY_SHADOW" | "PRIMARY_SOFT" | "SECONDARY" | "SECONDARY_SHADOW" | "ON_PRIMARY" | "ON_SECONDARY">;

/**
 * The three omitted keys vary between the light templates, so each branch of surfaces must supply
 * them to satisfy its return type.
 */
const LIGHT_SURFACES: Omit<Surfaces, "HEAD_TEXT" | "CARD_GLASS" | "PAGE_BG"> = {
  CARD_BG: "rgba(255,255,255,.96)",
  CARD_BORDER: "rgba(15,23,42,.08)",
  CARD_TEXT: "#0f172a",
  FIELD_BG: "#ffffff",
  FIELD_BORDER: "#d6deea",
  GHOST_BG: "#f1f5f9",
  // Darker than the first table's value: on the glass card over the dark page that one read at 3.3:1.
  MUTED: "#445266",
  TABS_BG: "#eef2f7",
  TAB_ACTIVE_BG: "#ffffff",
  TAB_ACTIVE_TEXT: "#0f172a",
};

const NIGHT_SURFACES: Surfaces = {
  CARD_BG: "rgba(15,23,42,.94)",
  CARD_BORDER: "rgba(148,163,184,.18)",
  CARD_GLASS: "rgba(15,23,42,.72)",
  CARD_TEXT: "#f1f5f9",
  FIELD_BG: "rgba(2,6,23,.45)",
  FIELD_BORDER: "rgba(148,163,184,.28)",
  GHOST_BG: "rgba(148,163,184,.12)",
  HEAD_TEXT: "#f8fafc",
  MUTED: "#94a3b8",
  PAGE_BG: "#020617",
  TABS_BG: "rgba(2,6,23,.5)",
  TAB_ACTIVE_BG: "rgba(148,163,184,.18)",
  TAB_ACTIVE_TEXT: "#f8fafc",
};

function surfaces(settings: PortalSettings): Surfaces {
  // Heading colour for the templates whose title sits over the veil: a light overlay takes dark
  // text, any other tone white. Only the last two branches use it.
  const overVeil = settings.overlayTone === "light" ? "#0f172a" : "#ffffff";
  switch (settings.templateId) {
    case "nuit":
      return NIGHT_SURFACES;
    case "epure":
      return { ...LIGHT_SURFACES, CARD_GLASS: "#ffffff", HEAD_TEXT: "#0f172a", PAGE_BG: "#f6f8fb" };
    case "flottante":
      return { ...LIGHT_SURFACES, CARD_GLASS: "rgba(255,255,255,.78)", HEAD_TEXT: overVeil, PAGE_BG: "#eef2f7" };
    default:
      return { ...LIGHT_SURFACES, CARD_GLASS: "rgba(255,255,255,.78)", HEAD_TEXT: overVeil, PAGE_BG: "#0b1220" };
  }
}

export function portalTheme(settings: PortalSettings): PortalTheme {
  // Must come before the secondary colour, which takes the normalised primary as its second
  // argument.
  const primary = normalizeHexColor(settings.primaryColor, "#0666fd");
  const secondary = normalizeHexColor(settings.secondaryColor ?? "", primary);
  return {
    PRIMARY: primary,
    PRIMARY_END: shade(primary, 0.18),
    PRIMARY_RING: rgba(primary, 0.22),
    PRIMARY_SHADOW: rgba(primary, 0.35),
    PRIMARY_SOFT: rgba(primary, settings.templateId === "nuit" ? 0.16 : 0.1),
    SECONDARY: secondary,
    SECONDARY_SHADOW: rgba(secondary, 0.3),
    ON_PRIMARY: readableOn(primary),
    ON_SECONDARY: readableOn(secondary),
    ...surfaces(settings),
  };
}
