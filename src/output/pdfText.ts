// Text helpers of the PDF files the app writes itself: every text is set in the standard Helvetica fonts
// with WinAnsiEncoding, so it is reduced to printable Latin-1 and the few WinAnsi letters and signs beyond it,
// and measured with the standard metrics.
import { FALLBACK_WIDTH, HELVETICA_BOLD_WIDTHS, HELVETICA_WIDTHS, WIN_ANSI_EXTRAS } from "./fontMetrics";

const TYPOGRAPHIC: Record<string, string> = {
  "\u2018": "'",
  "\u2019": "'",
  "\u02BC": "'",
  "\u201C": '"',
  "\u201D": '"',
  "\u2013": "-",
  "\u2014": "-",
  "\u2010": "-",
  "\u2011": "-",
  "\u00A0": " ",
  "\u202F": " ",
  "\u2026": "...",
};
const TYPOGRAPHIC_PATTERN = new RegExp(`[${Object.keys(TYPOGRAPHIC).join("")}]`, "g");
const COMBINING_MARKS = /[\u0300-\u036F]/g;
const EXTRA_SIGNS = [...WIN_ANSI_EXTRAS.keys()].join("");
const OUTSIDE_WIN_ANSI = new RegExp(`[^\\u0020-\\u007E\\u00A0-\\u00FF${EXTRA_SIGNS}]`, "g");
const EXTRA_SIGN = new RegExp(`[${EXTRA_SIGNS}]`, "g");
const EDGE_SPACES = /^ +| +$/g;
const PLAIN = /^[\u0020-\u007E]*$/;

// A batch lays out the same accented labels hundreds of times, each up to nine times: their reductions are kept.
const normalizedTexts = new Map<string, string>();
const NORMALIZED_TEXTS_KEPT = 2000;

/** The text reduced to what the standard fonts can show: printable Latin-1 and the WinAnsi extras, trimmed. */
export function normalizePdfText(text: string): string {
  if (PLAIN.test(text)) return text.replace(EDGE_SPACES, "");
  let normalized = normalizedTexts.get(text);
  if (normalized === undefined) {
    if (normalizedTexts.size >= NORMALIZED_TEXTS_KEPT) normalizedTexts.clear();
    normalized = reduceToWinAnsi(text);
    normalizedTexts.set(text, normalized);
  }
  return normalized;
}

function reduceToWinAnsi(text: string): string {
  const composed = text.normalize("NFC").replace(TYPOGRAPHIC_PATTERN, (char) => TYPOGRAPHIC[char]);
  let kept = "";
  for (const char of composed) {
    const code = char.codePointAt(0)!;
    // Letters beyond Latin-1 keep their base letter; characters above the BMP are dropped just below.
    const keeps = code <= 0xff || code > 0xffff || WIN_ANSI_EXTRAS.has(char);
    kept += keeps ? char : char.normalize("NFD").replace(COMBINING_MARKS, "");
  }
  return kept.replace(OUTSIDE_WIN_ANSI, "").replace(EDGE_SPACES, "");
}

const otherWidths = new Map<number, { regular: number; bold: number }>();

function otherCharWidth(code: number, bold: boolean): number {
  let widths = otherWidths.get(code);
  if (!widths) widths = WIN_ANSI_EXTRAS.get(String.fromCodePoint(code));
  if (!widths) {
    const base = String.fromCodePoint(code).normalize("NFD").codePointAt(0)!;
    const printable = base >= 0x20 && base <= 0x7e;
    widths = {
      regular: printable ? HELVETICA_WIDTHS[base - 0x20] : FALLBACK_WIDTH,
      bold: printable ? HELVETICA_BOLD_WIDTHS[base - 0x20] : FALLBACK_WIDTH,
    };
    otherWidths.set(code, widths);
  }
  return bold ? widths.bold : widths.regular;
}

/** Width in points of the text exactly as passed, by the standard metrics. */
export function estimateTextWidth(text: string, size: number, bold: boolean): number {
  const table = bold ? HELVETICA_BOLD_WIDTHS : HELVETICA_WIDTHS;
  let units = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.codePointAt(i)!;
    if (code > 0xffff) i++;
    units += code >= 0x20 && code <= 0x7e ? table[code - 0x20] : otherCharWidth(code, bold);
  }
  return (units * size) / 1000;
}

export function textWidth(text: string, size: number, bold: boolean): number {
  return estimateTextWidth(normalizePdfText(text), size, bold);
}

// Below this magnitude the product by 100 is off by far less than the margin around a tie.
const FAST_FIXED_LIMIT = 1e9;
const TIE_MARGIN = 1e-4;

const NEEDS_ESCAPE = /[\\()\u0080-\uFFFF]/;
const octal = (code: number) => `\\${code.toString(8).padStart(3, "0")}`;

/** The body of a PDF literal string; on normalised text the result is 7-bit ASCII, each sign as its WinAnsi byte. */
export function escapePdfString(text: string): string {
  if (!NEEDS_ESCAPE.test(text)) return text;
  return text
    .replace(/\\/g, "\\\\")
    .replace(/[()]/g, "\\$&")
    .replace(/[\u0080-\u00FF]/g, (char) => octal(char.charCodeAt(0)))
    .replace(EXTRA_SIGN, (char) => octal(WIN_ANSI_EXTRAS.get(char)!.code));
}

/**
 * A number as PDF operand text: integers plain, anything else with two decimals. `toFixed` rounds the exact
 * binary value (1.005 gives 1.00), sends exact ties away from zero and keeps the sign of a negative zero result.
 */
export function fixed(value: number): string {
  if (Number.isInteger(value)) return String(value);
  const magnitude = value < 0 ? -value : value;
  if (!(magnitude < FAST_FIXED_LIMIT)) return value.toFixed(2);
  // The hundredths by one product: exact enough to round the same way as `toFixed` unless the product lies
  // next to a tie, which `toFixed` settles from the exact binary value. A ticket page writes tens of
  // thousands of operands, and this spares most of them the slower general formatting.
  const hundredths = magnitude * 100;
  const whole = Math.floor(hundredths);
  const rest = hundredths - whole;
  if (rest > 0.5 - TIE_MARGIN && rest < 0.5 + TIE_MARGIN) return value.toFixed(2);
  const rounded = rest < 0.5 ? whole : whole + 1;
  const cents = rounded % 100;
  return `${value < 0 ? "-" : ""}${(rounded - cents) / 100}.${cents < 10 ? "0" : ""}${cents}`;
}

function codePointAt(text: string, index: number): { code: number; units: number } {
  const unit = text.charCodeAt(index);
  if (unit >= 0xd800 && unit <= 0xdbff && index + 1 < text.length) {
    const next = text.charCodeAt(index + 1);
    if (next >= 0xdc00 && next <= 0xdfff) return { code: (unit - 0xd800) * 0x400 + (next - 0xdc00) + 0x10000, units: 2 };
  }
  // A surrogate that is not half of a pair stands for the replacement character.
  return { code: unit >= 0xd800 && unit <= 0xdfff ? 0xfffd : unit, units: 1 };
}

function byteCount(code: number): number {
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; ) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) {
      bytes++;
      i++;
      continue;
    }
    const { code, units } = codePointAt(text, i);
    bytes += byteCount(code);
    i += units;
  }
  return bytes;
}

export function encodeUtf8(text: string): Uint8Array {
  const out = new Uint8Array(utf8ByteLength(text));
  let at = 0;
  for (let i = 0; i < text.length; ) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) {
      out[at++] = unit;
      i++;
      continue;
    }
    const { code, units } = codePointAt(text, i);
    i += units;
    if (code < 0x800) {
      out[at++] = 0xc0 | (code >> 6);
    } else if (code < 0x10000) {
      out[at++] = 0xe0 | (code >> 12);
      out[at++] = 0x80 | ((code >> 6) & 0x3f);
    } else {
      out[at++] = 0xf0 | (code >> 18);
      out[at++] = 0x80 | ((code >> 12) & 0x3f);
      out[at++] = 0x80 | ((code >> 6) & 0x3f);
    }
    out[at++] = 0x80 | (code & 0x3f);
  }
  return out;
}
