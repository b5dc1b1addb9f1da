/** @jest-environment node */
import { utf8Decode, utf8DecodeFast } from "./utf8";

describe("decoding at copy speed", () => {
  // So that the cases below go through the platform's decoder and, where it refuses, through ours.
  it("runs where the platform's decoder refuses malformed text", () => {
    expect(() => new TextDecoder("utf-8", { fatal: true }).decode(Uint8Array.of(0xff))).toThrow();
  });

  it.each([
    ["well-formed mixed text", [...Buffer.from("Forfait 1 h – café ☕ 😀")]],
    ["a leading byte-order mark, which is kept", [0xef, 0xbb, 0xbf, 0x41]],
    ["a lead cut by the end of data", [0x41, 0xe2, 0x82]],
    ["an overlong three-byte form", [0xe0, 0x80, 0x80]],
    ["an encoded surrogate", [0xed, 0xa0, 0x80, 0x41]],
    ["a four-byte form above U+10FFFF", [0xf4, 0x90, 0x80, 0x80]],
    ["an overlong two-byte lead", [0xc0, 0xaf]],
    ["a byte that never starts a character", [0xff, 0x41]],
  ])("gives what our own rules give for %s", (_name, bytes) => {
    const input = Uint8Array.from(bytes);
    expect(utf8DecodeFast(input)).toBe(utf8Decode(input));
  });
});
