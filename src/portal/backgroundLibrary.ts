import { BACKGROUND_PICTURES } from "./backgroundPictures";
import { type PortalImage } from "./settings";

export type LibraryBackground = { id: string; name: string; sha256: string };

const LIBRARY_WIDTH = 600;
const LIBRARY_HEIGHT = 900;

export const LIBRARY_IMAGE_NOT_FOUND = "Image introuvable dans la bibliothèque.";

const NAMES: readonly { id: string; name: string }[] = [
  { id: "ville", name: "Ville la nuit" },
  { id: "plage", name: "Plage au couchant" },
];

/** The built-in backgrounds in their order, without their pictures. */
export const BACKGROUND_LIBRARY: readonly LibraryBackground[] = NAMES.map(({ id, name }) => ({
  id,
  name,
  sha256: BACKGROUND_PICTURES[id].sha256,
}));

/** The row's picture as a data URI, or null for an id the library does not have. */
export function libraryThumbnail(id: string): string | null {
  return Object.hasOwn(BACKGROUND_PICTURES, id) ? `data:image/jpeg;base64,${BACKGROUND_PICTURES[id].base64}` : null;
}

/** A library picture goes to the portal as it is stored: it is made within the background budget. */
export async function loadLibraryBackground(id: string): Promise<PortalImage> {
  const dataUri = libraryThumbnail(id);
  if (dataUri === null) throw new Error(LIBRARY_IMAGE_NOT_FOUND);
  return { dataUri, width: LIBRARY_WIDTH, height: LIBRARY_HEIGHT };
}
