import { createFacility } from "./facility";

/** A picture that the loader holds; only the loader that made it can write it to its cache. */
export type LoadedImage = { readonly width: number; readonly height: number };

export interface ImageLoader {
  /** The picture at the address, brought down to fit within maxWidth × maxHeight (never enlarged). */
  load(uri: string, maxWidth: number, maxHeight: number): Promise<LoadedImage>;
  /** Writes a picture of this loader into its own cache under the key. */
  writeToCache(image: LoadedImage, key: string): Promise<void>;
  /** Where the cached picture of the key is, or null. */
  cachedPath(key: string): Promise<string | null>;
}

const facility = createFacility<ImageLoader>("image loader");
export const installImageLoader = facility.install;
export const imageLoader = facility.get;
