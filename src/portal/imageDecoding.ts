/*
 * Turns the bytes of a PNG or JPEG file into 8-bit RGBA pixels. `loadPixels` wraps `decodeImage`,
 * which picks a codec from the leading bytes: PNG samples are widened by `rgbaFromPng`, while JPEG
 * pixels are turned upright by the orientation that `exifOrientation` reads. The steps inside
 * throw errors of their own, and `decodeImage` replaces them with the one message meant for the
 * user.
 */
import { imageCodecs, type DecodedPng } from "@/platform/imageCodecs";

import { orient, resample, type PixelBox, type PixelImage } from "./pixels";

export const UNREADABLE_IMAGE = "Image illisible : utilisez un fichier PNG ou JPG.";

const JPEG_LIMITS = { maxMegapixels: 60, maxMemoryMb: 768 };
const SIXTEEN_BIT_SCALE = 255 / 65535;
const ORIENTATION_TAG = 274;

/** A decoded picture that draws itself at any size; it keeps the decoded pixels only. */
export type LoadedPicture = {
  width: number;
  height: number;
  draw(width: number, height: number, box?: PixelBox): PixelImage;
};

const isPng = (bytes: Uint8Array) => bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
const isJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8;

function rgbaFromPng(png: DecodedPng): PixelImage {
  let samples = png.data;
  let channels = png.channels;
  let depth = png.depth;
  // Indexed samples are palette positions, not colours, so they are expanded first; the result is
  // read as 8-bit whatever depth the file had.
  if (png.palette) {
    const expanded = imageCodecs().expandIndexedPng(png);
    samples = expanded.data;
    channels = expanded.channels;
    depth = 8;
  }
  if ((depth !== 8 && depth !== 16) || channels < 1 || channels > 4) throw new Error("unsupported PNG samples");
  const count = png.width * png.height;
  if (samples.length < count * channels) throw new Error("short PNG samples");
  // Maps 0–65535 onto 0–255 with rounding: 32768 gives 127.502 and so 128, and 65535 gives 255.
  const sample = depth === 16 ? (at: number) => Math.floor(samples[at] * SIXTEEN_BIT_SCALE + 0.5) : (at: number) => samples[at];
  const data = new Uint8Array(count * 4);
  for (let pixel = 0; pixel < count; pixel++) {
    const at = pixel * channels;
    const out = pixel * 4;
    if (channels >= 3) {
      data[out] = sample(at);
      data[out + 1] = sample(at + 1);
      data[out + 2] = sample(at + 2);
      data[out + 3] = channels === 4 ? sample(at + 3) : 255;
    } else {
      const grey = sample(at);
      data[out] = grey;
      data[out + 1] = grey;
      data[out + 2] = grey;
      data[out + 3] = channels === 2 ? sample(at + 1) : 255;
    }
  }
  return { data, width: png.width, height: png.height };
}

/** The orientation (1 to 8) that an EXIF block records; 1 wherever the block cannot be followed. */
export function exifOrientation(block: Uint8Array | null | undefined): number {
  if (!block || block.length < 14) return 1;
  // A block may open with `Exif` and two more bytes; the TIFF header then starts at 6, and the
  // directory offset counts from there.
  const start = block[0] === 0x45 && block[1] === 0x78 && block[2] === 0x69 && block[3] === 0x66 ? 6 : 0;
  const little = block[start] === 0x49;
  const view = new DataView(block.buffer, block.byteOffset, block.byteLength);
  if (start + 8 > block.length) return 1;
  const directory = start + view.getUint32(start + 4, little);
  if (directory + 2 > block.length) return 1;
  const entries = view.getUint16(directory, little);
  for (let index = 0; index < entries; index++) {
    // Entries are 12 bytes long after a two-byte count, with the value at byte 8: for a directory
    // at 8, the second entry starts at 22 and its value at 30.
    const entry = directory + 2 + index * 12;
    if (entry + 12 > block.length) return 1;
    if (view.getUint16(entry, little) !== ORIENTATION_TAG) continue;
    const value = view.getUint16(entry + 8, little);
    return value >= 1 && value <= 8 ? value : 1;
  }
  return 1;
}

/** The picture of a PNG or JPEG file, told apart by its first bytes; every failure is `UNREADABLE_IMAGE`. */
export function decodeImage(bytes: Uint8Array): PixelImage {
  try {
    if (isPng(bytes)) return rgbaFromPng(imageCodecs().decodePng(bytes));
    if (isJpeg(bytes)) {
      const jpeg = imageCodecs().decodeJpeg(bytes, JPEG_LIMITS);
      return orient({ data: jpeg.data, width: jpeg.width, height: jpeg.height }, exifOrientation(jpeg.exif));
    }
  } catch {
    // The codec's own message means nothing to the user.
  }
  throw new Error(UNREADABLE_IMAGE);
}

export function loadPixels(bytes: Uint8Array): LoadedPicture {
  const image = decodeImage(bytes);
  if (image.width === 0 || image.height === 0) throw new Error(UNREADABLE_IMAGE);
  return {
    width: image.width,
    height: image.height,
    // At full size without a box the decoded image itself is returned, not a copy, so writing into
    // it would change later draws.
    draw: (width, height, box) =>
      box === undefined && width === image.width && height === image.height ? image : resample(image, width, height, box),
  };
}
