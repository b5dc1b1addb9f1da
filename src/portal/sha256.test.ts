/*
 * Compares the project's own UTF-8 encoder with the platform's, then the digest with known vectors
 * and node:crypto. The digest hashes what the encoder returns, so an encoding fault can fail both
 * groups; read the first group first.
 */
import { createHash } from "node:crypto";

import { sha256Hex, utf8Bytes } from "./sha256";

const nodeSha256 = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

describe("utf8Bytes", () => {
  // The edge row takes the last and first code points of each length, plus U+D7FF and U+E000 on
  // either side of the surrogates. The last row is U+10000 and U+10FFFF.
  it.each([
    ["ASCII", "abc"],
    ["two-byte letters", "é à"],
    ["three-byte signs", "€ …"],
    ["a pair of surrogates", "😀"],
    ["the edges of one, two and three bytes", "\u007f\u0080\u07ff\u0800\ud7ff\ue000\uffff"],
    ["the first and last four-byte signs", "\ud800\udc00\udbff\udfff"],
  ])("%s match the platform encoder", (_name, text) => {
    expect(Buffer.from(utf8Bytes(text))).toEqual(Buffer.from(text, "utf8"));
  });

  // U+E000 comes right after the last low surrogate, U+DFFF, so an upper bound one too high would
  // join that row's two units into a pair.
  it.each([
    ["a lone high surrogate", "a\ud83db"],
    ["a lone low surrogate at the end", "a\ude00"],
    ["two high surrogates", "\ud83d\ud83d"],
    ["a low surrogate before a high one", "\udc00\ud800"],
    ["two low surrogates, the last one alone", "\udfff\udc00"],
    ["a high surrogate before a sign just past the low ones", "\udbff\ue000"],
  ])("%s becomes U+FFFD", (_name, text) => {
    expect(Buffer.from(utf8Bytes(text))).toEqual(Buffer.from(new TextEncoder().encode(text)));
    // Shows that the sample really held an unpaired surrogate, which the comparison alone would
    // not.
    expect(Buffer.from(utf8Bytes(text)).toString("utf8")).toContain("\ufffd");
  });
});

describe("sha256Hex", () => {
  // The third text is 56 bytes, too long for its padding and length to fit the same 64-byte block,
  // so it takes a second one.
  it.each([
    ["", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
    ["abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
    ["abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq", "248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1"],
  ])("FIPS 180 vector %j", (text, expected) => {
    expect(sha256Hex(text)).toBe(expected);
  });

  it.each([
    ["a million a", "a".repeat(1_000_000)],
    ["accents and signs", "Accès Wi-Fi · 500 CFA …"],
    ["a lone surrogate", "x\ud800y"],
    ["a portal-sized text", "<p>é</p>".repeat(20_000)],
  ])("%s agrees with node:crypto on the UTF-8 bytes", (_name, text) => {
    expect(sha256Hex(text)).toBe(nodeSha256(new TextEncoder().encode(text)));
  });
});
