// The simulator's own framing. It must never share code with the app's client:
// a framing fault shared by both ends would pass every test.

export class ProtocolError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ProtocolError";
  }
}

// A peer sending gigabytes in one word is broken or hostile; stop before buffering it.
export const MAX_ACCEPTED_WORD_BYTES = 64 * 1024 * 1024;

export function encodeLength(length: number): Buffer {
  if (!Number.isInteger(length) || length < 0 || length > 0xffffffff) {
    throw new RangeError(`word length out of range: ${length}`);
  }
  if (length < 0x80) return Buffer.from([length]);
  if (length < 0x4000) return Buffer.from([0x80 | (length >>> 8), length & 0xff]);
  if (length < 0x200000) {
    return Buffer.from([0xc0 | (length >>> 16), (length >>> 8) & 0xff, length & 0xff]);
  }
  if (length < 0x10000000) {
    return Buffer.from([
      0xe0 | (length >>> 24),
      (length >>> 16) & 0xff,
      (length >>> 8) & 0xff,
      length & 0xff,
    ]);
  }
  const prefix = Buffer.alloc(5);
  prefix[0] = 0xf0;
  prefix.writeUInt32BE(length, 1);
  return prefix;
}

/** The word length and the prefix size at `offset`, or null while the prefix is incomplete. */
export function decodeLength(
  bytes: Uint8Array,
  offset = 0,
): { length: number; prefixBytes: number } | null {
  if (offset >= bytes.length) return null;
  const first = bytes[offset];
  if (first >= 0xf8) throw new ProtocolError(`reserved control byte 0x${first.toString(16)}`);
  const prefixBytes =
    first < 0x80 ? 1 : first < 0xc0 ? 2 : first < 0xe0 ? 3 : first < 0xf0 ? 4 : first === 0xf0 ? 5 : 0;
  if (prefixBytes === 0) throw new ProtocolError(`invalid length byte 0x${first.toString(16)}`);
  if (offset + prefixBytes > bytes.length) return null;
  if (prefixBytes === 5) {
    const view = new DataView(bytes.buffer, bytes.byteOffset + offset + 1, 4);
    return { length: view.getUint32(0), prefixBytes };
  }
  const masks = [0x7f, 0x3f, 0x1f, 0x0f];
  let length = first & masks[prefixBytes - 1];
  for (let i = 1; i < prefixBytes; i++) length = length * 256 + bytes[offset + i];
  return { length, prefixBytes };
}

export function encodeWord(word: string): Buffer {
  const body = Buffer.from(word, "utf8");
  return Buffer.concat([encodeLength(body.length), body]);
}

export function encodeSentence(words: readonly string[]): Buffer {
  return Buffer.concat([...words.map(encodeWord), Buffer.from([0])]);
}

/** Turns a byte stream into sentences, whatever the chunking. Empty sentences are kept. */
export class SentenceDecoder {
  private pending: Buffer = Buffer.alloc(0);
  private words: string[] = [];

  push(chunk: Uint8Array): string[][] {
    this.pending = this.pending.length ? Buffer.concat([this.pending, chunk]) : Buffer.from(chunk);
    const sentences: string[][] = [];
    let offset = 0;
    for (;;) {
      const prefix = decodeLength(this.pending, offset);
      if (!prefix) break;
      if (prefix.length > MAX_ACCEPTED_WORD_BYTES) {
        throw new ProtocolError(`word of ${prefix.length} bytes refused`);
      }
      const start = offset + prefix.prefixBytes;
      if (start + prefix.length > this.pending.length) break;
      offset = start + prefix.length;
      if (prefix.length === 0) {
        sentences.push(this.words);
        this.words = [];
      } else {
        this.words.push(this.pending.toString("utf8", start, offset));
      }
    }
    this.pending = this.pending.subarray(offset);
    return sentences;
  }
}
