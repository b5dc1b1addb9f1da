/*
 * Compares the encoder with hand-written texts and with Node's own, on each padding case and
 * around the length where it starts a new piece.
 */
import { base64FromBytes } from "./base64";

// The reference is Node's own encoder: the portal's pictures must decode the same in any browser.
const reference = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64");
/**
 * 151 is odd, so 256 bytes in a row hold each byte value once.
 */
const counting = (length: number) => Uint8Array.from({ length }, (_, index) => (index * 151 + 7) % 256);

describe("base64FromBytes", () => {
  it.each([
    ["no byte", new Uint8Array([]), ""],
    ["one byte, padded twice", new Uint8Array([0xff]), "/w=="],
    ["two bytes, padded once", new Uint8Array([0xfb, 0xff]), "+/8="],
    ["three bytes, unpadded", new Uint8Array([0x00, 0x10, 0x83]), "ABCD"],
    ["the highest six-bit groups", new Uint8Array([0xfb, 0xef, 0xbe]), "++++"],
  ])("writes %s", (_name, bytes, text) => {
    expect(base64FromBytes(bytes)).toBe(text);
    expect(reference(bytes)).toBe(text);
  });

  // 3072 bytes give exactly 4096 characters, which closes a piece.
  it.each([3071, 3072, 3073, 3074, 20000])("writes %i bytes whole across the pieces it joins", (length) => {
    const bytes = counting(length);
    expect(base64FromBytes(bytes)).toBe(reference(bytes));
  });
});
