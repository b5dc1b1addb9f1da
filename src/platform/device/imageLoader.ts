import { ImageManipulator, SaveFormat, type ImageRef } from "expo-image-manipulator";

import { type ImageLoader, type LoadedImage } from "../imageLoader";

/** The manipulator writes each saved picture under a name of its own in the app's cache; the keys map to them. */
export function createDeviceImageLoader(): ImageLoader {
  const saved = new Map<string, string>();
  return {
    async load(uri, maxWidth, maxHeight) {
      const original = await ImageManipulator.manipulate(uri).renderAsync();
      const k = Math.min(1, maxWidth / original.width, maxHeight / original.height);
      if (k >= 1) return original;
      const size = { width: Math.max(1, Math.round(original.width * k)), height: Math.max(1, Math.round(original.height * k)) };
      return ImageManipulator.manipulate(original).resize(size).renderAsync();
    },
    async writeToCache(image: LoadedImage, key) {
      // PNG keeps a logo's transparency; the pipeline decodes it like the picked file.
      const result = await (image as ImageRef).saveAsync({ format: SaveFormat.PNG });
      saved.set(key, result.uri);
    },
    cachedPath: async (key) => saved.get(key) ?? null,
  } satisfies ImageLoader;
}
