import { type RouterModelCatalogEntry, type RouterModelImage } from "@/cloud/routerModels";
import { createStore } from "@/platform/store";

import { isAcceptedRouterModelImage } from "./modelImages";
import { routerModelKey } from "./modelKeys";
import { type RememberedModelPhoto, type RouterModelFileStorage } from "./modelFileStorage";

/** Age after which the catalog is read again; also the period of the photo refresh. */
export const ROUTER_MODEL_CATALOG_TTL_MS = 600000;

export type RouterModelImageStore = {
  /** The address of the model's photo, or null when it has no key or no photo is known. */
  get(model: string | null | undefined, boardName: string | null | undefined): string | null;
  getVersion(): number;
  subscribe(listener: () => void): () => void;
  clear(): void;
  /** Brings the photos of these keys in line with the catalog; never fails. */
  sync(keys: readonly string[], options?: { force?: boolean }): Promise<void>;
};

export type ModelImageSources = {
  fetchCatalog(): Promise<RouterModelCatalogEntry[]>;
  fetchImage(key: string): Promise<RouterModelImage>;
  now(): number;
  storage: RouterModelFileStorage;
};

const catalogDigests = (entries: readonly RouterModelCatalogEntry[]) =>
  new Map(entries.map((entry) => [entry.modelKey, entry.sha256]));

function dataAddress(contentType: string, base64: string): string {
  return `data:${contentType};base64,${base64}`;
}

export function createRouterModelImageStore({ fetchCatalog, fetchImage, now, storage }: ModelImageSources): RouterModelImageStore {
  // Raised by clear: a sync that started before stores nothing it fetched.
  let generation = 0;
  let catalog: { readAt: number; digests: Map<string, string> } | null = null;
  let running: Promise<void> | null = null;
  const photos = new Map<string, RememberedModelPhoto | null>();
  const version = createStore(0);
  const changed = () => version.set(version.getState() + 1);

  /** Memory first; the file cache the first time, its answer (a photo or none) then kept in memory. */
  const remembered = (key: string): RememberedModelPhoto | null => {
    if (photos.has(key)) return photos.get(key) ?? null;
    let photo: RememberedModelPhoto | null = null;
    try {
      photo = storage.read(key);
    } catch {
      // an unreadable cache counts as no photo
    }
    photos.set(key, photo);
    return photo;
  };

  async function refresh(keys: readonly string[], force: boolean): Promise<boolean> {
    const started = generation;
    if (force || !catalog || now() - catalog.readAt >= ROUTER_MODEL_CATALOG_TTL_MS) {
      const digests = catalogDigests(await fetchCatalog());
      if (started !== generation) return false;
      catalog = { readAt: now(), digests };
    }
    const { digests } = catalog;
    let touched = false;
    for (const key of new Set(keys)) {
      if (key === "") continue;
      const digest = digests.get(key);
      if (digest === undefined) {
        if (!remembered(key)) continue;
        photos.set(key, null);
        storage.remove(key);
        touched = true;
        continue;
      }
      if (remembered(key)?.sha256 === digest) continue;
      const image = await fetchImage(key).catch(() => null);
      if (started !== generation) return touched;
      if (!image || !isAcceptedRouterModelImage(image.contentType, image.imageBase64)) continue;
      const contentType = image.contentType as string;
      const base64 = image.imageBase64 as string;
      const sha256 = image.sha256 ?? digest;
      let photo: RememberedModelPhoto;
      try {
        photo = storage.write(key, { base64, contentType, sha256 });
      } catch {
        photo = { uri: dataAddress(contentType, base64), sha256 };
      }
      photos.set(key, photo);
      touched = true;
    }
    return touched;
  }

  return {
    get(model, boardName) {
      const key = routerModelKey(model, boardName);
      return key === "" ? null : (remembered(key)?.uri ?? null);
    },
    getVersion: version.getState,
    subscribe: version.subscribe,
    clear() {
      generation++;
      catalog = null;
      running = null;
      photos.clear();
      try {
        storage.clear();
      } catch {
        // best effort: the system empties its cache folder in time
      }
      changed();
    },
    sync(keys, { force = false } = {}) {
      if (running) return running;
      const started = generation;
      const sync: Promise<void> = refresh(keys, force)
        .then((touched) => {
          if (touched && started === generation) changed();
        })
        .catch(() => {
          // a failed catalog read leaves the photos as they were
        })
        .finally(() => {
          if (running === sync) running = null;
        });
      running = sync;
      return sync;
    },
  };
}
