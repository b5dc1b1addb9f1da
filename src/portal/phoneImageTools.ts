import { fileBytes } from "@/platform/fileBytes";
import { imageLoader } from "@/platform/imageLoader";
import { imagePicker } from "@/platform/imagePicker";

import { loadLibraryBackground } from "./backgroundLibrary";
import { processBackground, processLogo, processPaymentIcon, type ProcessedImage } from "./imageProcessing";
import { type PortalImage } from "./settings";

/** The two tiles of a payment icon; the transparent one is the white one when it could not be made. */
export type PaymentIconImages = { image: PortalImage; transparentImage: PortalImage; warning: string | null };

/** What the designer's image fields use to turn a picked file or a library row into portal pictures. */
export type PortalImageTools = {
  background(uri: string): Promise<ProcessedImage>;
  library(id: string): Promise<PortalImage>;
  logo(uri: string): Promise<ProcessedImage>;
  paymentIcon(uri: string): Promise<PaymentIconImages>;
};

const PICKED_TYPES = ["image/png", "image/jpeg"];
const BACKGROUND_SOURCE_SIDE = 1800;
const LOGO_SOURCE_SIDE = 1200;
const ICON_SOURCE_SIDE = 600;

export const NO_TRANSPARENT_ICON_WARNING = "Image trop détaillée pour un fond transparent : elle gardera sa tuile blanche.";

/** The picked file's address, or null when the user cancelled or the picker gave none. */
export async function pickImage(): Promise<string | null> {
  const picked = await imagePicker().pick(PICKED_TYPES);
  return picked.cancelled ? null : picked.uri;
}

let cacheKeys = 0;

/** A cache key of the running application: the time, then a counter that tells apart keys of one millisecond. */
export function newCacheKey(now: number = Date.now()): string {
  cacheKeys += 1;
  return `kestrilon-portal-${now}-${cacheKeys}`;
}

// A loader path has no scheme on the phone ("/data/…/cache/x.png"); the browser's cache gives blob: addresses.
const withScheme = (path: string) => (/^[a-z][a-z0-9+.-]*:/iu.test(path) ? path : `file://${path}`);

/** The bytes for the pipeline: the picture reduced by the loader when it can, else the picked file itself. */
export async function imageBytes(uri: string, largestSide: number): Promise<Uint8Array> {
  try {
    const loader = imageLoader();
    const loaded = await loader.load(uri, largestSide, largestSide);
    const key = newCacheKey();
    await loader.writeToCache(loaded, key);
    const path = await loader.cachedPath(key);
    if (path !== null) return await fileBytes().read(withScheme(path));
  } catch {
    // The picked file is read below: a loader failure costs only the first reduction.
  }
  return fileBytes().read(uri);
}

async function paymentIcon(uri: string): Promise<PaymentIconImages> {
  const bytes = await imageBytes(uri, ICON_SOURCE_SIDE);
  const white = await processPaymentIcon(bytes, "white");
  const transparent = await processPaymentIcon(bytes, "transparent").catch(() => null);
  return {
    image: white.image,
    transparentImage: transparent?.image ?? white.image,
    warning: white.warning ?? (transparent === null ? NO_TRANSPARENT_ICON_WARNING : null),
  };
}

export const phoneImageTools: PortalImageTools = {
  background: async (uri) => processBackground(await imageBytes(uri, BACKGROUND_SOURCE_SIDE)),
  library: loadLibraryBackground,
  logo: async (uri) => processLogo(await imageBytes(uri, LOGO_SOURCE_SIDE)),
  paymentIcon,
};
