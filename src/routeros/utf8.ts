// UTF-8 as the RouterOS link and the start-up text codecs speak it.

const REPLACEMENT = 0xfffd;
// String.fromCharCode.apply takes its arguments on the stack: stay well below engine limits.
const CHAR_CODE_BATCH = 4096;

export function utf8Length(text: string): number {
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
export function writeUtf8(text: string, target: Uint8Array, offset: number): number {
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

type StrictDecoder = { decode(bytes: Uint8Array): string };
type DecoderClass = new (label: string, options: { fatal: boolean; ignoreBOM: boolean }) => StrictDecoder;

let strictDecoder: StrictDecoder | null | undefined;

/** An overlong form, which a strict decoder refuses, and a leading byte-order mark, which ours keeps. */
const OVERLONG = Uint8Array.of(0xe0, 0x80, 0x80);
const MARKED = Uint8Array.of(0xef, 0xbb, 0xbf, 0x41);

function keepsOurRules(decoder: StrictDecoder): boolean {
  try {
    decoder.decode(OVERLONG);
    // It replaces instead of refusing: by its own rules or by ours, it brings no speed.
    return false;
  } catch {
    return decoder.decode(MARKED) === "\ufeffA";
  }
}

/**
 * The platform's decoder in its strict mode, read once at first use (after start-up has put its
 * globals in place), and only when it refuses malformed text: what it decodes is then what ours would.
 */
function platformDecoder(): StrictDecoder | null {
  if (strictDecoder === undefined) {
    strictDecoder = null;
    const Platform = (globalThis as { TextDecoder?: DecoderClass }).TextDecoder;
    try {
      const decoder = typeof Platform === "function" ? new Platform("utf-8", { fatal: true, ignoreBOM: true }) : null;
      if (decoder && keepsOurRules(decoder)) strictDecoder = decoder;
    } catch {
      // no usable platform decoder: ours does the work
    }
  }
  return strictDecoder;
}

/**
 * `utf8Decode` at copy speed: well-formed text goes through the platform's native decoder, which
 * agrees with our rules wherever it has nothing to replace; malformed text, which it refuses,
 * gets our own replacement rules.
 */
export function utf8DecodeFast(bytes: Uint8Array): string {
  const platform = platformDecoder();
  if (platform) {
    try {
      return platform.decode(bytes);
    } catch {
      // malformed: our replacement rules differ from the platform's
    }
  }
  return decodeRange(bytes, 0, bytes.length);
}
