import crypto from "node:crypto";

import { type RandomSource } from "@/platform/random";

export const nodeRandomSource = {
  uint32: () => crypto.randomBytes(4).readUInt32BE(0),
  bytes: (count) => new Uint8Array(crypto.randomBytes(count)),
  uuidV4: () => crypto.randomUUID(),
} satisfies RandomSource;
