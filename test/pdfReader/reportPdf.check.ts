// Report PDFs read back by an independent reader, pdf.js; run under node:test by reportPdf.reader.test.ts.
import assert from "node:assert/strict";
import { createRequire } from "node:module";
import path from "node:path";
import { describe, it } from "node:test";

import { type ReportExportData } from "@/reports/reportExport";
import { generateReportSummaryPdf } from "@/reports/reportPdf";

/**
 * In `transform`, a six-number matrix, the card test reads the first entry as the font size and
 * the fifth as the left edge x.
 */
type TextItem = { str: string; width: number; transform: number[] };
type PdfDocument = {
  numPages: number;
  getPage(index: number): Promise<{ getTextContent(): Promise<{ items: (TextItem | { type: string })[] }> }>;
  destroy(): Promise<void>;
};

/**
 * Resolving the package.json finds the installed package wherever it sits; the trailing separator
 * is needed because pdf.js appends font file names directly to this string.
 */
const fontsDir = path.join(path.dirname(createRequire(__filename).resolve("pdfjs-dist/package.json")), "standard_fonts") + path.sep;

async function pageTexts(bytes: Uint8Array): Promise<TextItem[][]> {
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  // With `stopAtErrors`, a damaged page makes the read reject instead of yielding whatever could
  // be recovered, so a malformed report fails its test.
  const task = pdfjs.getDocument({ data: bytes.slice(), standardFontDataUrl: fontsDir, verbosity: 0, stopAtErrors: true });
  const document = (await task.promise) as unknown as PdfDocument;
  const pages: TextItem[][] = [];
  // pdf.js numbers pages from 1, while the returned array starts at 0: page 2 is `pages[1]`.
  for (let index = 1; index <= document.numPages; index++) {
    const content = await (await document.getPage(index)).getTextContent();
    // Marked-content items carry no `str`, and items of spaces alone would only add noise to the
    // comparisons.
    pages.push(content.items.filter((item): item is TextItem => "str" in item && item.str.trim() !== ""));
  }
  await document.destroy();
  return pages;
}

/**
 * The patch is shallow: a given `finance` or `byDay` replaces the whole default list. Both tables
 * are empty unless patched.
 */
function data(patch: Partial<ReportExportData> = {}): ReportExportData {
  return {
    routerName: "Café Lumière",
    periodLabel: "Du 01/03/2024 au 31/03/2024",
    generatedAt: "02/04/2024 10:15:30",
    finance: [
      { label: "Ventes de la période", value: "500 CFA", detail: "1 ticket(s) activé(s) par des clients" },
      { label: "Valeur générée", value: "1\u202f000 CFA", detail: "2 ticket(s) générés" },
      { label: "Stock à vendre", value: "0", detail: "0 ticket(s) non utilisés (à ce jour)" },
    ],
    counts: ["Tickets activés (vendus)", "Tickets créés", "Tickets terminés", "Tickets expirés", "Tickets archivés", "Tickets supprimés"].map((label, value) => ({ label, value })),
    byDay: [],
    byPlan: [],
    ...patch,
  };
}

/**
 * Latin-1 gives one character per byte, so string indexes equal the byte offsets that the
 * cross-reference table uses.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString("latin1");

describe("report PDF through pdf.js", () => {
  it("writes one page as six objects with seven cross-reference entries", async () => {
    const bytes = generateReportSummaryPdf(data());
    const file = latin1(bytes);
    assert.equal(file.match(/^\d+ 0 obj$/gm)?.length, 6);
    assert.match(file, /\/Kids \[6 0 R\] \/Count 1/);
    // Entry 0 is the head of the free list, hence seven entries for six objects.
    assert.match(file, /\nxref\n0 7\n0000000000 65535 f \n/);
    assert.equal(file.match(/^\d{10} 00000 n $/gm)?.length, 6);
    // Without a match this is NaN, the slice below is then empty, and the comparison with "xref"
    // fails.
    const xref = Number(/startxref\n(\d+)\n%%EOF$/.exec(file)?.[1]);
    assert.equal(file.slice(xref, xref + 4), "xref");
    const pages = await pageTexts(bytes);
    assert.equal(pages.length, 1);
    const texts = pages[0].map((item) => item.str);
    // One such line for each empty table, by day and by plan.
    assert.equal(texts.filter((text) => text === "Aucune activité sur la période.").length, 2);
    for (const text of ["Rapport d'activité", "Café Lumière", "1 000 CFA", "Tickets supprimés", "Kestrilon - page 1/1"]) assert.ok(texts.includes(text), text);
  });

  it("continues a long day table on page 2 with its title and head again, and counts pages in every footer", async () => {
    const byDay = Array.from({ length: 30 }, (_, i) => ({ label: `${String(i + 1).padStart(2, "0")}/03/2024`, revenue: "500 CFA", activated: 1, created: 2 }));
    const pages = (await pageTexts(generateReportSummaryPdf(data({ byDay, byPlan: [{ label: "Pass Jour", revenue: "500 CFA", activated: 1, created: 1 }] })))).map((items) =>
      items.map((item) => item.str),
    );
    assert.equal(pages.length, 2);
    // Counts the day rows on each page; the header's period never matches, as the pattern spans
    // the whole text.
    const days = pages.map((texts) => texts.filter((text) => /^\d\d\/03\/2024$/.test(text)).length);
    assert.equal(days[0] + days[1], 30);
    assert.ok(days[1] > 0);
    for (const texts of pages) {
      assert.ok(texts.includes("Par jour") && texts.includes("DATE") && texts.includes("VENTES"));
    }
    assert.ok(pages[1].includes("Par plan") && pages[1].includes("Pass Jour"));
    assert.ok(pages[0].includes("Kestrilon - page 1/2"));
    assert.ok(pages[1].includes("Kestrilon - page 2/2"));
  });

  it("draws a too-wide card value smaller until it fits its card, and never cuts an amount", async () => {
    const values = [
      "4\u202f513\u202f600 CFA · 2\u202f480\u202f000 XOF",
      "12\u202f345\u202f678 CFA · 90 XOF",
      "1\u202f234\u202f567 CFA · 89 XOF · 12 € · 4 USD · 7\u202f500 GNF",
    ];
    const finance = data().finance.map((card, i) => ({ ...card, value: values[i] }));
    const [items] = await pageTexts(generateReportSummaryPdf(data({ finance })));
    // Three cards with two gaps of 10: (511.28 - 20) / 3 = 163.76 wide, which leaves 139.76 for
    // the value after 12 of padding on either side.
    const cardWidth = (511.28 - 2 * 10) / 3;
    values.forEach((value, i) => {
      const text = value.replace(/\u202f/g, " ");
      // Only an item equal to the full amount matches, so a value shortened or split over two
      // items fails here.
      const item = items.find((each) => each.str === text);
      assert.ok(item, `"${text}" read whole`);
      const [size, , , , x] = item.transform;
      assert.ok(size < 15, `"${text}" drawn smaller`);
      // The lefts are 42, 215.76 and 389.52 for the three cards.
      const left = 42 + i * (cardWidth + 10);
      // The 0.01 absorbs rounding in the coordinates and widths read back.
      assert.ok(x >= left + 12 - 0.01 && x + item.width <= left + cardWidth - 12 + 0.01, `"${text}" inside its card`);
    });
  });
});
