import { fileSystem, type FileLocation } from "@/platform/fileSystem";

import { routerModelImageExtension } from "./modelImages";

/** A photo as the app remembers it: the address to show and the digest that versions it. */
export type RememberedModelPhoto = { uri: string; sha256: string };

export type ModelPhotoToStore = { base64: string; contentType: string; sha256: string };

export type RouterModelFileStorage = {
  /** null when the key has no complete, valid pair of files. */
  read(key: string): RememberedModelPhoto | null;
  write(key: string, photo: ModelPhotoToStore): RememberedModelPhoto;
  remove(key: string): void;
  clear(): void;
};

const FOLDER = "router-models";
const FILE_NAME = /^[a-z0-9+.-]+$/;

const inFolder = (name?: string): FileLocation => ({ root: "cache", names: name === undefined ? [FOLDER] : [FOLDER, name] });

function imageName(key: string, photo: ModelPhotoToStore): string {
  const digest = photo.sha256.toLowerCase().replace(/[^0-9a-f]/g, "").slice(0, 16);
  return `${key}-${digest}.${routerModelImageExtension(photo.contentType)}`;
}

function ignoring(step: () => void): void {
  try {
    step();
  } catch {
    // best effort: a file left behind is only cache space
  }
}

/**
 * The photo cache: per model key, a description "<key>.json" naming the image file beside it.
 * Names are built from model keys; the file system refuses any that would leave the folder.
 */
export function createRouterModelFileStorage(): RouterModelFileStorage {
  const description = (key: string): { file: string; sha256: string } | null => {
    const text = fileSystem().readText(inFolder(`${key}.json`));
    if (text === null) return null;
    try {
      const { file, sha256 } = JSON.parse(text) as { file?: unknown; sha256?: unknown };
      return typeof file === "string" && typeof sha256 === "string" && FILE_NAME.test(file) ? { file, sha256 } : null;
    } catch {
      return null;
    }
  };

  return {
    read(key) {
      const described = description(key);
      if (!described || !fileSystem().exists(inFolder(described.file))) return null;
      return { sha256: described.sha256, uri: fileSystem().imageUri(inFolder(described.file)) };
    },
    write(key, photo) {
      const files = fileSystem();
      files.makeFolder(inFolder());
      let previous: { file: string } | null = null;
      try {
        previous = description(key);
      } catch {
        // an unreadable description names no file to clean up
      }
      const file = imageName(key, photo);
      files.remove(inFolder(file));
      files.writeBase64(inFolder(file), photo.base64);
      files.remove(inFolder(`${key}.json`));
      files.writeText(inFolder(`${key}.json`), JSON.stringify({ file, sha256: photo.sha256 }));
      if (previous && previous.file !== file) {
        const old = previous.file;
        ignoring(() => files.remove(inFolder(old)));
      }
      return { sha256: photo.sha256, uri: files.imageUri(inFolder(file)) };
    },
    remove(key) {
      ignoring(() => {
        const described = description(key);
        if (described) fileSystem().remove(inFolder(described.file));
      });
      ignoring(() => fileSystem().remove(inFolder(`${key}.json`)));
    },
    clear() {
      fileSystem().remove(inFolder());
    },
  };
}
