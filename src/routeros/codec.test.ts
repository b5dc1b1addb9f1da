import { encodeLength, encodeSentence, SentenceDecoder, utf8Decode, utf8Encode } from "./codec";

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0").toUpperCase()).join(" ");
const bytesOf = (...values: number[]) => Uint8Array.from(values);

/** Writes one word by hand (the given prefix bytes, then the body) so the decoder is not checked against the encoder. */
function frame(prefix: number[], body: string): number[] {
  return [...prefix, ...Buffer.from(body, "utf8")];
}

/** A word shorter than 0x80 bytes, behind its one-byte prefix. */
function shortWord(body: string): number[] {
  const bytes = [...Buffer.from(body, "utf8")];
  return [bytes.length, ...bytes];
}

describe("word length prefix", () => {
  it.each([
    ["empty word", 0, "00"],
    ["largest one-byte", 0x7f, "7F"],
    ["smallest two-byte", 0x80, "80 80"],
    ["largest two-byte", 0x3fff, "BF FF"],
    ["smallest three-byte", 0x4000, "C0 40 00"],
    ["largest three-byte", 0x1fffff, "DF FF FF"],
    ["smallest four-byte", 0x200000, "E0 20 00 00"],
    ["largest four-byte", 0xfffffff, "EF FF FF FF"],
    ["smallest five-byte", 0x10000000, "F0 10 00 00 00"],
    ["largest five-byte", 0xffffffff, "F0 FF FF FF FF"],
  ])("%s (%i) is written %s", (_name, length, expected) => {
    expect(hex(encodeLength(length))).toBe(expected);
  });

  it.each([
    ["negative", -1],
    ["fractional", 1.5],
    ["not a number", Number.NaN],
  ])("a %s length throws", (_name, length) => {
    expect(() => encodeLength(length)).toThrow(new RangeError("Longueur RouterOS invalide."));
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

describe("sentence encoding", () => {
  it("writes each word behind its byte length and ends with an empty word", () => {
    expect(hex(encodeSentence(["/login", "=name=é"]))).toBe(
      "06 2F 6C 6F 67 69 6E 08 3D 6E 61 6D 65 3D C3 A9 00",
    );
  });

  it("writes an empty list as the single end byte", () => {
    expect(hex(encodeSentence([]))).toBe("00");
  });

  it("counts bytes, not characters, for the prefix of a long word", () => {
    const word = "é".repeat(0x40); // 128 bytes: the first length that needs two prefix bytes
    const bytes = encodeSentence([word]);
    expect(hex(bytes.subarray(0, 2))).toBe("80 80");
    expect(bytes.length).toBe(2 + 128 + 1);
  });
});

describe("sentence decoding", () => {
  const sentence = [...shortWord("!re"), ...shortWord("=.id=*1A"), ...shortWord("=name=é"), 0];

  it("yields a sentence fed one byte per push only on its final byte", () => {
    const decoder = new SentenceDecoder();
    const yielded = sentence.map((byte) => decoder.push(bytesOf(byte)));
    expect(yielded.slice(0, -1).every((sentences) => sentences.length === 0)).toBe(true);
    expect(yielded[yielded.length - 1]).toEqual([["!re", "=.id=*1A", "=name=é"]]);
  });

  it.each([
    ["2-byte", [0x80, 0x80], 0x80],
    ["3-byte", [0xc0, 0x40, 0x00], 0x4000],
    ["4-byte", [0xe0, 0x20, 0x00, 0x00], 0x200000],
  ])("reads a %s prefix split between two chunks", (_name, prefix, length) => {
    const body = "x".repeat(length);
    const bytes = Uint8Array.from([...frame(prefix, body), 0]);
    const decoder = new SentenceDecoder();
    expect(decoder.push(bytes.subarray(0, 1))).toEqual([]);
    expect(decoder.push(bytes.subarray(1))).toEqual([[body]]);
  });

  it("reads a 5-byte prefix, ignoring the lead's own bits", () => {
    const decoder = new SentenceDecoder();
    expect(decoder.push(bytesOf(0xf7, 0, 0, 0, 2, 0x68, 0x69, 0))).toEqual([["hi"]]);
  });

  it("yields two of two and a half sentences, then completes the third with its earlier words", () => {
    const second = [...shortWord("!done"), 0];
    const third = [...shortWord("!trap"), ...shortWord("=message=refused"), 0];
    const cut = 6 + 3; // the whole "!trap" word and the start of the next one
    const decoder = new SentenceDecoder();
    expect(decoder.push(Uint8Array.from([...sentence, ...second, ...third.slice(0, cut)]))).toEqual([
      ["!re", "=.id=*1A", "=name=é"],
      ["!done"],
    ]);
    expect(decoder.push(Uint8Array.from(third.slice(cut)))).toEqual([["!trap", "=message=refused"]]);
  });

  it("yields an empty sentence for a lone zero byte", () => {
    expect(new SentenceDecoder().push(bytesOf(0))).toEqual([[]]);
  });

  it("waits for the rest of a long word spread over many chunks", () => {
    const body = "ab".repeat(5000);
    const bytes = Uint8Array.from([...frame([0x80 | (10000 >> 8), 10000 & 0xff], body), 0]);
    const decoder = new SentenceDecoder();
    const results: string[][][] = [];
    for (let at = 0; at < bytes.length; at += 1400) results.push(decoder.push(bytes.subarray(at, at + 1400)));
    expect(results.flat()).toEqual([[body]]);
  });

  it("keeps a character split across chunks whole", () => {
    const bytes = Uint8Array.from([...shortWord("é"), 0]);
    const decoder = new SentenceDecoder();
    expect(decoder.push(bytes.subarray(0, 2))).toEqual([]);
    expect(decoder.push(bytes.subarray(2))).toEqual([["é"]]);
  });

  it("turns malformed bytes inside a word into U+FFFD without failing", () => {
    expect(new SentenceDecoder().push(bytesOf(2, 0xff, 0x41, 0))).toEqual([["\ufffdA"]]);
  });
});
