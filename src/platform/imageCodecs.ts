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
let deferred: { load: () => Promise<ImageCodecs>; loading: Promise<void> | null } | null = null;

export function installImageCodecs(codecs: ImageCodecs): void {
  deferred = null;
  facility.install(codecs);
}

/**
 * For a build whose first load should not carry the codecs (the browser's): they are loaded when
 * a picture is first processed, through `imageCodecsReady`.
 */
export function installImageCodecsLoader(load: () => Promise<ImageCodecs>): void {
  deferred = { load, loading: null };
}

/** Resolves once the codecs are installed, loading them the first time where the installer deferred them. */
export function imageCodecsReady(): Promise<void> {
  const pending = deferred;
  if (pending === null) return Promise.resolve();
  pending.loading ??= pending.load().then(
    (codecs) => {
      if (deferred === pending) installImageCodecs(codecs);
    },
    (error: unknown) => {
      // a load that failed (the browser offline, say) is tried again with the next picture
      pending.loading = null;
      throw error;
    },
  );
  return pending.loading;
}

export const imageCodecs = facility.get;
