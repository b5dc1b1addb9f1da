import { type FileSystem } from "../fileSystem";
import { FacilityUnavailableError } from "../unavailable";

export const FILES_UNAVAILABLE_MESSAGE =
  "Les fichiers ne sont pas disponibles dans le navigateur : utilisez l’application Android pour les enregistrer.";

// The browser gives the app no folders; callers that can do without files keep things in memory.
const unavailable = (): never => {
  throw new FacilityUnavailableError("file system", FILES_UNAVAILABLE_MESSAGE);
};

export const webFileSystem = {
  uri: unavailable,
  exists: unavailable,
  makeFolder: unavailable,
  readText: unavailable,
  writeText: unavailable,
  writeBase64: unavailable,
  remove: unavailable,
} satisfies FileSystem;
