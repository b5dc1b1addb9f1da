/*
 * Draws tickets with wide contents for each format, with and without a QR code, and measures the
 * recorded drawing operations instead of rendering a PDF. drawnTicket lays one ticket out at the
 * origin, faults turns its operations into rectangles and collects a message for each broken rule,
 * and the suite expects an empty list. Coordinates grow upwards from the bottom-left corner of the
 * cell, so "under" means a smaller y.
 */
import { singleCodeTicket, ticketPdfInput } from "@test/ticketPdfFixture";
import { type DrawingOp, PdfPage } from "./pdfWriter";
import { defaultTicketDisplaySettings } from "./ticketDisplaySettings";
import { fittedLayout } from "./ticketPages";
import { type TicketFormat, type TicketPdfInput, type TicketPdfTicket } from "./ticketPdfInput";
import { resolveTicketPdfPassword } from "./ticketPassword";

// Each ticket of the widest inputs drawn alone into its cell, read back from the recorded drawing operations:
// nothing leaves its cell or its box, no two texts meet, no line crosses a text, nothing is too small to read.

type Box = { left: number; right: number; bottom: number; top: number };
/**
 * Narrows the union of drawing operations to the text kind, which gives textBox typed access to
 * align, width and size.
 */
type TextOp = Extract<DrawingOp, { kind: "text" }>;

// Helvetica's ascent and descent, in font sizes; codes are capitals and digits, with nothing below the baseline.
const ASCENT = 0.72;
const DESCENT = 0.21;
/**
 * Absorbs floating-point rounding, so edges that merely touch do not count as overlapping or as
 * leaving a box.
 */
const EPSILON = 1e-6;

/**
 * The thermal formats have no height: their cell is as tall as the ticket turns out to be.
 */
const CELLS: Record<TicketFormat, { width: number; height?: number }> = {
  a4: { width: 107.856, height: 96.36125 },
  a5: { width: 183.265, height: 133.07 },
  thermal58: { width: 148.41 },
  thermal80: { width: 206.77 },
};

/** The ticket laid out as its page lays it out (sheets shrink their unit to the cell) and drawn at the origin. */
function drawnTicket(input: TicketPdfInput, ticket: TicketPdfTicket): { page: PdfPage; cell: Box } {
  const { width, height } = CELLS[input.format];
  // Ticket number 120 makes the number three digits wide, which takes more of the title line than
  // "#01". A thermal format passes 0 for the height it lacks.
  const layout = fittedLayout(input, ticket, 120, width, height ?? 0);
  const cellHeight = height ?? layout.naturalHeight;
  const page = new PdfPage({ width, height: cellHeight });
  layout.draw(page, 0, 0, cellHeight);
  // Tests something for the sheet formats, whose height is fixed; for thermal the cell height is
  // the natural height itself, so the comparison holds by construction.
  expect(layout.naturalHeight).toBeLessThanOrEqual(cellHeight + EPSILON);
  return { page, cell: { left: 0, right: width, bottom: 0, top: cellHeight } };
}

/**
 * Rebuilds a text's rectangle from its anchor, which is the left edge, the middle or the right
 * edge depending on align. A centred text 40 wide at x 50 spans 30 to 70; at size 10 it reaches
 * from 2.1 below its baseline to 7.2 above. With ink set, the bottom is the baseline itself, for
 * codes that have no descenders.
 */
function textBox(op: TextOp, ink = false): Box {
  const left = op.align === "center" ? op.x - op.width / 2 : op.align === "right" ? op.x - op.width : op.x;
  return { left, right: left + op.width, bottom: ink ? op.y : op.y - DESCENT * op.size, top: op.y + ASCENT * op.size };
}
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - EPSILON && inner.right <= outer.right + EPSILON && inner.bottom >= outer.bottom - EPSILON && inner.top <= outer.top + EPSILON;
/**
 * True for a real overlap on both axes. A line, being a box of zero width or height, still meets a
 * text when it runs strictly inside it.
 */
const meet = (a: Box, b: Box) => a.left < b.right - EPSILON && b.left < a.right - EPSILON && a.bottom < b.top - EPSILON && b.bottom < a.top - EPSILON;
const rectBox = (op: { x: number; y: number; width: number; height: number }): Box => ({ left: op.x, right: op.x + op.width, bottom: op.y, top: op.y + op.height });
const area = (box: Box) => (box.right - box.left) * (box.top - box.bottom);

/**
 * Returns the broken rules as readable messages instead of failing at the first, so one run shows
 * everything wrong with a ticket.
 */
function faults(input: TicketPdfInput, ticket: TicketPdfTicket): string[] {
  const { page, cell } = drawnTicket(input, ticket);
  const texts = page.ops.filter((op): op is TextOp => op.kind === "text" && op.value.trim() !== "");
  const boxes = page.ops.flatMap((op) => (op.kind === "stroke-rect" ? [rectBox(op)] : []));
  // The QR code is found by its white background square, which drawQrCode fills with gray 1. That
  // square includes the quiet zone, so text or a box intruding on the margin is reported too.
  const qr = page.ops.flatMap((op) => (op.kind === "fill-rect" && op.gray === 1 ? [rectBox(op)] : []));
  // Each line becomes its bounding box, with the ends put in order because a line may be drawn in
  // either direction. A sloping line therefore counts with the whole rectangle around it.
  const lines = page.ops.flatMap((op) => (op.kind === "line" ? [{ left: Math.min(op.x1, op.x2), right: Math.max(op.x1, op.x2), bottom: Math.min(op.y1, op.y2), top: Math.max(op.y1, op.y2) }] : []));
  // Login and password get stricter checks than other texts. For a single-code ticket both are the
  // same string and the set holds one entry.
  const codes = new Set([ticket.username, resolveTicketPdfPassword(ticket)]);
  const found: string[] = [];
  for (const text of texts) {
    const box = textBox(text);
    if (!inside(box, cell)) found.push(`"${text.value}" leaves the cell`);
    for (const line of lines) if (meet(line, box) || (line.left === line.right && line.left > box.left && line.left < box.right && line.bottom < box.top && line.top > box.bottom)) found.push(`a line crosses "${text.value}"`);
    for (const square of qr) if (meet(square, box)) found.push(`"${text.value}" is on the QR code`);
    if (codes.has(text.value)) {
      // Boxes can be nested, so the smallest one containing the text's anchor point is taken as
      // its holder. The anchor is tested as a box of zero size; testing the full text here would
      // skip the right box exactly when the text overflows it.
      const holder = boxes.filter((each) => inside({ ...box, left: text.x, right: text.x, bottom: text.y, top: text.y }, each)).sort((a, b) => area(a) - area(b))[0];
      if (!holder || !inside(textBox(text, true), holder)) found.push(`"${text.value}" leaves its box`);
      // A code must be at least 4.4 pt; the other texts may go down to 3.2 pt.
      if (text.size < 4.4 - EPSILON) found.push(`"${text.value}" at ${text.size.toFixed(2)} pt`);
    } else if (text.size < 3.2 - EPSILON) found.push(`"${text.value}" at ${text.size.toFixed(2)} pt`);
  }
  texts.forEach((a, i) => {
    for (const b of texts.slice(i + 1)) if (meet(textBox(a), textBox(b))) found.push(`"${a.value}" meets "${b.value}"`);
  });
  for (const square of qr) for (const box of boxes) if (meet(square, box)) found.push("a box is on the QR code");
  // Two boxes may be apart, touch, or lie one inside the other; a partial overlap is a fault.
  boxes.forEach((a, i) => {
    for (const b of boxes.slice(i + 1)) if (meet(a, b) && !inside(a, b) && !inside(b, a)) found.push("two boxes overlap");
  });
  // Each details value stands under its label, never smaller than it.
  for (const label of texts.filter((op) => ["DURÉE", "VALIDITÉ", "VOLUME", "PRIX"].includes(op.value))) {
    // Relies on drawing order: the value must be the very next text after its label, with the same
    // x and a lower baseline. Drawing all labels before all values would be reported here.
    const value = texts.find((op) => op.x === label.x && op.y < label.y && texts.indexOf(op) === texts.indexOf(label) + 1);
    if (!value) found.push(`no value under ${label.value}`);
    else if (value.size < label.size - EPSILON) found.push(`"${value.value}" smaller than ${label.value}`);
  }
  return found;
}

/**
 * Sets separatePassword, so the ticket counts as having its own password even when both strings
 * are equal, as in the last entry of TICKETS.
 */
const separate = (username: string, password: string): TicketPdfTicket => ({ username, password, passwordSecretRef: "", separatePassword: true });
/**
 * Codes run from 6 to 20 characters and mix digits with runs of the wide letter W, first as single
 * codes and then as login and password pairs.
 */
const TICKETS: TicketPdfTicket[] = [
  singleCodeTicket("K7Q2MX"),
  singleCodeTicket("739264851937"),
  singleCodeTicket("WWWWWWWW482915736204"),
  singleCodeTicket("WIFIZONEWWWWWWWW"),
  separate("K7Q2MX", "482913"),
  separate("73926485", "48291573"),
  separate("WWWWWWWW482915736204", "739264851937"),
  separate("WIFIZONEWWWWWWWW", "WIFIZONEWWWWWWWW"),
];
const EVERYTHING = { ...defaultTicketDisplaySettings, showPlanName: true, showDataLimit: true, showContact: true, showNote: true, showCreatedAt: true };
/**
 * Each entry is a patch over the fixture's input. A null volume label removes one value from the
 * details, leaving three to share the width.
 */
const INPUTS: [string, Partial<TicketPdfInput>][] = [
  ["the defaults", { dataLimitLabel: "5 Go", priceLabel: "500 CFA" }],
  ["a 25 000 CFA price", { dataLimitLabel: "100 Go", priceLabel: "25\u202f000 CFA", durationLabel: "90 min", validityLabel: "1Jr" }],
  [
    "every line and the longest values",
    {
      titleLabel: "Accès WiFi Hôtel Résidence Les Cocotiers – Plateau",
      planName: "Forfait Illimité Week-end Famille Nombreuse Quartier Plateau Marché Sandaga Boulevard de la République",
      ownerPhone: "+221 77 000 00 00",
      dataLimitLabel: "1023 Mo",
      priceLabel: "999\u202f999\u202f999 CFA",
      durationLabel: "1500 min",
      validityLabel: "30Jrs",
      displaySettings: EVERYTHING,
    },
  ],
  ["three values, the price of nine digits", { dataLimitLabel: null, priceLabel: "999\u202f999\u202f999 CFA" }],
];

describe("tickets drawn with the widest inputs", () => {
  const formats: TicketFormat[] = ["a4", "a5", "thermal58", "thermal80"];
  // Four formats, two QR choices and four inputs make 32 cases, and each draws all eight tickets.
  it.each(formats.flatMap((format) => [false, true].flatMap((qr) => INPUTS.map(([name, change]) => [format, qr ? "with QR" : "without QR", name, change] as const))))(
    "%s %s, %s: every text in its cell and box, none meeting another, none too small",
    (format, qr, _name, change) => {
      const input = ticketPdfInput({ format, template: qr === "with QR" ? "qr" : "economy", ...change });
      // Comparing the list itself with an empty one prints each fault with its login when the test
      // fails.
      expect(TICKETS.flatMap((ticket) => faults(input, ticket).map((fault) => `${ticket.username}: ${fault}`))).toEqual([]);
    },
  );
});
