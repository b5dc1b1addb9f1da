import * as Crypto from "expo-crypto";

import { type RandomSource } from "../random";

export const deviceRandomSource = {
  uint32: () => Crypto.getRandomBytes(4).reduce((value, byte) => value * 256 + byte, 0),
  bytes: (count) => Crypto.getRandomBytes(count),
  uuidV4: () => Crypto.randomUUID().toLowerCase(),
} satisfies RandomSource;
