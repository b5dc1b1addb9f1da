// The brand mark's geometry, in design units on a 1024 × 1024 square (x right, y down).

export const LOGO_VIEWBOX = { x: 194, y: 126, width: 640, height: 766 } as const;
export const LOGO_VIEW_BOX = `${LOGO_VIEWBOX.x} ${LOGO_VIEWBOX.y} ${LOGO_VIEWBOX.width} ${LOGO_VIEWBOX.height}`;
export const LOGO_ASPECT = LOGO_VIEWBOX.width / LOGO_VIEWBOX.height;

/** The mark's box on screen, in points. */
export const MARK_HEIGHT = 128;
export const MARK_WIDTH = MARK_HEIGHT * LOGO_ASPECT;
/** Points per design unit. */
export const MARK_SCALE = MARK_HEIGHT / LOGO_VIEWBOX.height;

/** Clockwise from the top edge's start; each short side has a notch of radius 68 biting inwards. */
export const TICKET_OUTLINE =
  "M253 346H775A29 29 0 0 1 804 375V458.18A68 68 0 0 0 804 590.82V672A29 29 0 0 1 775 701" +
  "H253A29 29 0 0 1 224 672V590.82A68 68 0 0 0 224 458.18V375A29 29 0 0 1 253 346Z";
export const TICKET_STROKE_WIDTH = 30;
export const TICKET_OUTLINE_LENGTH = 1921.6;

/** [x, y, width, height] of each dash of the perforation line. */
export const TICKET_PERFORATIONS: readonly (readonly [number, number, number, number])[] = [
  [319, 360, 18, 23],
  [319, 404, 18, 26],
  [319, 454, 18, 27],
  [319, 510, 18, 26],
  [319, 563, 18, 26],
  [319, 613, 18, 26],
  [319, 663, 18, 37],
];

// "K" and "S" in a heavy geometric cut of about 47 units, standing on the ticket's bottom edge;
// the clearance around the top node cuts the K's leg and the S's lower end.
export const FIRST_LETTER =
  "M377 404H425V534.4L486 404H538L460 570.6L540 716H486L425 605V716H377Z";
export const SECOND_LETTER =
  "M701.95 448.75A75 89.5 0 1 0 637 583A29 43.5 0 1 1 611.89 648.25L572.05 671.25" +
  "A75 89.5 0 1 0 637 537A29 43.5 0 1 1 662.11 471.75Z";

export const WIFI_DOT = { cx: 521.9, cy: 297.9, r: 34 } as const;
/** Each band: the outer arc over the top, a straight end, the inner arc back, a straight end. */
export const WIFI_WAVES = [
  "M443.08 250.36A92.3 92.3 0 0 1 599.62 250.36L585.63 259.1A75.8 75.8 0 0 0 457.07 259.1Z",
  "M402.42 206.42A147.8 147.8 0 0 1 639.88 206.42L626.79 216.13A131.5 131.5 0 0 0 415.51 216.13Z",
] as const;
export const WIFI_WAVE_STROKE_WIDTH = 10;

export type NetworkLink = { path: string; strokeWidth: number; length: number; clipped: boolean };

export const NETWORK_LINKS: readonly NetworkLink[] = [
  { path: "M517 747V808", strokeWidth: 19, length: 61, clipped: false },
  { path: "M517 821.5H355", strokeWidth: 22, length: 162, clipped: true },
  { path: "M517 821.5H675", strokeWidth: 22, length: 158, clipped: true },
];

export type NetworkNode = { cx: number; cy: number; r: number; strokeWidth: number; tone: "navy" | "blue" };

/** Top, left, right, bottom centre. */
export const NETWORK_NODES: readonly NetworkNode[] = [
  { cx: 516.5, cy: 724, r: 23.5, strokeWidth: 17, tone: "navy" },
  { cx: 333, cy: 821.5, r: 24, strokeWidth: 17, tone: "navy" },
  { cx: 696.5, cy: 821.5, r: 24, strokeWidth: 17, tone: "navy" },
  { cx: 517, cy: 840, r: 26.3, strokeWidth: 16.5, tone: "blue" },
];

/** A disc as a closed sub-path, for the even-odd clearances. */
function disc(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

const DESIGN_SQUARE = "M0 0H1024V1024H0Z";

export const LOGO_CLEARANCE_ID = "ks-clear";
export const LOGO_NETWORK_CLEARANCE_ID = "ks-clear-net";

/** The square less the gaps around the Wi-Fi dot, the top node, and the perforation's meeting with the top edge. */
export const LOGO_CLEARANCE = [DESIGN_SQUARE, disc(521.9, 297.9, 64), disc(516.5, 724, 47), "M321 329H336V360H321Z"].join("");
/** The square less a gap around the bottom centre node. */
export const LOGO_NETWORK_CLEARANCE = DESIGN_SQUARE + disc(517, 840, 49.5);
