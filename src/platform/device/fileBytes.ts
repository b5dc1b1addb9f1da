import { File } from "expo-file-system";

import { type FileBytes } from "../fileBytes";

export const deviceFileBytes = {
  read: async (uri) => new Uint8Array(await new File(uri).arrayBuffer()),
} satisfies FileBytes;
