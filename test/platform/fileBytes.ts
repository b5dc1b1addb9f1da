import fs from "node:fs/promises";
import { fileURLToPath } from "node:url";

import { type FileBytes } from "@/platform/fileBytes";

export const nodeFileBytes = {
  read: async (uri) => new Uint8Array(await fs.readFile(fileURLToPath(uri))),
} satisfies FileBytes;
