import { type ImageLoader, type LoadedImage } from "../imageLoader";

type CanvasImage = LoadedImage & { canvas: HTMLCanvasElement };

function pngBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("canvas gave no picture"))), "image/png"),
  );
}

/** Draws the picture on a canvas at the fitted size; the cache is a key → blob map for the page's life. */
export function createWebImageLoader(): ImageLoader {
  const cached = new Map<string, Blob>();
  return {
    async load(uri, maxWidth, maxHeight) {
      const bitmap = await createImageBitmap(await (await fetch(uri)).blob());
      const k = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
      const canvas = document.createElement("canvas");
      canvas.width = Math.max(1, Math.round(bitmap.width * k));
      canvas.height = Math.max(1, Math.round(bitmap.height * k));
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2d canvas");
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      bitmap.close();
      const image: CanvasImage = { width: canvas.width, height: canvas.height, canvas };
      return image;
    },
    async writeToCache(image, key) {
      cached.set(key, await pngBlob((image as CanvasImage).canvas));
    },
    async cachedPath(key) {
      const blob = cached.get(key);
      return blob ? URL.createObjectURL(blob) : null;
    },
  } satisfies ImageLoader;
}
