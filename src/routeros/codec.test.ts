import { encodeLength, encodeSentence, MAX_REPLY_BYTES, MAX_WORD_BYTES, SentenceDecoder } from "./codec";
import { RouterOsError } from "./errors";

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

describe("hostile streams", () => {
  const protocolError = (reason: string) => new RouterOsError("fatal", `protocol error: ${reason}`);

  /** What the decoder makes of the chunks: its sentences, or the error it stopped at. */
  function outcome(chunks: readonly Uint8Array[]): string[][] | RouterOsError {
    const decoder = new SentenceDecoder();
    const sentences: string[][] = [];
    try {
      for (const chunk of chunks) sentences.push(...decoder.push(chunk));
    } catch (error) {
      return error as RouterOsError;
    }
    return sentences;
  }

  it.each(Array.from({ length: 8 }, (_, k) => 0xf8 + k))("ends the stream at the control byte 0x%s", (control) => {
    const reason = `control byte 0x${control.toString(16)}`;
    expect(outcome([bytesOf(control, 0, 0, 0, 1, 0x41, 0)])).toEqual(protocolError(reason));
    // after a sentence in the same chunk, and for every later chunk, the stream stays refused
    const decoder = new SentenceDecoder();
    expect(() => decoder.push(Uint8Array.from([...shortWord("!done"), 0, control]))).toThrow(protocolError(reason));
    expect(() => decoder.push(Uint8Array.from([...shortWord("!done"), 0]))).toThrow(protocolError(reason));
  });

  it.each([
    ["one byte over the word limit", [0xf0, 0x01, 0x00, 0x00, 0x01], MAX_WORD_BYTES + 1],
    ["512 MiB", [0xf0, 0x20, 0x00, 0x00, 0x00], 512 * 1024 * 1024],
    ["the largest five-byte length", [0xf0, 0xff, 0xff, 0xff, 0xff], 0xffffffff],
    ["the largest four-byte length", [0xef, 0xff, 0xff, 0xff], 0xfffffff],
  ])("refuses a word of %s as soon as its length is known", (_name, prefix, length) => {
    expect(outcome([Uint8Array.from([...shortWord("!re"), ...prefix, 0x41, 0x42])])).toEqual(
      protocolError(`word of ${length} bytes`),
    );
  });

  it("takes a word of exactly the limit", () => {
    const body = new Uint8Array(MAX_WORD_BYTES).fill(0x61);
    const sentences = outcome([bytesOf(0xe1, 0x00, 0x00, 0x00), body, bytesOf(0)]);
    expect(Array.isArray(sentences) && sentences[0][0].length).toBe(MAX_WORD_BYTES);
  });

  /** `count` chunks of 64 KiB, each a run of whole `!re` sentences of 1 KiB. */
  function rowChunks(count: number, done = false): Uint8Array[] {
    const row = Uint8Array.from([...shortWord("!re"), ...frame([0x83, 0xfa], "=comment=" + "x".repeat(0x3fa - 9)), 0]);
    const chunk = new Uint8Array(64 * 1024);
    const rows = Math.floor(chunk.length / row.length);
    for (let k = 0; k < rows; k++) chunk.set(row, k * row.length);
    const chunks = Array.from({ length: count }, () => chunk.subarray(0, rows * row.length));
    return done ? [...chunks, Uint8Array.from([...shortWord("!done"), 0])] : chunks;
  }

  it("ends a reply that goes over its limit, and counts each reply from its own start", () => {
    const chunksOverLimit = Math.ceil(MAX_REPLY_BYTES / rowChunks(1)[0].length) + 1;
    expect(outcome(rowChunks(chunksOverLimit))).toEqual(protocolError(`reply over ${MAX_REPLY_BYTES} bytes`));

    const half = Math.ceil(chunksOverLimit / 2);
    const twoReplies = outcome([...rowChunks(half, true), ...rowChunks(half, true)]);
    expect(Array.isArray(twoReplies) && twoReplies.filter((words) => words[0] === "!done").length).toBe(2);
  });

  it.each([
    ["one-byte", [0x05], "hello"],
    ["two-byte", [0x80, 0x80], "x".repeat(0x80)],
    ["three-byte", [0xc0, 0x40, 0x00], "x".repeat(0x4000)],
    ["four-byte", [0xe0, 0x20, 0x00, 0x00], "x".repeat(0x200000)],
    ["five-byte", [0xf0, 0x00, 0x00, 0x00, 0x02], "hi"],
  ])("reads a %s prefix cut after each of its bytes", (_name, prefix, body) => {
    const stream = Uint8Array.from([...shortWord("!re"), ...frame(prefix, body), 0]);
    for (let cut = 4 + 1; cut <= 4 + prefix.length; cut++) {
      expect(outcome([stream.subarray(0, cut), stream.subarray(cut)])).toEqual([["!re", body]]);
    }
  });

  it("fills one buffer for a 2 MiB word that arrives a byte at a time", () => {
    const length = 2 * 1024 * 1024;
    const body = "é".repeat(length / 2);
    const stream = Buffer.concat([bytesOf(0xe0, 0x20, 0x00, 0x00), Buffer.from(body, "utf8"), bytesOf(0)]);
    const decoder = new SentenceDecoder();
    const held = () => process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers;
    const before = held();
    let early = 0;
    for (let at = 0; at < stream.length - 1; at++) early += decoder.push(stream.subarray(at, at + 1)).length;
    expect(early).toBe(0);
    // One array per chunk held about 200 MiB here; one buffer holds the word's 2 MiB, whatever
    // short-lived garbage the collector has not reached yet.
    expect(held() - before).toBeLessThan(64 * 1024 * 1024);
    expect(decoder.push(stream.subarray(stream.length - 1))).toEqual([[body]]);
  });
});
