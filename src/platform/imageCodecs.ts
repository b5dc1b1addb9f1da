import { createFacility } from "./facility";

/** A decoded PNG as its file holds it: `channels` samples per pixel of `depth` bits, rows from the top. */
export type DecodedPng = {
  width: number;
  height: number;
  channels: number;
  depth: number;
  data: Uint8Array | Uint8ClampedArray | Uint16Array;
  /** Present for an indexed picture, whose samples are palette indexes. */
  palette?: readonly (readonly number[])[];
};

/** A decoded JPEG as 8-bit RGBA samples, with the content of its EXIF segment when it has one. */
export type DecodedJpeg = { width: number; height: number; data: Uint8Array; exif: Uint8Array | null };

export type JpegLimits = { maxMegapixels: number; maxMemoryMb: number };

export interface ImageCodecs {
  decodePng(bytes: Uint8Array): DecodedPng;
  /** An indexed picture's samples as 8-bit RGB, or RGBA when its palette carries transparency. */
  expandIndexedPng(png: DecodedPng): { data: Uint8Array; channels: 3 | 4 };
  /** 8-bit RGBA samples to a PNG file. */
  encodePng(rgba: Uint8Array, width: number, height: number): Uint8Array;
  /** Fails beyond either limit. */
  decodeJpeg(bytes: Uint8Array, limits: JpegLimits): DecodedJpeg;
  /** RGBA samples (alpha ignored) to a JPEG file at a quality of 1 to 100. */
  encodeJpeg(rgba: Uint8Array, width: number, height: number, quality: number): Uint8Array;
}

const facility = createFacility<ImageCodecs>("image codecs");
export const installImageCodecs = facility.install;
export const imageCodecs = facility.get;
