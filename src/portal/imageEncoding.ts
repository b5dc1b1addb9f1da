import { imageCodecs } from "@/platform/imageCodecs";

import { base64FromBytes } from "./base64";
import { flattenOnWhite, type PixelImage } from "./pixels";

/** Turns a picture into a data URI; the process operations take one so that tests and benchmarks can count. */
export type Encoder = {
  jpeg(image: PixelImage, quality: number): Promise<string>;
  png(image: PixelImage): Promise<string>;
};

const JPEG_QUALITIES = [85, 78, 70, 62, 55, 48, 42, 35];

export const defaultEncoder: Encoder = {
  async jpeg(image, quality) {
    const flat = flattenOnWhite(image);
    return `data:image/jpeg;base64,${base64FromBytes(imageCodecs().encodeJpeg(flat.data, flat.width, flat.height, quality))}`;
  },
  async png(image) {
    return `data:image/png;base64,${base64FromBytes(imageCodecs().encodePng(image.data, image.width, image.height))}`;
  },
};

/** The byte count of the file that a data URI encodes. */
export function dataUriBytes(dataUri: string): number {
  const comma = dataUri.indexOf(",");
  const text = comma < 0 ? dataUri : dataUri.slice(comma + 1);
  const padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  return Math.floor((3 * text.length) / 4) - padding;
}

/** The first quality of the ladder whose encoding fits the budget, or null when none does. */
export async function fitQuality(
  encode: (quality: number) => Promise<string>,
  budget: number,
): Promise<{ dataUri: string; quality: number } | null> {
  for (const quality of JPEG_QUALITIES) {
    const dataUri = await encode(quality);
    if (dataUriBytes(dataUri) <= budget) return { dataUri, quality };
  }
  return null;
}
