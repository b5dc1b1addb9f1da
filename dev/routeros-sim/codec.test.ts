/** @jest-environment node */
import { decodeLength, encodeLength, encodeSentence, ProtocolError, SentenceDecoder } from "./codec";

describe("length prefix", () => {
  it.each([
    ["zero", 0, "00"],
    ["largest one-byte", 0x7f, "7f"],
    ["smallest two-byte", 0x80, "8080"],
    ["largest two-byte", 0x3fff, "bfff"],
    ["smallest three-byte", 0x4000, "c04000"],
    ["largest three-byte", 0x1fffff, "dfffff"],
    ["smallest four-byte", 0x200000, "e0200000"],
    ["largest four-byte", 0xfffffff, "efffffff"],
    ["smallest five-byte", 0x10000000, "f010000000"],
    ["largest five-byte", 0xffffffff, "f0ffffffff"],
  ])("%s (%i) is %s and decodes back", (_name, length, hex) => {
    const prefix = encodeLength(length);
    expect(prefix.toString("hex")).toBe(hex);
    expect(decodeLength(Buffer.concat([Buffer.from([0xaa]), prefix]), 1)).toEqual({
      length,
      prefixBytes: prefix.length,
    });
    expect(decodeLength(prefix.subarray(0, prefix.length - 1))).toBeNull();
  });

  it.each([
    ["0xf8", 0xf8],
    ["0xff", 0xff],
  ])("refuses the reserved control byte %s", (_name, byte) => {
    expect(() => decodeLength(Buffer.from([byte]))).toThrow(ProtocolError);
  });
});

describe("sentence decoder", () => {
  const sentences = [
    ["/ip/hotspot/user/print", "?name=claire", ".tag=7"],
    [],
    ["=comment=" + "é".repeat(0x2000), "=empty="],
    ["/login", "=name=admin", "=password=a=b"],
  ];
  const stream = Buffer.concat(sentences.map(encodeSentence));

  it("gives the same sentences whatever the chunking", () => {
    for (const size of [1, 2, 3, 7, 128, stream.length]) {
      const decoder = new SentenceDecoder();
      const out: string[][] = [];
      for (let at = 0; at < stream.length; at += size) out.push(...decoder.push(stream.subarray(at, at + size)));
      expect(out).toEqual(sentences);
    }
  });

  it("holds a partial word until the rest arrives", () => {
    const decoder = new SentenceDecoder();
    expect(decoder.push(stream.subarray(0, stream.length - 1))).toEqual(sentences.slice(0, 3));
    expect(decoder.push(stream.subarray(stream.length - 1))).toEqual([sentences[3]]);
  });
});
