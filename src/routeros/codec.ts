// The RouterOS API wire format: length-prefixed UTF-8 words, sentences ended by an empty word.
import { RouterOsError } from "./errors";
import { utf8DecodeFast, utf8Length, writeUtf8 } from "./utf8";

const INVALID_LENGTH_MESSAGE = "Longueur RouterOS invalide.";

/** The longest word a router may send us; RouterOS's own words stay far below. */
export const MAX_WORD_BYTES = 16 * 1024 * 1024;
/** The most bytes one reply (every sentence up to its `!done`) may take on the wire. */
export const MAX_REPLY_BYTES = 64 * 1024 * 1024;

function prefixSize(length: number): number {
  if (length < 0x80) return 1;
  if (length < 0x4000) return 2;
  if (length < 0x200000) return 3;
  if (length < 0x10000000) return 4;
  return 5;
}

// The marker bits of a prefix's first byte, by prefix size.
const LENGTH_MARKERS = [0x00, 0x80, 0xc0, 0xe0, 0xf0];

function writeLength(length: number, target: Uint8Array, offset: number): number {
  const size = prefixSize(length);
  let at = offset;
  // The five-byte form is its marker byte followed by the four bytes of the length.
  if (size === 5) target[at++] = 0;
  for (let k = Math.min(size, 4) - 1; k >= 0; k--) target[at++] = (length >>> (8 * k)) & 0xff;
  target[offset] |= LENGTH_MARKERS[size - 1];
  return at;
}

export function encodeLength(length: number): Uint8Array {
  if (!Number.isInteger(length) || length < 0) throw new RangeError(INVALID_LENGTH_MESSAGE);
  const prefix = new Uint8Array(prefixSize(length));
  writeLength(length, prefix, 0);
  return prefix;
}

export function encodeSentence(words: readonly string[]): Uint8Array {
  const lengths = words.map(utf8Length);
  let total = 1;
  for (const length of lengths) total += prefixSize(length) + length;
  const bytes = new Uint8Array(total);
  let at = 0;
  for (let w = 0; w < words.length; w++) {
    at = writeLength(lengths[w], bytes, at);
    at = writeUtf8(words[w], bytes, at);
  }
  bytes[at] = 0;
  return bytes;
}

const SHORT_COPY_BYTES = 32;

const protocolError = (reason: string) => new RouterOsError("fatal", `protocol error: ${reason}`);

/**
 * Turns reply bytes, in chunks of any size, into sentences. Keeps only a split length prefix,
 * the one buffer of a word under way and the words of the open sentence, so long replies decode
 * as they stream in. A stream that breaks the framing or our size limits cannot be read on:
 * `push` throws a protocol error then, and again on every later call.
 */
export class SentenceDecoder {
  private readonly prefix = new Uint8Array(5);
  private prefixHeld = 0;
  // A word split across chunks, allocated once at its announced length and filled in place.
  private word: Uint8Array | null = null;
  private wordFilled = 0;
  private words: string[] = [];
  private replyBytes = 0;
  private failure: RouterOsError | null = null;

  push(chunk: Uint8Array): string[][] {
    if (this.failure) throw this.failure;
    const sentences: string[][] = [];
    const end = chunk.length;
    let at = 0;
    while (at < end) {
      const word = this.word;
      if (word) {
        const take = Math.min(word.length - this.wordFilled, end - at);
        // A few bytes cost less to copy one by one than through a view.
        if (take <= SHORT_COPY_BYTES) {
          for (let k = 0; k < take; k++) word[this.wordFilled + k] = chunk[at + k];
        } else word.set(chunk.subarray(at, at + take), this.wordFilled);
        this.wordFilled += take;
        at += take;
        if (this.wordFilled < word.length) break;
        this.words.push(utf8DecodeFast(word));
        this.word = null;
        continue;
      }
      let size: number;
      let length: number;
      if (this.prefixHeld === 0) {
        size = this.prefixSize(chunk[at]);
        if (at + size > end) {
          this.prefix.set(chunk.subarray(at), 0);
          this.prefixHeld = end - at;
          break;
        }
        length = readLength(chunk, at, size);
        at += size;
      } else {
        this.prefix[this.prefixHeld++] = chunk[at++];
        size = prefixSizeOfLead(this.prefix[0]);
        if (this.prefixHeld < size) continue;
        length = readLength(this.prefix, 0, size);
        this.prefixHeld = 0;
      }
      this.count(size, length);
      if (length === 0) {
        const words = this.words;
        this.words = [];
        if (words[0] === "!done") this.replyBytes = 0;
        sentences.push(words);
      } else if (at + length <= end) {
        this.words.push(utf8DecodeFast(chunk.subarray(at, at + length)));
        at += length;
      } else {
        this.word = new Uint8Array(length);
        this.wordFilled = 0;
      }
    }
    return sentences;
  }

  /** The prefix size a first byte announces; the control bytes 0xF8 to 0xFF announce none. */
  private prefixSize(lead: number): number {
    if (lead >= 0xf8) this.fail(`control byte 0x${lead.toString(16)}`);
    return prefixSizeOfLead(lead);
  }

  /** Checked as soon as a length is known, before any of the word's bytes are kept. */
  private count(prefixSize: number, length: number) {
    if (length > MAX_WORD_BYTES) this.fail(`word of ${length} bytes`);
    this.replyBytes += prefixSize + length;
    if (this.replyBytes > MAX_REPLY_BYTES) this.fail(`reply over ${MAX_REPLY_BYTES} bytes`);
  }

  private fail(reason: string): never {
    this.failure = protocolError(reason);
    this.words = [];
    this.word = null;
    throw this.failure;
  }
}

/** 0x00–0x7F one byte, 0x80–0xBF two, 0xC0–0xDF three, 0xE0–0xEF four, 0xF0–0xF7 five. */
function prefixSizeOfLead(lead: number): number {
  return lead < 0x80 ? 1 : lead < 0xc0 ? 2 : lead < 0xe0 ? 3 : lead < 0xf0 ? 4 : 5;
}

function readLength(bytes: ArrayLike<number>, at: number, size: number): number {
  if (size === 1) return bytes[at];
  // The five-byte form ignores the lead's own bits; the others keep its low 6, 5 or 4 bits.
  let length = size === 5 ? 0 : bytes[at] & (0xff >> size);
  for (let k = 1; k < size; k++) length = length * 256 + bytes[at + k];
  return length;
}
