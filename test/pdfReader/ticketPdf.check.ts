// Ticket PDFs read back by an independent reader: pdf.js parses and renders them, jsQR decodes the QR codes.
// pdf.js ships only as ES modules, so this runs under node:test (spawned by ticketPdf.reader.test.ts).
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import jsQR from "jsqr";

import { generateTicketPdf } from "@/output/ticketPages";
import { defaultTicketDisplaySettings } from "@/output/ticketDisplaySettings";
import { singleCodeTicket, ticketPdfInput, voucherCodes } from "../ticketPdfFixture";

import { openPdf, type PdfPageProxy, type TextItem } from "./pdfjsDocument";




/** The straight lines a page strokes, each as its bounding box [minX, minY, maxX, maxY]. */
async function strokedLines(page: PdfPageProxy): Promise<number[][]> {
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const { fnArray, argsArray } = await page.getOperatorList();
  return fnArray.flatMap((fn, i) => {
    if (fn !== pdfjs.OPS.constructPath) return [];
    const [paintOp, , box] = argsArray[i] as [number, unknown, number[]];
    const straight = box[0] === box[2] || box[1] === box[3];
    return paintOp === pdfjs.OPS.stroke && straight ? [box] : [];
  });
}

async function textItems(page: PdfPageProxy): Promise<TextItem[]> {
  const content = await page.getTextContent();
  // pdf.js adds items of spaces between the strings it finds close together.
  return content.items.filter((item): item is TextItem => "str" in item && item.str.trim() !== "");
}

const A4_CELL = { width: 107.856, height: 96.36125, margin: 18, gap: 5, columns: 5 };
const SCALE = 4;

describe("A4 sheets through pdf.js", () => {
  const codes = voucherCodes(41);
  const bytes = generateTicketPdf(ticketPdfInput({ template: "qr", tickets: codes.map(singleCodeTicket) }));

  it("gives 41 tickets two A4 pages with #41 on the second", async () => {
    const pdf = await openPdf(bytes);
    assert.equal(pdf.numPages, 2);
    const numbers: string[][] = [];
    for (let index = 1; index <= 2; index++) {
      const page = await pdf.getPage(index);
      assert.deepEqual(page.view, [0, 0, 595.28, 841.89]);
      numbers.push((await textItems(page)).flatMap((item) => (/^#\d+$/.test(item.str) ? [item.str] : [])));
    }
    assert.equal(numbers[0].length, 40);
    assert.equal(numbers[0][39], "#40");
    assert.deepEqual(numbers[1], ["#41"]);
    await pdf.destroy();
  });

  it("renders every ticket's QR code so that jsQR reads back its code", async () => {
    const pdf = await openPdf(bytes);
    const decoded: (string | null)[] = [];
    for (let index = 1; index <= pdf.numPages; index++) {
      const page = await pdf.getPage(index);
      const viewport = page.getViewport({ scale: SCALE });
      const { canvas, context } = pdf.canvasFactory.create(viewport.width, viewport.height);
      await page.render({ canvas, canvasContext: context, viewport }).promise;
      const onPage = index === 1 ? 40 : 1;
      for (let i = 0; i < onPage; i++) {
        const row = Math.floor(i / A4_CELL.columns);
        const column = i % A4_CELL.columns;
        const left = Math.floor((A4_CELL.margin + column * (A4_CELL.width + A4_CELL.gap)) * SCALE);
        const top = Math.floor((A4_CELL.margin + row * (A4_CELL.height + A4_CELL.gap)) * SCALE);
        const width = Math.floor(A4_CELL.width * SCALE);
        const height = Math.floor(A4_CELL.height * SCALE);
        const pixels = context.getImageData(left, top, width, height).data;
        decoded.push(jsQR(pixels, width, height)?.data ?? null);
      }
    }
    assert.deepEqual(decoded, codes);
    await pdf.destroy();
  });
});

describe("58 mm rolls through pdf.js", () => {
  // Fits beside #99 but not beside the wider #100.
  const title = "Hotspot Marché Dakar Centre";
  const input = ticketPdfInput({
    format: "thermal58",
    titleLabel: title,
    displaySettings: { ...defaultTicketDisplaySettings, showNote: true, showContact: true },
    ownerPhone: "+221 77 000 00 00",
    tickets: voucherCodes(120).map(singleCodeTicket),
  });

  it("puts the title on one line beside #01–#99, wraps it beside #100–#120, and overlaps nothing", async () => {
    const pdf = await openPdf(generateTicketPdf(input));
    assert.equal(pdf.numPages, 120);
    for (let index = 1; index <= 120; index++) {
      const page = await pdf.getPage(index);
      const items = await textItems(page);
      const numberAt = items.findIndex((item) => item.str === `#${String(index).padStart(2, "0")}`);
      assert.equal(numberAt, index < 100 ? 1 : 2, `title lines beside #${index}`);
      assert.equal(index < 100 ? items[0].str : items[0].str + " " + items[1].str, "Hotspot March\u00e9 Dakar Centre");
      assertNoOverlap(items, await strokedLines(page), page.view, index);
    }
    await pdf.destroy();
  });
});

/** Every text lies on its page, and no two texts' boxes (Helvetica ascent 0.72, descent 0.21) nor a line and a text meet. */
function assertNoOverlap(items: TextItem[], lines: number[][], view: number[], index: number) {
  const boxes = items.map((item) => {
    const [, , , size, x, y] = item.transform;
    return { str: item.str, left: x, right: x + item.width, bottom: y - 0.21 * size, top: y + 0.72 * size };
  });
  for (const box of boxes) {
    assert.ok(box.left >= 0 && box.right <= view[2] && box.bottom >= 0 && box.top <= view[3], `"${box.str}" off page ${index}`);
  }
  boxes.forEach((a, i) => {
    for (const b of boxes.slice(i + 1)) {
      const meet = a.left < b.right && b.left < a.right && a.bottom < b.top && b.bottom < a.top;
      assert.ok(!meet, `"${a.str}" overlaps "${b.str}" on page ${index}`);
    }
    for (const [minX, minY, maxX, maxY] of lines) {
      const crosses = minX < a.right && a.left < maxX && minY < a.top && a.bottom < maxY;
      assert.ok(!crosses, `a line crosses "${a.str}" on page ${index}`);
    }
  });
}
