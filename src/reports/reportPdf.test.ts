/*
 * Generates report PDFs of many lengths and checks their page breaks by reading back where each
 * text and rectangle was drawn. reportData builds a report with a chosen number of day and plan
 * rows, and pagesOf turns the file into a list of drawn items per page. The tests compare the
 * heights of those items with the footer and the lowest allowed row. Heights grow upwards, as
 * usual in PDF, so a smaller y is lower on the page.
 */
import { type ReportExportData, type ReportExportRow } from "./reportExport";
import { generateReportSummaryPdf } from "./reportPdf";

const FOOTER_Y = 32;
const LOWEST_ROW = 60;

/**
 * Numbered labels make each row unique, so a lost, repeated or misplaced row shows up.
 */
const rows = (count: number, prefix: string): ReportExportRow[] =>
  Array.from({ length: count }, (_, index) => ({ label: `${prefix} ${index + 1}`, revenue: "500 CFA", activated: index, created: index + 1 }));

function reportData(days: number, plans: number): ReportExportData {
  return {
    routerName: "Café Lumière",
    periodLabel: "Du 01/03/2024 au 31/03/2024",
    generatedAt: "02/04/2024 10:15:30",
    finance: [
      { label: "Ventes", value: "500 CFA", detail: "1 ticket activé" },
      { label: "Valeur créée", value: "500 CFA", detail: "1 ticket créé" },
      { label: "Panier moyen", value: "500 CFA", detail: "par ticket vendu" },
    ],
    counts: ["activés", "créés", "terminés", "expirés", "archivés", "supprimés"].map((label, value) => ({ label: `Tickets ${label}`, value })),
    byDay: rows(days, "Jour"),
    byPlan: rows(plans, "Plan"),
  };
}

type Drawn = { kind: "text"; y: number; value: string } | { kind: "rect"; y: number; value: string };

/** The texts and filled rectangles of each page, read from the file's uncompressed content streams. */
function pagesOf(bytes: Uint8Array): Drawn[][] {
  // Splitting at the page dictionaries leaves a tail after the last page, which the slice drops.
  const file = Buffer.from(bytes).toString("utf8");
  // Each page's streams come just before the page's own dictionary.
  const pages = file.split("/Type /Page ").slice(0, -1);
  return pages.map((page) => {
    const drawn: Drawn[] = [];
    // Groups 1 to 3 are a text's x, y and string; groups 4 to 7 are a filled rectangle's x, y,
    // width and height. Group 3 is therefore set for texts alone.
    for (const match of page.matchAll(/1 0 0 1 (-?[\d.]+) (-?[\d.]+) Tm \((.*?)\) Tj|(-?[\d.]+) (-?[\d.]+) (-?[\d.]+) (-?[\d.]+) re f/g)) {
      if (match[3] !== undefined) drawn.push({ kind: "text", y: Number(match[2]), value: match[3] });
      else drawn.push({ kind: "rect", y: Number(match[5]), value: `${match[6]}x${match[7]}` });
    }
    return drawn;
  });
}

describe("report PDF rows and the footer", () => {
  it.each([
    { name: "one page of activity", days: 5, plans: 2 },
    { name: "a day table that runs onto a second page", days: 40, plans: 3 },
    { name: "long day and plan tables over several pages", days: 95, plans: 60 },
  ])("never begins a row below the lowest row line, whatever the length: $name", ({ days, plans }) => {
    const pages = pagesOf(generateReportSummaryPdf(reportData(days, plans)));
    pages.forEach((page, index) => {
      const low = page.filter((item) => item.kind === "text" && item.y < LOWEST_ROW);
      // Two texts share the footer line, and nothing else may be written that low.
      expect(low.map((item) => item.y)).toEqual([FOOTER_Y, FOOTER_Y]);
      expect(low[0].value).toBe(`Kestrilon - page ${index + 1}/${pages.length}`);
      // A row's soft band starts 6 below its baseline.
      expect(page.filter((item) => item.kind === "rect" && item.y < LOWEST_ROW - 6)).toEqual([]);
    });
    const labels = pages.flat().filter((item) => item.kind === "text" && /^(Jour|Plan) \d+$/.test(item.value)).map((item) => item.value);
    // Read across all pages, the labels must be the input rows in order, so a page break neither
    // drops nor repeats one.
    expect(labels).toEqual([...rows(days, "Jour"), ...rows(plans, "Plan")].map((row) => row.label));
  });

  it("starts the plan table on a new page when its head and first row no longer fit, for every day table up to three pages", () => {
    // Each extra day moves the plan table down a little, so trying every length covers the tight
    // fits near a page's end.
    for (let days = 0; days <= 120; days += 1) {
      const pages = pagesOf(generateReportSummaryPdf(reportData(days, 3)));
      const low = pages.flatMap((page) => page.filter((item) => (item.kind === "text" && item.y < LOWEST_ROW && item.y !== FOOTER_Y) || (item.kind === "rect" && item.y < LOWEST_ROW - 6)));
      // The day count is part of the compared value so that a failure names the length that caused
      // it.
      expect({ days, low }).toEqual({ days, low: [] });
    }
  });

  it("repeats the table head on the page a long table continues on", () => {
    const pages = pagesOf(generateReportSummaryPdf(reportData(95, 0)));
    // At least three pages are needed, or the slice below would be empty and check nothing.
    expect(pages.length).toBeGreaterThan(2);
    for (const page of pages.slice(1, -1)) expect(page.filter((item) => item.value === "DATE")).toHaveLength(1);
  });
});
