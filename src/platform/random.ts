import { createFacility } from "./facility";

export interface RandomSource {
  uint32(): number;
  bytes(count: number): Uint8Array;
  /** A version-4 UUID in lower case. */
  uuidV4(): string;
}

const facility = createFacility<RandomSource>("random source");
export const installRandomSource = facility.install;
export const randomSource = facility.get;

/** Fills the version and variant bits of 16 random bytes and writes them as a UUID. */
export function uuidV4FromBytes(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes.subarray(0, 16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
