/*
 * Turns the raw bytes of a background, a logo or a payment icon into a data URI within a byte
 * budget. All three paths wait for the codecs, decode once, then draw and encode until a result
 * fits, and throw a French message when none does. Backgrounds and logos give up quality or colour
 * depth first and pixels next, pass after pass; an icon keeps its fixed size, so only depth or
 * format can give way.
 */
import { imageCodecsReady } from "@/platform/imageCodecs";

import { loadPixels } from "./imageDecoding";
import { dataUriBytes, defaultEncoder, fitQuality, type Encoder } from "./imageEncoding";
import { contentBox, fitWithin, hasTransparency, iconPlacement, onWhite, posterize, roundHalfUp, type PixelImage } from "./pixels";
import { type PortalImage } from "./settings";

export const BACKGROUND_MAX_SIDE = 900;
export const BACKGROUND_MAX_BYTES = 45056;
export const LOGO_MAX_WIDTH = 300;
export const LOGO_MAX_BYTES = 25600;
export const ICON_SIZE = 96;
export const ICON_PADDING = 0.12;
export const ICON_MAX_BYTES = 5120;
/**
 * Compared with the longer side and only warns: a 60 × 20 source passes silently, a 40 × 40 one is
 * still processed but flagged.
 */
export const ICON_MIN_SOURCE = 48;

export type ProcessedImage = { image: PortalImage; warning: string | null };
export type IconTile = "white" | "transparent";

const SIZE_PASSES = 6;
const BACKGROUND_SHRINK = 0.82;
const LOGO_SHRINK = 0.8;
const LOGO_MIN_WIDTH = 40;
const LOGO_SMALL_WIDTH = 120;
const LOGO_DEPTHS = [6, 5, 4];
const ICON_DEPTHS = [6, 5, 4, 3];

/** The first PNG of the picture as it is, then lowered to each depth, that fits the budget. */
async function fitPng(image: PixelImage, depths: readonly number[], budget: number, encoder: Encoder): Promise<string | null> {
  // Every depth is derived from the untouched image, not from the previous candidate, so losses do
  // not pile up. The depths must run from high to low, since the first fit wins and should keep
  // the most colour.
  for (const candidate of [image, ...depths.map((bits) => posterize(image, bits))]) {
    const dataUri = await encoder.png(candidate);
    if (dataUriBytes(dataUri) <= budget) return dataUri;
  }
  // Null is not yet a failure: a logo goes on to a smaller width, a white icon to JPEG.
  return null;
}

/** A full-screen background: always JPEG, shrunk pass by pass until some quality fits 44 KiB. */
export async function processBackground(bytes: Uint8Array, encoder: Encoder = defaultEncoder): Promise<ProcessedImage> {
  // Must come first: loadPixels is synchronous and cannot wait for the codecs itself.
  await imageCodecsReady();
  const picture = loadPixels(bytes);
  let { width, height } = fitWithin(picture.width, picture.height, BACKGROUND_MAX_SIDE);
  for (let pass = 0; pass < SIZE_PASSES; pass++) {
    // Each pass draws from the decoded picture, never from the previous pass.
    const drawn = picture.draw(width, height);
    const fitted = await fitQuality((quality) => encoder.jpeg(drawn, quality), BACKGROUND_MAX_BYTES);
    if (fitted) {
      return {
        image: { dataUri: fitted.dataUri, width, height },
        warning: pass > 0 ? `Image très détaillée : résolution réduite à ${width} × ${height} px pour rester sous 45 Ko.` : null,
      };
    }
    // A 900 px side goes 900, 738, 605, 496, 407, 334 over the six passes; the floor of 1 keeps a
    // very thin picture drawable.
    width = Math.max(1, roundHalfUp(width * BACKGROUND_SHRINK));
    height = Math.max(1, roundHalfUp(height * BACKGROUND_SHRINK));
  }
  throw new Error("Cette image reste trop lourde même réduite : choisissez une image moins détaillée.");
}

/** A logo trimmed to its content: PNG while it has transparency, JPEG otherwise, within 25 KiB. */
export async function processLogo(bytes: Uint8Array, encoder: Encoder = defaultEncoder): Promise<ProcessedImage> {
  await imageCodecsReady();
  const picture = loadPixels(bytes);
  // Drawn at full size so that the box is in source pixels, the coordinates in which draw takes
  // its crop below.
  const box = contentBox(picture.draw(picture.width, picture.height));
  let width = Math.min(LOGO_MAX_WIDTH, box.width);
  for (let pass = 0; pass < SIZE_PASSES; pass++) {
    // Recomputed from the box at each pass, so rounding errors do not add up: a 500 × 100 box at
    // width 300 gives height 60.
    const height = Math.max(1, roundHalfUp((box.height * width) / box.width));
    const drawn = picture.draw(width, height, box);
    // JPEG has no alpha channel, so a transparent logo that misses the budget as PNG shrinks
    // instead of changing format.
    const dataUri = hasTransparency(drawn)
      ? await fitPng(drawn, LOGO_DEPTHS, LOGO_MAX_BYTES, encoder)
      : ((await fitQuality((quality) => encoder.jpeg(drawn, quality), LOGO_MAX_BYTES))?.dataUri ?? null);
    if (dataUri !== null) {
      return {
        image: { dataUri, width, height },
        warning: picture.width < LOGO_SMALL_WIDTH ? "Logo de petite taille : il risque d'être flou sur les grands écrans." : null,
      };
    }
    // The floor can hold the last pass: from 100 px the widths are 80, 64, 51, 41, then 40 rather
    // than 33.
    width = Math.max(LOGO_MIN_WIDTH, roundHalfUp(width * LOGO_SHRINK));
  }
  throw new Error("Ce logo reste trop lourd : utilisez une image plus simple.");
}

/** The drawn content laid on a square tile, white (opaque) or transparent. */
function iconTile(drawn: PixelImage, left: number, top: number, tile: IconTile): PixelImage {
  const data = new Uint8Array(ICON_SIZE * ICON_SIZE * 4);
  if (tile === "white") data.fill(255);
  for (let y = 0; y < drawn.height; y++) {
    for (let x = 0; x < drawn.width; x++) {
      const from = (y * drawn.width + x) * 4;
      // With left 11 and top 20, the first pixel lands at (20 × 96 + 11) × 4 = 7724. The drawing
      // must fit inside the tile from that corner: a column too many would wrap onto the next row.
      const to = ((top + y) * ICON_SIZE + left + x) * 4;
      const alpha = drawn.data[from + 3];
      for (let channel = 0; channel < 3; channel++) {
        const colour = drawn.data[from + channel];
        data[to + channel] = tile === "white" ? onWhite(colour, alpha) : colour;
      }
      data[to + 3] = tile === "white" ? 255 : alpha;
    }
  }
  return { data, width: ICON_SIZE, height: ICON_SIZE };
}

/** A payment-method icon centred on a 96 × 96 tile, PNG within 5 KiB (JPEG as a last resort on white). */
export async function processPaymentIcon(bytes: Uint8Array, tile: IconTile, encoder: Encoder = defaultEncoder): Promise<ProcessedImage> {
  await imageCodecsReady();
  const picture = loadPixels(bytes);
  const box = contentBox(picture.draw(picture.width, picture.height));
  const placement = iconPlacement(box.width, box.height, ICON_SIZE, ICON_PADDING);
  const image = iconTile(picture.draw(placement.width, placement.height, box), placement.left, placement.top, tile);
  let dataUri = await fitPng(image, ICON_DEPTHS, ICON_MAX_BYTES, encoder);
  // Only the white tile is fully opaque, so only it can become a JPEG without losing transparency.
  if (dataUri === null && tile === "white") {
    dataUri = (await fitQuality((quality) => encoder.jpeg(image, quality), ICON_MAX_BYTES))?.dataUri ?? null;
  }
  if (dataUri === null) throw new Error("Cette icône reste trop lourde (plus de 5 Ko) : utilisez un logo plus simple.");
  return {
    image: { dataUri, width: ICON_SIZE, height: ICON_SIZE },
    warning: Math.max(picture.width, picture.height) < ICON_MIN_SOURCE ? "Image de moins de 48 px : l'icône risque d'être floue." : null,
  };
}
