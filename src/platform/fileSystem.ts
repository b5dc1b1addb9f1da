import { createFacility } from "./facility";

/** The application's own directories: documents stay, the system may empty the cache. */
export type FileRoot = "documents" | "cache";

/** A file or folder: one of the roots and the names below it, one folder level per name. */
export type FileLocation = { root: FileRoot; names: readonly string[] };

export interface FileSystem {
  /** The "file://" address that image views and share sheets take. */
  uri(location: FileLocation): string;
  /** An address an image view loads the file's picture from: `uri` where image views read files, the bytes themselves in a browser. */
  imageUri(location: FileLocation): string;
  exists(location: FileLocation): boolean;
  /** Creates the folder and its parents; an existing folder is kept as it is. */
  makeFolder(location: FileLocation): void;
  /** The file's text, or null when there is no such file. */
  readText(location: FileLocation): string | null;
  /** Creates or replaces the file; its folder must exist. */
  writeText(location: FileLocation, text: string): void;
  /** Writes the bytes of a standard Base64 text, like `writeText`. */
  writeBase64(location: FileLocation, base64: string): void;
  /** Writes the bytes, like `writeText`. */
  writeBytes(location: FileLocation, bytes: Uint8Array): void;
  /** Deletes a file, or a folder with everything in it; nothing when it is missing. */
  remove(location: FileLocation): void;
}

/**
 * The names of a location, each checked to stay inside its folder: names built from a router's
 * or the cloud's words must never climb out ("..") or reach elsewhere (a separator).
 */
export function locationNames(location: FileLocation): readonly string[] {
  for (const name of location.names) {
    if (name === "" || name === "." || name === ".." || /[/\\\0]/.test(name)) {
      throw new Error(`invalid file name ${JSON.stringify(name)}`);
    }
  }
  return location.names;
}

const facility = createFacility<FileSystem>("file system");
export const installFileSystem = facility.install;
export const fileSystem = facility.get;
