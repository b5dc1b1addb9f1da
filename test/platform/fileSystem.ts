import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";

import { locationNames, type FileLocation, type FileSystem } from "@/platform/fileSystem";

let processFolder: string | null = null;
let created = 0;

// One temporary folder per test file, made on first use and removed after the file's last test.
function processRoot(): string {
  processFolder ??= fs.mkdtempSync(path.join(os.tmpdir(), "kestrilon-files-"));
  return processFolder;
}

/** Removes the file's temporary folder; the next write makes a fresh one. */
export function removeTempFiles(): void {
  if (processFolder === null) return;
  fs.rmSync(processFolder, { recursive: true, force: true });
  processFolder = null;
}

/** A file system in a fresh folder of its own under the system's temporary directory. */
export function createTempFileSystem(): FileSystem {
  const id = String(++created);
  const rootPath = (location: FileLocation) => path.join(processRoot(), id, location.root);
  const pathOf = (location: FileLocation) => path.join(rootPath(location), ...locationNames(location));
  // The phone's own directories always exist; here they are made when first written to.
  const writable = (location: FileLocation) => {
    const target = pathOf(location);
    fs.mkdirSync(rootPath(location), { recursive: true });
    return target;
  };
  return {
    uri: (location) => pathToFileURL(pathOf(location)).href,
    imageUri: (location) => pathToFileURL(pathOf(location)).href,
    exists: (location) => fs.existsSync(pathOf(location)),
    makeFolder(location) {
      fs.mkdirSync(writable(location), { recursive: true });
    },
    readText(location) {
      const target = pathOf(location);
      return fs.existsSync(target) ? fs.readFileSync(target, "utf8") : null;
    },
    writeText(location, text) {
      fs.writeFileSync(writable(location), text, "utf8");
    },
    writeBase64(location, base64) {
      fs.writeFileSync(writable(location), Buffer.from(base64, "base64"));
    },
    writeBytes(location, bytes) {
      fs.writeFileSync(writable(location), bytes);
    },
    remove(location) {
      fs.rmSync(pathOf(location), { recursive: true, force: true });
    },
  } satisfies FileSystem;
}
