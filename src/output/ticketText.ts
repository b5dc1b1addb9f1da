// Fitting and wrapping of ticket texts, always against the standard-metrics width estimate.
import { estimateTextWidth, normalizePdfText } from "./pdfText";

const BREAK_CHARS = [" ", "-", "/", "."];
// A break found earlier than this share of the line would leave too short a line: cut mid-word instead.
const MIN_BREAK_SHARE = 0.45;
const ELLIPSIS = "...";
// A text fitted to exactly the room can come out a rounding error wider than it; that still fits.
const WIDTH_TOLERANCE = 1e-9;

/** No printed text is smaller than this: below it a customer cannot read a ticket in hand. */
export const MIN_TEXT_SIZE = 3.2;
/** What a customer types in, a code, a login or a password, is never set smaller than this where room allows. */
export const MIN_CODE_SIZE = 4.4;

/** A size that a unit-based floor could take below the smallest readable one, raised to it. */
export const readable = (size: number): number => Math.max(size, MIN_TEXT_SIZE);

/** The nominal size when the text fits, else a size scaled to the room but never below the minimum. */
export function fitFontSize(text: string, nominal: number, minimum: number, available: number): number {
  // Measured in bold whatever the weight drawn: a regular text then keeps a little room.
  const width = estimateTextWidth(normalizePdfText(text), nominal, true);
  if (width <= available) return nominal;
  return Math.max(minimum, nominal * (available / width));
}

/**
 * For texts that are never cut (codes, details values): the nominal size when the text fits, else the size that
 * fills the room exactly. A text still too wide at the minimum of `fitFontSize` goes on shrinking until it fits;
 * one that fits at that minimum gets the same size as there, since both scale to the room.
 */
export function fitFontSizeToRoom(text: string, nominal: number, available: number): number {
  const width = estimateTextWidth(normalizePdfText(text), nominal, true);
  if (width <= available) return nominal;
  return nominal * (available / width);
}

/** A one-line text that may be cut: shrunk to the room down to the minimum, then cut with "..." to fit. */
export function fitOneLine(text: string, nominal: number, minimum: number, available: number): { text: string; size: number } {
  const size = Math.max(minimum, fitFontSizeToRoom(text, nominal, available));
  if (estimateTextWidth(normalizePdfText(text), size, true) <= available + WIDTH_TOLERANCE) return { text, size };
  return { text: wrapPdfText(text, available, size, true, 1)[0] ?? "", size };
}

function fittingLength(text: string, maxWidth: number, size: number, bold: boolean): number {
  let width = 0;
  let length = 0;
  while (length < text.length) {
    width += estimateTextWidth(text[length], size, bold);
    if (width > maxWidth + WIDTH_TOLERANCE) break;
    length++;
  }
  return Math.max(1, length);
}

export function wrapPdfText(text: string, maxWidth: number, size: number, bold: boolean, maxLines: number): string[] {
  let rest = normalizePdfText(text);
  if (rest === "") return [];
  const lines: string[] = [];
  const tooWide = (text: string) => estimateTextWidth(text, size, bold) > maxWidth + WIDTH_TOLERANCE;
  while (rest !== "" && tooWide(rest)) {
    const n = fittingLength(rest, maxWidth, size, bold);
    const head = rest.slice(0, n);
    const breakAt = Math.max(...BREAK_CHARS.map((char) => head.lastIndexOf(char)));
    const cut = breakAt >= Math.floor(MIN_BREAK_SHARE * n) ? breakAt + 1 : n;
    lines.push(rest.slice(0, cut).trim());
    rest = rest.slice(cut).trim();
  }
  if (rest !== "") lines.push(rest);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  let last = kept[maxLines - 1] + ELLIPSIS;
  while (last.length > ELLIPSIS.length && tooWide(last)) {
    last = last.slice(0, -ELLIPSIS.length - 1) + ELLIPSIS;
  }
  kept[maxLines - 1] = last;
  return kept;
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** dd/mm/yyyy hh:mm in the phone's time; no value means now, an unreadable one gives "". */
export function formatTicketPrintDate(value?: string | null): string {
  const date = value ? new Date(value) : new Date();
  if (Number.isNaN(date.getTime())) return "";
  return (
    `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, "0")} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}
