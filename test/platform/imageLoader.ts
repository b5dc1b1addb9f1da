import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { pureImageCodecs } from "@/platform/device/imageCodecs";
import { type ImageLoader, type LoadedImage } from "@/platform/imageLoader";
import { decodeImage } from "@/portal/imageDecoding";
import { fitWithin, resample, type PixelImage } from "@/portal/pixels";

import { nodeFileBytes } from "./fileBytes";

type CodecImage = LoadedImage & { pixels: PixelImage };

let folder: string | null = null;

// One temporary folder per test file, made on first use and removed after the file's last test.
function processFolder(): string {
  folder ??= fs.mkdtempSync(path.join(os.tmpdir(), "kestrilon-images-"));
  return folder;
}

/** Removes the file's cached pictures; loaders made earlier forget their paths with it. */
export function removeCachedImages(): void {
  if (folder === null) return;
  fs.rmSync(folder, { recursive: true, force: true });
  folder = null;
}

/**
 * The phone's loader in Node: the picture decoded and turned by its EXIF orientation as the phone's
 * decoder does, fitted, and cached as a PNG in a temporary folder under a bare path (no "file://").
 */
export function createCodecImageLoader(): ImageLoader {
  const cached = new Map<string, string>();
  return {
    async load(uri, maxWidth, maxHeight) {
      const decoded = decodeImage(await nodeFileBytes.read(uri));
      const k = Math.min(1, maxWidth / decoded.width, maxHeight / decoded.height);
      const size = fitWithin(decoded.width, decoded.height, Math.max(decoded.width, decoded.height) * k);
      const pixels = k >= 1 ? decoded : resample(decoded, size.width, size.height);
      const image: CodecImage = { width: pixels.width, height: pixels.height, pixels };
      return image;
    },
    async writeToCache(image, key) {
      const { pixels } = image as CodecImage;
      const file = path.join(processFolder(), `${key}.png`);
      fs.writeFileSync(file, pureImageCodecs.encodePng(pixels.data, pixels.width, pixels.height));
      cached.set(key, file);
    },
    cachedPath: async (key) => cached.get(key) ?? null,
  } satisfies ImageLoader;
}
