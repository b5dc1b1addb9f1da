// Before fast-png, which needs a latin1 decoder as it loads.
import "./latin1TextDecoder";

import { convertIndexedToRgb, decode as decodePngFile, encode as encodePngFile, type DecodedPng as LibraryPng } from "fast-png";
import { decode as decodeJpegFile, encode as encodeJpegFile } from "jpeg-js";

import { type ImageCodecs } from "../imageCodecs";

const EXIF_MARK = [0x45, 0x78, 0x69, 0x66, 0x00];

// jpeg-js cuts the segment's "Exif\0\0" header after its first zero, which leaves one stray byte before the
// TIFF header; the whole segment content is given back instead, header included.
function exifSegment(cut: Uint8Array): Uint8Array {
  const segment = new Uint8Array(EXIF_MARK.length + cut.length);
  segment.set(EXIF_MARK);
  segment.set(cut, EXIF_MARK.length);
  return segment;
}

// Pure-JS codecs: the phone has no pixel access to its own, and the same code serves the web build and Node.
export const pureImageCodecs = {
  decodePng(bytes) {
    const png = decodePngFile(bytes);
    return { width: png.width, height: png.height, channels: png.channels, depth: png.depth, data: png.data, palette: png.palette };
  },
  expandIndexedPng(png) {
    const data = convertIndexedToRgb(png as LibraryPng);
    return { data, channels: data.length === png.width * png.height * 4 ? 4 : 3 };
  },
  encodePng: (rgba, width, height) => encodePngFile({ width, height, data: rgba, channels: 4, depth: 8 }),
  decodeJpeg(bytes, { maxMegapixels, maxMemoryMb }) {
    const jpeg = decodeJpegFile(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: maxMegapixels,
      maxMemoryUsageInMB: maxMemoryMb,
    }) as ReturnType<typeof decodeJpegFile> & { exifBuffer?: Uint8Array };
    return { width: jpeg.width, height: jpeg.height, data: jpeg.data, exif: jpeg.exifBuffer ? exifSegment(jpeg.exifBuffer) : null };
  },
  encodeJpeg: (rgba, width, height, quality) => new Uint8Array(encodeJpegFile({ data: rgba, width, height }, quality).data),
} satisfies ImageCodecs;
