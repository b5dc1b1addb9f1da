import { locationNames, type FileLocation, type FileSystem } from "../fileSystem";
import { FacilityUnavailableError } from "../unavailable";

export const FILES_UNAVAILABLE_MESSAGE =
  "Les fichiers ne sont pas disponibles dans le navigateur : utilisez l’application Android pour les enregistrer.";

// The browser gives the app no folders. Cache files (ticket PDFs, pictures) live in memory for the
// page's life; documents, which must outlive a reload, stay unavailable so callers keep them elsewhere.
const MEMORY_SCHEME = "memory:///";
const files = new Map<string, Uint8Array>();
const folders = new Set<string>();

function pathOf(location: FileLocation): string {
  if (location.root !== "cache") throw new FacilityUnavailableError("file system", FILES_UNAVAILABLE_MESSAGE);
  return ["cache", ...locationNames(location)].map(encodeURIComponent).join("/");
}

const IMAGE_TYPES: Readonly<Record<string, string>> = { png: "image/png", jpg: "image/jpeg", jpeg: "image/jpeg", webp: "image/webp" };
const BASE64_SLICE = 0x8000;

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  for (let start = 0; start < bytes.length; start += BASE64_SLICE) {
    binary += String.fromCharCode(...bytes.subarray(start, start + BASE64_SLICE));
  }
  return btoa(binary);
}

const within = (path: string, folder: string) => path === folder || path.startsWith(`${folder}/`);

/** The bytes of a file this page wrote, by its address; null when there is none. */
export function webFileBytesAt(uri: string): Uint8Array | null {
  return uri.startsWith(MEMORY_SCHEME) ? (files.get(uri.slice(MEMORY_SCHEME.length)) ?? null) : null;
}

export const webFileSystem = {
  uri: (location) => MEMORY_SCHEME + pathOf(location),
  // A browser cannot load the page's own memory addresses: an image gets its bytes as a data address.
  imageUri(location) {
    const path = pathOf(location);
    const bytes = files.get(path);
    if (bytes === undefined) return MEMORY_SCHEME + path;
    const extension = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
    return `data:${IMAGE_TYPES[extension] ?? "application/octet-stream"};base64,${base64Of(bytes)}`;
  },
  exists(location) {
    const path = pathOf(location);
    return files.has(path) || folders.has(path) || location.names.length === 0;
  },
  makeFolder(location) {
    const parts = pathOf(location).split("/");
    for (let end = 2; end <= parts.length; end++) folders.add(parts.slice(0, end).join("/"));
  },
  readText(location) {
    const bytes = files.get(pathOf(location));
    return bytes === undefined ? null : new TextDecoder().decode(bytes);
  },
  writeText(location, text) {
    files.set(pathOf(location), new TextEncoder().encode(text));
  },
  writeBase64(location, base64) {
    files.set(pathOf(location), Uint8Array.from(atob(base64), (character) => character.charCodeAt(0)));
  },
  writeBytes(location, bytes) {
    files.set(pathOf(location), bytes.slice());
  },
  remove(location) {
    const path = pathOf(location);
    for (const key of [...files.keys()]) if (within(key, path)) files.delete(key);
    for (const key of [...folders]) if (within(key, path)) folders.delete(key);
  },
} satisfies FileSystem;
