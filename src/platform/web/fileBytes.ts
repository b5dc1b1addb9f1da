import { type FileBytes } from "../fileBytes";

export const webFileBytes = {
  async read(uri) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`file read failed (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  },
} satisfies FileBytes;
