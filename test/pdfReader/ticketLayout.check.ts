// Ticket PDFs laid out with the widest inputs a vendor can give, read back by pdf.js: every code, login and
// password stays in its box, every text in its ticket's cell and on the page, no two texts meet, every QR code
// decodes, and no text is too small to read: codes, logins and passwords at 4.4 pt at least, details values
// never below their labels, nothing below 3.2 pt. Run under node:test by ticketLayout.reader.test.ts (pdf.js ships only as ES modules).
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import jsQR from "jsqr";

import { defaultTicketDisplaySettings } from "@/output/ticketDisplaySettings";
import { generateTicketPdf } from "@/output/ticketPages";
import { TICKET_FORMATS, type TicketFormat, type TicketPdfInput, type TicketPdfTicket } from "@/output/ticketPdfInput";
import { resolveTicketPdfPassword } from "@/output/ticketPassword";
import { normalizeTicketValidityLabel } from "@/output/validityLabel";
import { ticketPdfInput } from "../ticketPdfFixture";

import { openPdf, type PdfPageProxy } from "./pdfjsDocument";
import { SIZE_LAYOUTS, smallestSizes } from "./ticketSizes";

type Box = { left: number; right: number; bottom: number; top: number };
type Text = Box & { str: string; size: number; baseline: number; centreX: number; centreY: number };

// Helvetica's ascent and descent, in font sizes.
const ASCENT = 0.72;
const DESCENT = 0.21;
// Coordinates are written with two decimals and path coordinates come back as 32-bit floats.
const TOLERANCE = 0.02;
// jsQR thresholds blocks of a few pixels: modules of about 5 pixels read best, so every cell is drawn about this wide.
const CELL_PIXELS = 440;
// pdf.js path data: a moveTo, three lineTo and a closePath make a rectangle.
const CLOSE_PATH = 4;
const RECTANGLE_PATH_LENGTH = 13;
// The smallest sizes a customer can read on a ticket in hand.
const MIN_CODE_SIZE = 4.4;
const MIN_TEXT_SIZE = 3.2;
const SIZE_TOLERANCE = 0.005;
const DETAIL_LABELS = new Set(["DURÉE", "VALIDITÉ", "VOLUME", "PRIX"]);


/** The stroked rectangles and straight stroked lines of a page, as boxes. */
async function strokes(page: PdfPageProxy): Promise<{ rects: Box[]; lines: Box[] }> {
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const { fnArray, argsArray } = await page.getOperatorList();
  const rects: Box[] = [];
  const lines: Box[] = [];
  fnArray.forEach((fn, i) => {
    if (fn !== pdfjs.OPS.constructPath) return;
    const [paintOp, [data], [minX, minY, maxX, maxY]] = argsArray[i] as [number, [Float32Array], number[]];
    if (paintOp !== pdfjs.OPS.stroke) return;
    const box = { left: minX, right: maxX, bottom: minY, top: maxY };
    if (data.length === RECTANGLE_PATH_LENGTH && data[data.length - 1] === CLOSE_PATH) rects.push(box);
    else if (minX === maxX || minY === maxY) lines.push(box);
  });
  return { rects, lines };
}

async function texts(page: PdfPageProxy): Promise<Text[]> {
  const content = await page.getTextContent();
  return content.items.flatMap((item) => {
    if (!("str" in item) || item.str.trim() === "") return [];
    const [, , , size, x, y] = item.transform;
    const box = { left: x, right: x + item.width, bottom: y - DESCENT * size, top: y + ASCENT * size };
    return [{ str: item.str, size, ...box, baseline: y, centreX: x + item.width / 2, centreY: y + (0.5 * (ASCENT - DESCENT)) * size }];
  });
}

const holds = (outer: Box, x: number, y: number) =>
  x >= outer.left - TOLERANCE && x <= outer.right + TOLERANCE && y >= outer.bottom - TOLERANCE && y <= outer.top + TOLERANCE;
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - TOLERANCE &&
  inner.right <= outer.right + TOLERANCE &&
  inner.bottom >= outer.bottom - TOLERANCE &&
  inner.top <= outer.top + TOLERANCE;
const meet = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.bottom < b.top && b.bottom < a.top;
const area = (box: Box) => (box.right - box.left) * (box.top - box.bottom);
const smallestHolding = (boxes: Box[], text: Text) =>
  boxes.filter((box) => holds(box, text.centreX, text.centreY)).sort((a, b) => area(a) - area(b))[0];

// A prefix of eight letters, the widest, in front of the longest random part.
const LONGEST_CODE = "WWWWWWWW482915736204";
const LONGEST_PART = "739264851937";
const single = (code: string): TicketPdfTicket => ({ username: code, password: code, passwordSecretRef: "" });
const separate = (username: string, password: string): TicketPdfTicket => ({ username, password, passwordSecretRef: "", separatePassword: true });
const TICKETS: TicketPdfTicket[] = [
  single(LONGEST_CODE),
  single("MWMWMWMW294857163920"),
  single("WWWWWWWW"),
  single("MMMMMMMM"),
  single(LONGEST_PART),
  single("WIFIZONEWWWWWWWW"),
  separate(LONGEST_CODE, LONGEST_PART),
  separate(LONGEST_CODE, LONGEST_CODE),
  separate("WIFIZONEWWWWWWWW", "WIFIZONEWWWWWWWW"),
  separate(LONGEST_PART, "482915736204"),
  separate("K7Q2MX", "482913"),
  single("K7Q2MX"),
];
// 120 characters.
const PLAN_120 = "Forfait Illimité Week-end Famille Nombreuse Quartier Plateau Marché Sandaga Boulevard de la République Avenue Pompidou 2";

type Texts = { title: string; plan: string; duration: string; validity: string; volume: string; price: string };
const WIDEST: Texts = { title: "Accès WiFi", plan: PLAN_120, duration: "1\u202f500 min", validity: "30 j", volume: "20 Go", price: "1\u202f000\u202f000 CFA" };
const EURO: Texts = { title: "Cœur de ville – Œuvre", plan: "Pass Œil de bœuf", duration: "2 h", validity: "24 h", volume: "5 Go", price: "500 €" };
// WinAnsi's other signs, a two-line title and the longest details: nine-digit prices with their currency.
const SIGNS: Texts = {
  title: "Ça coûte 2\u202f500 F • Wi\u2011Fi Hôtel Résidence Les Cocotiers",
  plan: "Pass Gold™ ‰ † ‡ ‹ › „ ‚ ƒ ˆ ˜",
  duration: "1500 min",
  validity: "30 j",
  volume: "1023 Mo",
  price: "999\u202f999\u202f999 CFA",
};
// What pdf.js reads back: narrow no-break spaces become spaces, dashes and non-breaking hyphens hyphens.
const read = (text: string) => text.replace(/\u202f/g, " ").replace(/[\u2013\u2011]/g, "-");

type Case = { name: string; input: TicketPdfInput; texts: Texts; qr: boolean };

function cases(): Case[] {
  return TICKET_FORMATS.flatMap((format: TicketFormat) =>
    (["economy", "premium"] as const).flatMap((template) =>
      [false, true].flatMap((qr) =>
        [WIDEST, EURO, SIGNS].map((texts) => ({
          name: `${format} ${template}${qr ? " with QR" : ""} ${texts === WIDEST ? "widest values" : texts === EURO ? "euro and ligatures" : "signs and nine-digit prices"}`,
          qr,
          texts,
          input: ticketPdfInput({
            format,
            template,
            tickets: TICKETS,
            titleLabel: texts.title,
            planName: texts.plan,
            durationLabel: texts.duration,
            validityLabel: texts.validity,
            dataLimitLabel: texts.volume,
            priceLabel: texts.price,
            displaySettings: { ...defaultTicketDisplaySettings, showQrCode: qr, showPlanName: true, showDataLimit: true },
          }),
        })),
      ),
    ),
  );
}

/** The cells are the stroked rectangles that no other one holds. */
const cellsOf = (rects: Box[]) => rects.filter((rect) => !rects.some((other) => other !== rect && area(other) > area(rect) && inside(rect, other)));

async function checkLayout(testCase: Case): Promise<void> {
  const pdf = await openPdf(generateTicketPdf(testCase.input));
  const seen: string[] = [];
  const codes = new Set(TICKETS.flatMap((ticket) => [ticket.username, resolveTicketPdfPassword(ticket)]));
  for (let index = 1; index <= pdf.numPages; index++) {
    const page = await pdf.getPage(index);
    const where = `${testCase.name}, page ${index}`;
    const items = await texts(page);
    const { rects, lines } = await strokes(page);
    const cells = cellsOf(rects);
    const sheet = { left: page.view[0], bottom: page.view[1], right: page.view[2], top: page.view[3] };
    for (const item of items) {
      seen.push(item.str);
      assert.ok(inside(item, sheet), `"${item.str}" leaves the page (${where})`);
      const cell = smallestHolding(cells, item);
      assert.ok(cell && inside(item, cell), `"${item.str}" leaves its ticket (${where})`);
      if (codes.has(item.str)) {
        const box = smallestHolding(rects, item);
        // Codes are capitals and digits: nothing of them hangs below the baseline.
        const ink = { ...item, bottom: item.baseline };
        assert.ok(box !== cell && inside(ink, box), `"${item.str}" leaves its box (${where})`);
      }
      for (const line of lines) {
        const crosses = line.left < item.right && item.left < line.right && line.bottom < item.top && item.bottom < line.top;
        assert.ok(!crosses, `a line crosses "${item.str}" (${where})`);
      }
    }
    items.forEach((a, i) => {
      for (const b of items.slice(i + 1)) assert.ok(!meet(a, b), `"${a.str}" meets "${b.str}" (${where})`);
    });
    checkSizes(items, codes, where);
  }
  await pdf.destroy();
  const expected = [
    ...TICKETS.flatMap((ticket) => (ticket.separatePassword ? [ticket.username, ticket.password] : [ticket.username])),
    ...[testCase.texts.duration, normalizeTicketValidityLabel(testCase.texts.validity), testCase.texts.volume, testCase.texts.price].map(read),
  ];
  const missing = expected.filter((text) => !seen.includes(text));
  assert.deepEqual(missing, [], `texts not read whole (${testCase.name})`);
  // The title is read line by line: on narrow rolls beside the number it may wrap.
  assert.ok(seen.join(" ").includes(read(testCase.texts.title)), `title not read whole (${testCase.name})`);
  if (testCase.texts.plan === PLAN_120) {
    const plan = seen.find((text) => text.startsWith("Forfait Illimité"));
    assert.ok(plan && (plan === PLAN_120 || (plan.endsWith("...") && PLAN_120.startsWith(plan.slice(0, -3)))), `plan line "${plan}" (${testCase.name})`);
  } else {
    assert.ok(seen.includes(testCase.texts.plan), `plan line (${testCase.name})`);
  }
}

/** Codes at 4.4 pt at least, nothing under 3.2 pt, and no details value smaller than the label above it. */
function checkSizes(items: Text[], codes: Set<string>, where: string): void {
  const labels = items.filter((item) => DETAIL_LABELS.has(item.str));
  for (const item of items) {
    const floor = codes.has(item.str) ? MIN_CODE_SIZE : MIN_TEXT_SIZE;
    assert.ok(item.size >= floor - SIZE_TOLERANCE, `"${item.str}" at ${item.size.toFixed(2)} pt (${where})`);
  }
  for (const label of labels) {
    const value = items
      .filter((item) => item.baseline < label.baseline && Math.abs(item.centreX - label.centreX) < 1)
      .sort((a, b) => b.baseline - a.baseline)[0];
    assert.ok(value, `no value under "${label.str}" (${where})`);
    assert.ok(value.size >= label.size - SIZE_TOLERANCE, `"${value.str}" at ${value.size.toFixed(2)} pt under "${label.str}" at ${label.size.toFixed(2)} pt (${where})`);
  }
}

async function checkQrCodes(testCase: Case): Promise<void> {
  const pdf = await openPdf(generateTicketPdf(testCase.input));
  const decoded: (string | null)[] = [];
  for (let index = 1; index <= pdf.numPages; index++) {
    const page = await pdf.getPage(index);
    const cells = cellsOf((await strokes(page)).rects).sort((a, b) => b.top - a.top || a.left - b.left);
    const scale = CELL_PIXELS / (cells[0].right - cells[0].left);
    const viewport = page.getViewport({ scale });
    const { canvas, context } = pdf.canvasFactory.create(viewport.width, viewport.height);
    await page.render({ canvas, canvasContext: context, viewport }).promise;
    for (const cell of cells) {
      const left = Math.floor(cell.left * scale);
      const top = Math.floor((page.view[3] - cell.top) * scale);
      const width = Math.floor((cell.right - cell.left) * scale);
      const height = Math.floor((cell.top - cell.bottom) * scale);
      decoded.push(jsQR(context.getImageData(left, top, width, height).data, width, height)?.data ?? null);
    }
  }
  await pdf.destroy();
  assert.deepEqual(decoded, TICKETS.map((ticket) => ticket.username));
}

describe("tickets laid out with the widest inputs", () => {
  for (const testCase of cases()) {
    it(`keeps every text in its box, its ticket and the page: ${testCase.name}`, () => checkLayout(testCase));
  }
  for (const testCase of cases().filter((each) => each.qr)) {
    it(`decodes every QR code: ${testCase.name}`, () => checkQrCodes(testCase));
  }
});

describe("the smallest sizes over every input the generation screen accepts", () => {
  for (const layout of SIZE_LAYOUTS) {
    it(`keeps codes at ${MIN_CODE_SIZE} pt, details values at their labels' size and every text at ${MIN_TEXT_SIZE} pt: ${layout.name}`, async () => {
      const smallest = await smallestSizes(layout);
      assert.ok(smallest.code.size >= MIN_CODE_SIZE - SIZE_TOLERANCE, `"${smallest.code.text}" at ${smallest.code.size.toFixed(2)} pt`);
      assert.ok(smallest.valueUnderLabel <= SIZE_TOLERANCE, `a details value ${smallest.valueUnderLabel.toFixed(2)} pt below its label`);
      assert.ok(smallest.value.size >= MIN_TEXT_SIZE - SIZE_TOLERANCE, `"${smallest.value.text}" at ${smallest.value.size.toFixed(2)} pt`);
      assert.ok(smallest.other.size >= MIN_TEXT_SIZE - SIZE_TOLERANCE, `"${smallest.other.text}" at ${smallest.other.size.toFixed(2)} pt`);
    });
  }
});
