import { normalizeHexColor, rgba } from "./colors";
import { usableImage } from "./imageSheets";
import { MAX_PAYMENT_ICONS, type PortalImage, type PortalSettings } from "./settings";
import { portalTheme, type PortalTheme } from "./theme";

/** The pages' theme with the three backdrop colours, each with the background sheet's fallback. */
export type PreviewTheme = PortalTheme & { BG_COLOR: string; BG_FROM: string; BG_TO: string };

export function previewTheme(settings: PortalSettings): PreviewTheme {
  const background = settings.background;
  return {
    ...portalTheme(settings),
    BG_COLOR: normalizeHexColor(background.kind === "color" ? background.color : "", "#0b1220"),
    BG_FROM: normalizeHexColor(background.kind === "gradient" ? background.from : "", "#051b5b"),
    BG_TO: normalizeHexColor(background.kind === "gradient" ? background.to : "", "#0666fd"),
  };
}

/** The line of a CSS gradient angle in the box's relative coordinates: 0° runs upwards, 90° to the right. */
export function gradientVector(angle: number): { x1: number; y1: number; x2: number; y2: number } {
  const theta = (angle * Math.PI) / 180;
  const dx = Math.sin(theta) / 2;
  const dy = Math.cos(theta) / 2;
  return { x1: 0.5 - dx, y1: 0.5 + dy, x2: 0.5 + dx, y2: 0.5 - dy };
}

/** The veil's opacity, by the background sheet's rule: the overlay rounded, held within 0 to 80, as a fraction. */
export function veilAlpha(overlay: number): number {
  return Math.min(80, Math.max(0, Math.round(overlay))) / 100;
}

export function veilColor(settings: PortalSettings): string {
  return rgba(settings.overlayTone === "light" ? "#ffffff" : "#020617", veilAlpha(settings.overlay));
}

export const orDefault = (text: string, fallback: string) => (text.trim() === "" ? fallback : text.trim());

const dialable = (number: string) => number.replace(/[^0-9+]/g, "");

/** The price rows the pages show: trimmed, those blank in both columns left out. */
export function shownPrices(settings: PortalSettings): { label: string; price: string }[] {
  return settings.prices
    .map((row) => ({ label: row.label.trim(), price: row.price.trim() }))
    .filter((row) => row.label !== "" || row.price !== "");
}

/** The contact chips: the phone as typed when it keeps a digit or "+", and whether WhatsApp has a number. */
export function contactChips(settings: PortalSettings): { phone: string | null; whatsapp: boolean } {
  const { phone, whatsapp } = settings.contact;
  return { phone: dialable(phone) === "" ? null : phone.trim(), whatsapp: dialable(whatsapp) !== "" };
}

/** The payment icons drawn under the purchase bar, with the picture of the chosen tile. */
export function previewIcons(settings: PortalSettings): { key: string; name: string; image: PortalImage; rounded: boolean }[] {
  const transparent = settings.purchase.iconTile === "transparent";
  return settings.purchase.icons.slice(0, MAX_PAYMENT_ICONS).flatMap((icon, index) => {
    const image = (transparent ? usableImage(icon.transparentImage) : null) ?? usableImage(icon.image);
    return image === null ? [] : [{ key: `${index}-${icon.id}`, name: icon.name, image, rounded: !transparent }];
  });
}
