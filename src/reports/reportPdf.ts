// The report as an A4 PDF: head, finance cards, counts, then the day and plan tables over as many pages as they need.
import { type ReportExportData, type ReportExportRow } from "./reportExport";
import { PAGE_WIDTH, PdfDocument, type PdfPage, rgb } from "./reportPdfWriter";

const COLORS = {
  navy: rgb("#041b5e"),
  brand: rgb("#0565fe"),
  text: rgb("#0b1739"),
  muted: rgb("#53627a"),
  border: rgb("#dce5f2"),
  soft: rgb("#f2f6fd"),
  white: rgb("#ffffff"),
};

/**
 * Distances are PDF points measured from the bottom-left corner, so a larger y is higher on the
 * page. The side margins match: 595.28 - 553.28 = 42.
 */
const LEFT = 42;
const RIGHT = 553.28;
const CONTENT_WIDTH = RIGHT - LEFT;
/**
 * The lowest baseline a table row may take. Its shading reaches 6 points lower, to 54, which keeps
 * it above the footer baseline at 32.
 */
const LOWEST_ROW = 60;
const NEXT_PAGE_TOP = 789.89;
const FOOTER_Y = 32;
const PRODUCT = "Kestrilon";
const FOOTER_NOTE = "Montants au prix de chaque ticket le jour de sa création ; un ticket est vendu dès qu'un client l'active.";
/**
 * The label entry is a left edge; the three others are right edges, because their figures are
 * right-aligned. The outer two sit 10 points inside the margins.
 */
const COLUMNS = { label: 52, sales: 323.28, activated: 443.28, created: 543.28 };
const COUNT_COLUMN_STEP = 260.64;
const COUNT_WIDTH = 250.64;

function drawHead(page: PdfPage, data: ReportExportData): void {
  page.rect(0, 835.89, PAGE_WIDTH * 0.62, 6, COLORS.navy);
  page.rect(PAGE_WIDTH * 0.62, 835.89, PAGE_WIDTH * 0.38, 6, COLORS.brand);
  page.text("Rapport d'activité", LEFT, 781.89, { bold: true, color: COLORS.navy, size: 20 });
  page.text(PRODUCT, RIGHT, 781.89, { bold: true, color: COLORS.brand, size: 14, align: "right" });
  page.text(data.routerName, LEFT, 761.89, { bold: true, size: 11, maxWidth: 330 });
  page.text(`Généré le ${data.generatedAt}`, RIGHT, 761.89, { color: COLORS.muted, size: 9, align: "right" });
  page.text(data.periodLabel, LEFT, 745.89, { color: COLORS.muted, size: 10 });
}

function drawCards(page: PdfPage, cards: ReportExportData["finance"], y: number): void {
  // Counting at least one card avoids a division by zero when the list is empty. Three cards give
  // (511.28 - 20) / 3 = 163.76 points each.
  const count = Math.max(cards.length, 1);
  const width = (CONTENT_WIDTH - 10 * (count - 1)) / count;
  cards.forEach((card, i) => {
    const x = LEFT + i * (width + 10);
    const first = i === 0;
    // The background goes first, since later operations paint over earlier ones. y is the top edge
    // of the cards, so the rectangle starts 64 below it.
    page.rect(x, y - 64, width, 64, first ? COLORS.brand : COLORS.soft);
    const inside = { maxWidth: width - 24 };
    page.text(card.label, x + 12, y - 18, { ...inside, bold: true, size: 9.5, color: first ? COLORS.white : COLORS.text });
    // A total in several currencies can be long; cut, it would read as another figure.
    page.text(card.value, x + 12, y - 38, { ...inside, whole: true, bold: true, size: 15, color: first ? COLORS.white : COLORS.text });
    page.text(card.detail, x + 12, y - 54, { ...inside, size: 8, color: first ? COLORS.white : COLORS.muted });
  });
}

/** Gives the baseline below the counts. */
function drawCounts(page: PdfPage, counts: ReportExportData["counts"], y: number): number {
  // An odd count puts the extra entry on the left: with seven, indexes 0 to 3 fill the first
  // column and index 4 starts the second at i = 0.
  const firstColumn = Math.ceil(counts.length / 2);
  counts.forEach((count, index) => {
    const column = index < firstColumn ? 0 : 1;
    const i = column === 0 ? index : index - firstColumn;
    const x = LEFT + column * COUNT_COLUMN_STEP;
    const baseline = y - 22 - i * 24;
    page.line(x, baseline - 8, x + COUNT_WIDTH, baseline - 8, COLORS.border);
    page.text(count.label, x, baseline, { size: 10 });
    page.text(String(count.value), x + COUNT_WIDTH, baseline, { bold: true, size: 11, align: "right" });
  });
  // The first column is never the shorter one, so it sets the height. Seven counts from 617.89 use
  // 22 + 96 + 18 = 136 and return 481.89.
  return y - (22 + 24 * firstColumn + 18);
}

/**
 * Changed in place by tableHead and drawTable, so the second table starts where the first one
 * ended, on whichever page that is.
 */
type Cursor = { page: PdfPage; y: number };

function tableHead(cursor: Cursor, title: string, firstHeading: string): void {
  const { page } = cursor;
  page.text(title, LEFT, cursor.y, { bold: true, color: COLORS.navy, size: 12 });
  cursor.y -= 22;
  page.rect(LEFT, cursor.y - 6, CONTENT_WIDTH, 20, COLORS.navy);
  const heading = { bold: true, size: 8.5, color: COLORS.white };
  page.text(firstHeading, COLUMNS.label, cursor.y, heading);
  page.text("VENTES", COLUMNS.sales, cursor.y, { ...heading, align: "right" });
  page.text("ACTIVÉS", COLUMNS.activated, cursor.y, { ...heading, align: "right" });
  page.text("CRÉÉS", COLUMNS.created, cursor.y, { ...heading, align: "right" });
  cursor.y -= 20;
}

function drawTable(document: PdfDocument, cursor: Cursor, title: string, firstHeading: string, rows: readonly ReportExportRow[]): void {
  const newPage = () => {
    cursor.page = document.addPage();
    cursor.y = NEXT_PAGE_TOP;
  };
  // Keeps the title and heading band together with the first rows. At y = 130 the table still
  // starts here, with headings at 108 and rows at 88 and 70; anything lower opens a new page.
  if (cursor.y - 70 < LOWEST_ROW) newPage();
  tableHead(cursor, title, firstHeading);
  if (rows.length === 0) {
    cursor.page.text("Aucune activité sur la période.", COLUMNS.label, cursor.y, { color: COLORS.muted, size: 9.5 });
    cursor.y -= 30;
    return;
  }
  rows.forEach((row, index) => {
    // Tested before drawing, so a page is added only when a row is waiting for it. The head is
    // repeated there, and a full page holds 39 rows, from 747.89 down to 63.89.
    if (cursor.y < LOWEST_ROW) {
      newPage();
      tableHead(cursor, title, firstHeading);
    }
    const { page, y } = cursor;
    if (index % 2 === 1) page.rect(LEFT, y - 6, CONTENT_WIDTH, 18, COLORS.soft);
    // The label may take 323.28 - 52 - 120 = 151.28 points, which leaves 120 for the revenue
    // growing leftwards from its right edge.
    page.text(row.label, COLUMNS.label, y, { size: 9.5, maxWidth: COLUMNS.sales - COLUMNS.label - 120 });
    page.text(row.revenue, COLUMNS.sales, y, { bold: true, size: 9.5, align: "right" });
    page.text(String(row.activated), COLUMNS.activated, y, { size: 9.5, align: "right" });
    page.text(String(row.created), COLUMNS.created, y, { size: 9.5, align: "right" });
    cursor.y -= 18;
  });
  cursor.y -= 22;
}

export function generateReportSummaryPdf(data: ReportExportData): Uint8Array {
  const document = new PdfDocument(COLORS.text);
  const first = document.addPage();
  drawHead(first, data);
  drawCards(first, data.finance, 719.89);
  first.text("Activité de la période", LEFT, 627.89, { bold: true, color: COLORS.navy, size: 12 });
  const cursor: Cursor = { page: first, y: drawCounts(first, data.counts, 617.89) };
  drawTable(document, cursor, "Par jour", "DATE", data.byDay);
  drawTable(document, cursor, "Par plan", "PLAN", data.byPlan);
  // The footer carries the final page count, so it is written once every page exists.
  const total = document.pages.length;
  // Finished pages still accept text, because their operations are only turned into bytes by
  // toBytes.
  document.pages.forEach((page, index) => {
    page.text(`${PRODUCT} — page ${index + 1}/${total}`, LEFT, FOOTER_Y, { color: COLORS.muted, size: 8 });
    page.text(FOOTER_NOTE, RIGHT, FOOTER_Y, { color: COLORS.muted, size: 7.5, align: "right", maxWidth: 330 });
  });
  return document.toBytes();
}
