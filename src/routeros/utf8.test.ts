/** @jest-environment node */
import { utf8Decode, utf8DecodeFast, utf8Encode } from "./utf8";

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0").toUpperCase()).join(" ");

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

describe("UTF-8", () => {
  it.each([
    ["ASCII", "abc", "61 62 63"],
    ["two-byte letter", "é", "C3 A9"],
    ["three-byte sign", "€", "E2 82 AC"],
    ["four-byte emoji", "😀", "F0 9F 98 80"],
    ["lone high surrogate", "a\ud800b", "61 EF BF BD 62"],
    ["lone low surrogate at the end", "a\udc00", "61 EF BF BD"],
    ["empty text", "", ""],
  ])("encodes %s", (_name, text, expected) => {
    expect(hex(utf8Encode(text))).toBe(expected);
  });

  it.each([
    ["a two-byte letter", [0xc3, 0xa9], "é"],
    ["a three-byte sign", [0xe2, 0x82, 0xac], "€"],
    ["a four-byte emoji", [0xf0, 0x9f, 0x98, 0x80], "😀"],
    ["a three-byte lead cut by the end of data", [0xe2, 0x82], "\ufffd\ufffd"],
    ["an overlong three-byte form", [0xe0, 0x80, 0x80], "\ufffd"],
    ["an encoded surrogate", [0xed, 0xa0, 0x80], "\ufffd"],
    ["an overlong four-byte form", [0xf0, 0x80, 0x80, 0x80], "\ufffd"],
    ["a four-byte form above U+10FFFF", [0xf4, 0x90, 0x80, 0x80], "\ufffd"],
    ["a byte that never starts a character", [0xff], "\ufffd"],
    ["a stray continuation byte", [0x80, 0x41], "\ufffdA"],
    ["an overlong two-byte lead", [0xc0, 0xaf], "\ufffd\ufffd"],
    ["a lead followed by a non-continuation", [0xc3, 0x41], "\ufffdA"],
  ])("decodes %s", (_name, bytes, expected) => {
    expect(utf8Decode(Uint8Array.from(bytes))).toBe(expected);
  });

  it("round-trips a long mixed text", () => {
    const text = "Forfait 1 h – 500 FCFA · café ☕ 😀 ".repeat(2000);
    expect(utf8Decode(utf8Encode(text))).toBe(text);
    expect(Buffer.from(utf8Encode(text)).equals(Buffer.from(text, "utf8"))).toBe(true);
  });
});
