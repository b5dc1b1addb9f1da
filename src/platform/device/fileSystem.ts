import { Directory, File, Paths } from "expo-file-system";

import { locationNames, type FileLocation, type FileRoot, type FileSystem } from "../fileSystem";

const rootDirectory = (root: FileRoot): Directory => (root === "documents" ? Paths.document : Paths.cache);

const fileAt = (location: FileLocation) => new File(rootDirectory(location.root), ...locationNames(location));

export const deviceFileSystem = {
  uri: (location) => fileAt(location).uri,
  imageUri: (location) => fileAt(location).uri,
  exists: (location) => fileAt(location).exists,
  makeFolder(location) {
    new Directory(rootDirectory(location.root), ...locationNames(location)).create({ intermediates: true, idempotent: true });
  },
  readText(location) {
    const file = fileAt(location);
    return file.exists ? file.textSync() : null;
  },
  writeText(location, text) {
    fileAt(location).write(text);
  },
  writeBase64(location, base64) {
    fileAt(location).write(base64, { encoding: "base64" });
  },
  writeBytes(location, bytes) {
    fileAt(location).write(bytes);
  },
  remove(location) {
    const uri = new Directory(rootDirectory(location.root), ...locationNames(location)).uri;
    const info = Paths.info(uri);
    if (!info.exists) return;
    if (info.isDirectory) new Directory(uri).delete();
    else new File(uri).delete();
  },
} satisfies FileSystem;
