// The RouterOS API wire format: length-prefixed UTF-8 words, sentences ended by an empty word.

const REPLACEMENT = 0xfffd;
// String.fromCharCode.apply takes its arguments on the stack: stay well below engine limits.
const CHAR_CODE_BATCH = 4096;

const INVALID_LENGTH_MESSAGE = "Longueur RouterOS invalide.";

function utf8Length(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) length += 1;
    else if (unit < 0x800) length += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length && isLowSurrogate(text.charCodeAt(i + 1))) {
      length += 4;
      i++;
    } else length += 3; // other BMP characters, and lone surrogates written as U+FFFD
  }
  return length;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/** Writes `text` as UTF-8 at `offset`; `target` has room for `utf8Length(text)` bytes. Returns the end offset. */
function writeUtf8(text: string, target: Uint8Array, offset: number): number {
  let at = offset;
  for (let i = 0; i < text.length; i++) {
    let point = text.charCodeAt(i);
    if (point < 0x80) {
      target[at++] = point;
      continue;
    }
    if (point >= 0xd800 && point <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (point <= 0xdbff && isLowSurrogate(next)) {
        point = 0x10000 + ((point - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else point = REPLACEMENT;
    }
    if (point < 0x800) {
      target[at++] = 0xc0 | (point >> 6);
      target[at++] = 0x80 | (point & 0x3f);
    } else if (point < 0x10000) {
      target[at++] = 0xe0 | (point >> 12);
      target[at++] = 0x80 | ((point >> 6) & 0x3f);
      target[at++] = 0x80 | (point & 0x3f);
    } else {
      target[at++] = 0xf0 | (point >> 18);
      target[at++] = 0x80 | ((point >> 12) & 0x3f);
      target[at++] = 0x80 | ((point >> 6) & 0x3f);
      target[at++] = 0x80 | (point & 0x3f);
    }
  }
  return at;
}

export function utf8Encode(text: string): Uint8Array {
  const bytes = new Uint8Array(utf8Length(text));
  writeUtf8(text, bytes, 0);
  return bytes;
}

function isContinuation(byte: number): boolean {
  return (byte & 0xc0) === 0x80;
}

function fromCharCodes(units: ArrayLike<number>): string {
  if (units.length <= CHAR_CODE_BATCH) return String.fromCharCode.apply(null, units as number[]);
  let text = "";
  for (let start = 0; start < units.length; start += CHAR_CODE_BATCH) {
    const batch = Array.prototype.slice.call(units, start, start + CHAR_CODE_BATCH) as number[];
    text += String.fromCharCode.apply(null, batch);
  }
  return text;
}

/** Decodes `bytes[start, end)`; malformed sequences become U+FFFD by fixed rules (see the tests). */
function decodeRange(bytes: Uint8Array, start: number, end: number): string {
  let ascii = true;
  for (let i = start; i < end; i++) {
    if (bytes[i] >= 0x80) {
      ascii = false;
      break;
    }
  }
  if (ascii) return fromCharCodes(bytes.subarray(start, end));

  const units: number[] = [];
  let i = start;
  while (i < end) {
    const lead = bytes[i];
    if (lead < 0x80) {
      units.push(lead);
      i += 1;
      continue;
    }
    const needs = lead >= 0xc2 && lead <= 0xdf ? 1 : lead >= 0xe0 && lead <= 0xef ? 2 : lead >= 0xf0 && lead <= 0xf4 ? 3 : 0;
    let complete = needs > 0 && i + needs < end;
    for (let k = 1; complete && k <= needs; k++) complete = isContinuation(bytes[i + k]);
    if (!complete) {
      units.push(REPLACEMENT);
      i += 1;
      continue;
    }
    let point: number;
    if (needs === 1) {
      point = ((lead & 0x1f) << 6) | (bytes[i + 1] & 0x3f);
    } else if (needs === 2) {
      point = ((lead & 0x0f) << 12) | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f);
      if (point < 0x800 || (point >= 0xd800 && point <= 0xdfff)) point = REPLACEMENT;
    } else {
      point = ((lead & 0x07) << 18) | ((bytes[i + 1] & 0x3f) << 12) | ((bytes[i + 2] & 0x3f) << 6) | (bytes[i + 3] & 0x3f);
      if (point < 0x10000 || point > 0x10ffff) point = REPLACEMENT;
    }
    if (point >= 0x10000) {
      point -= 0x10000;
      units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
    } else units.push(point);
    i += needs + 1;
  }
  return fromCharCodes(units);
}

export function utf8Decode(bytes: Uint8Array): string {
  return decodeRange(bytes, 0, bytes.length);
}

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

/**
 * Turns reply bytes, in chunks of any size, into sentences. Keeps only a split length prefix,
 * the parts of a word that have arrived and the words of the open sentence, so long replies
 * decode as they stream in.
 */
export class SentenceDecoder {
  private prefix: number[] = [];
  // A word split across chunks: its parts so far and the bytes still missing. The parts are
  // joined only once complete, so a huge announced length costs nothing until its bytes arrive.
  private parts: Uint8Array[] = [];
  private missing = 0;
  private words: string[] = [];

  push(chunk: Uint8Array): string[][] {
    const sentences: string[][] = [];
    let at = 0;
    while (at < chunk.length) {
      if (this.missing > 0) {
        const take = Math.min(this.missing, chunk.length - at);
        this.parts.push(chunk.slice(at, at + take));
        this.missing -= take;
        at += take;
        if (this.missing > 0) break;
        this.words.push(utf8Decode(joinParts(this.parts)));
        this.parts = [];
        continue;
      }
      let length: number;
      if (this.prefix.length === 0) {
        const size = prefixSizeOfLead(chunk[at]);
        if (at + size > chunk.length) {
          for (let k = at; k < chunk.length; k++) this.prefix.push(chunk[k]);
          break;
        }
        length = readLength(chunk, at, size);
        at += size;
      } else {
        this.prefix.push(chunk[at++]);
        const size = prefixSizeOfLead(this.prefix[0]);
        if (this.prefix.length < size) continue;
        length = readLength(this.prefix, 0, size);
        this.prefix = [];
      }
      if (length === 0) {
        sentences.push(this.words);
        this.words = [];
      } else if (at + length <= chunk.length) {
        this.words.push(decodeRange(chunk, at, at + length));
        at += length;
      } else {
        this.missing = length;
      }
    }
    return sentences;
  }
}

function joinParts(parts: readonly Uint8Array[]): Uint8Array {
  let total = 0;
  for (const part of parts) total += part.length;
  const joined = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    joined.set(part, at);
    at += part.length;
  }
  return joined;
}

/** 0x00–0x7F one byte, 0x80–0xBF two, 0xC0–0xDF three, 0xE0–0xEF four, anything higher five. */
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
