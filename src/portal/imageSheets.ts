/*
 * Builds the portal's style sheets as text: the background with its veil, the logo, and the
 * payment icons. Background and icon pictures go through usableImage, and one it refuses leads to
 * a plain colour, another picture or no rule at all, never to an error.
 */
import { normalizeHexColor, rgba } from "./colors";
import { type PaymentIcon, type PortalImage, type PortalSettings } from "./settings";

// Stored designs are not validated on load: only a PNG or JPEG picture in base64 ever reaches a url("…").
const PICTURE_DATA_URI = /^data:image\/(?:png|jpeg);base64,[A-Za-z0-9+/]*={0,2}$/;

/** The image when it is a usable picture, else null: anything else counts as no image. */
export function usableImage(image: PortalImage | null | undefined): PortalImage | null {
  // typeof null is "object", hence the separate test; undefined is caught by the typeof check.
  if (image === null || typeof image !== "object" || typeof image.dataUri !== "string") return null;
  // The base64 alphabet has no quote or parenthesis, so a match cannot close the url("…") it is
  // put in. Number.isFinite does not convert, so a width stored as the text "600" is refused too.
  if (!PICTURE_DATA_URI.test(image.dataUri) || !Number.isFinite(image.width) || !Number.isFinite(image.height)) return null;
  return image;
}

const url = (image: PortalImage) => `url("${image.dataUri}")`;

const POSITIONS = { top: "center top", bottom: "center bottom", center: "center" } as const;

function backgroundDeclarations(settings: PortalSettings): string {
  const background = settings.background;
  if (background.kind === "color") return `background:${normalizeHexColor(background.color, "#0b1220")}`;
  if (background.kind === "image") {
    const image = usableImage(background.image);
    if (image !== null) {
      // A stored design is not validated: only an own key of the table names a position ("constructor" is not one).
      const stored: string = settings.backgroundPosition;
      const position = Object.prototype.hasOwnProperty.call(POSITIONS, stored) ? POSITIONS[stored as keyof typeof POSITIONS] : POSITIONS.center;
      const blur = settings.backgroundBlur
        ? ";-webkit-filter:blur(6px);filter:blur(6px);-webkit-transform:scale(1.06);transform:scale(1.06)"
        : "";
      // background-size must follow the background shorthand, which would reset it. The blur
      // softens the edges of the box, and the slight enlargement pushes them out of sight.
      return `background:#0b1220 ${url(image)} ${position} no-repeat;background-size:cover${blur}`;
    }
    return "background:#0b1220";
  }
  const from = normalizeHexColor(background.from, "#051b5b");
  const to = normalizeHexColor(background.to, "#0666fd");
  // The plain colour comes first: a browser that does not know linear-gradient drops the second
  // declaration and keeps it. In the other order the shorthand would erase the gradient.
  return `background:${from};background-image:linear-gradient(${Math.round(background.angle)}deg,${from},${to})`;
}

export function backgroundSheet(settings: PortalSettings): string {
  // A percentage held between 0 and 80, so the veil never hides the background completely: 95
  // gives 0.8, 33.4 gives 0.33.
  const alpha = Math.min(80, Math.max(0, Math.round(settings.overlay))) / 100;
  const veil = rgba(settings.overlayTone === "light" ? "#ffffff" : "#020617", alpha);
  return `/* Arrière-plan du portail Kestrilon */\n.ks-bg{${backgroundDeclarations(settings)}}\n.ks-veil{background:${veil}}\n`;
}

/** The logo's drawn size: at most 72 px high and 220 px wide, proportions kept. */
export function logoSize(width: number, height: number): { width: number; height: number } {
  // Height is limited first, then width, and nothing is enlarged. 1000 × 100 becomes 720 × 72,
  // then 220 × 22; 100 × 40 stays as it is. The floors of 1 prevent a division by zero.
  const h0 = Math.min(72, height);
  const w0 = Math.round((width / Math.max(1, height)) * h0);
  const w = Math.min(220, w0);
  return { width: w, height: Math.round((h0 * w) / Math.max(1, w0)) };
}

export function logoSheet(logo: PortalImage | null): string {
  if (logo === null) return "/* Pas de logo */\n.ks-logo{display:none}\n";
  const size = logoSize(logo.width, logo.height);
  return `/* Logo du portail Kestrilon */\n.ks-logo{width:${size.width}px;height:${size.height}px;background:${url(logo)} center no-repeat;background-size:contain}\n`;
}

export function paymentSheet(icons: readonly PaymentIcon[], tile: PortalSettings["purchase"]["iconTile"]): string {
  const transparent = tile === "transparent";
  const rules = icons.map((icon, index) => {
    // A transparent tile prefers the transparent picture but falls back to the ordinary one when
    // that is missing or unusable.
    const image = (transparent ? usableImage(icon.transparentImage) : null) ?? usableImage(icon.image);
    // Numbers follow the position in the list, so an unusable icon leaves a gap instead of
    // shifting the others: with the second of three refused, .ks-pi-1 and .ks-pi-3 remain.
    return image === null ? "" : `.ks-pi-${index + 1}{background-image:${url(image)}}\n`;
  });
  const untiled = transparent ? ".ks-pi{box-shadow:none;border-radius:0}\n" : "";
  return `/* Icônes de paiement du portail Kestrilon */\n${rules.join("")}${untiled}`;
}

