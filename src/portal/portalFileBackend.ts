import { fileSystem, locationNames, type FileLocation } from "@/platform/fileSystem";
import { FacilityUnavailableError } from "@/platform/unavailable";

/** Where portal records are kept: one text per key. */
export type PortalFileBackend = {
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
};

/** What the browser backend needs of `localStorage`. */
export type TextStorage = Pick<Storage, "getItem" | "setItem">;

const PORTAL_FOLDER = "portail";

// Router ids and organisation ids come from the cloud: only plain characters reach a file name.
const safeName = (text: string) => text.replace(/[^A-Za-z0-9._-]/gu, "_");

function locationOf(organizationId: string, key?: string): FileLocation {
  const names = [PORTAL_FOLDER, safeName(organizationId)];
  return { root: "documents", names: key === undefined ? names : [...names, `${safeName(key)}.json`] };
}

function fileBackend(organizationId: string): PortalFileBackend {
  return {
    get: async (key) => fileSystem().readText(locationOf(organizationId, key)),
    async set(key, text) {
      fileSystem().makeFolder(locationOf(organizationId));
      fileSystem().writeText(locationOf(organizationId, key), text);
    },
  };
}

/** The same records in the browser's storage, each under the path its file would have. */
export function storageBackend(organizationId: string, storage: () => TextStorage): PortalFileBackend {
  const itemKey = (key: string) => `kestrilon.documents/${locationNames(locationOf(organizationId, key)).join("/")}`;
  return {
    get: async (key) => storage().getItem(itemKey(key)),
    set: async (key, text) => storage().setItem(itemKey(key), text),
  };
}

function filesAvailable(): boolean {
  try {
    fileSystem().exists({ root: "documents", names: [PORTAL_FOLDER] });
    return true;
  } catch (error) {
    if (error instanceof FacilityUnavailableError) return false;
    throw error;
  }
}

/**
 * The organisation's portal records: files "{key}.json" under documents/portail/{organisation}, or, in the
 * web build, which has no files, the browser's localStorage (designs and origins must outlive a reload).
 */
export function portalFileStorage(organizationId: string): PortalFileBackend {
  return filesAvailable() ? fileBackend(organizationId) : storageBackend(organizationId, () => localStorage);
}
