import { type RandomSource, uuidV4FromBytes } from "../random";

const bytes = (count: number) => globalThis.crypto.getRandomValues(new Uint8Array(count));

export const webRandomSource = {
  uint32: () => globalThis.crypto.getRandomValues(new Uint32Array(1))[0],
  bytes,
  uuidV4: () => uuidV4FromBytes(bytes(16)),
} satisfies RandomSource;
