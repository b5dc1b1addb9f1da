// What a report export writes, and the CSV text of it.
import { type ReportFilters } from "./reportFilters";
import { formatCurrencyTotals } from "./reportMoney";
import { describeReportPeriod, frenchDay } from "./reportPeriods";
import { type ReportGroupRow, type ReportMetricId, type ReportSummary } from "./reportSummary";

/**
 * `revenue` is already text, because a row can hold several currencies, as in "300 XOF · 200 CFA".
 * The counts stay numbers.
 */
export type ReportExportRow = { label: string; revenue: string; activated: number; created: number };

/**
 * Holds texts and counts ready to print, so the CSV and the PDF start from the same figures and
 * wording. The CSV writes each array in the order it has here.
 */
export type ReportExportData = {
  routerName: string;
  periodLabel: string;
  generatedAt: string;
  finance: { label: string; value: string; detail: string }[];
  counts: { label: string; value: number }[];
  byDay: ReportExportRow[];
  byPlan: ReportExportRow[];
};

/**
 * Pairs a printed label with the metric it shows; the order is that of the lines in the export.
 */
const EXPORTED_COUNTS: readonly [string, ReportMetricId][] = [
  ["Tickets activés (vendus)", "activated"],
  ["Tickets créés", "created"],
  ["Tickets terminés", "completed"],
  ["Tickets expirés", "expired"],
  ["Tickets archivés", "archived"],
  ["Tickets supprimés", "deleted"],
];

/** Days with completions only are left out. */
function exportRows(rows: readonly ReportGroupRow[], label: (row: ReportGroupRow) => string): ReportExportRow[] {
  // Serves days and plans alike, so a plan with nothing created or activated is dropped too. The
  // summary's order is kept.
  return rows
    .filter((row) => row.created > 0 || row.activated > 0)
    .map((row) => ({ label: label(row), revenue: formatCurrencyTotals(row.revenueByCurrency), activated: row.activated, created: row.created }));
}

export function buildReportExportData(
  summary: ReportSummary,
  filters: ReportFilters,
  { generatedAt, routerName }: { generatedAt: string; routerName: string },
): ReportExportData {
  // A metric missing from the summary counts as 0, so its line is still printed.
  const metric = (id: ReportMetricId) => summary.metrics.find((candidate) => candidate.id === id)?.value ?? 0;
  const { finance } = summary;
  // Day labels are rewritten for reading, 2024-03-11 as 11/03/2024, while plan labels are printed
  // as they are.
  return {
    routerName,
    periodLabel: describeReportPeriod(filters),
    generatedAt,
    finance: [
      { label: "Ventes de la période", value: formatCurrencyTotals(finance.revenueByCurrency), detail: `${finance.soldCount} ticket(s) activé(s) par des clients` },
      { label: "Valeur générée", value: formatCurrencyTotals(summary.createdTheoreticalByCurrency), detail: `${metric("created")} ticket(s) générés` },
      { label: "Stock à vendre", value: formatCurrencyTotals(finance.stockByCurrency), detail: `${finance.stockCount} ticket(s) non utilisés (à ce jour)` },
    ],
    counts: EXPORTED_COUNTS.map(([label, id]) => ({ label, value: metric(id) })),
    byDay: exportRows(summary.byDay, (row) => frenchDay(row.label)),
    byPlan: exportRows(summary.byPlan, (row) => row.label),
  };
}

/**
 * The cell separator is ';', so a comma needs no quotes.
 */
const NEEDS_QUOTES = /[";\r\n]/;
// Plan, router and creator names are typed by members: a spreadsheet would run such a cell as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

function csvCell(value: string | number): string {
  // Numbers skip the formula check; a number below zero would be written with its plain minus
  // sign.
  if (typeof value === "number") return String(value);
  // The apostrophe goes in before the quoting, so that it ends up inside the quotes: =A;B becomes
  // '=A;B and then "'=A;B". The other way round, the cell would start with a quote and the formula
  // test would miss it.
  const cell = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell;
}

/**
 * A row without cells gives an empty string, which is how the blank lines between sections are
 * made.
 */
const csvRow = (cells: readonly (string | number)[]) => cells.map(csvCell).join(";");

/** Starts with a byte order mark and ends with CR LF, for spreadsheets that read it as UTF-8. */
export function buildReportSummaryCsv(data: ReportExportData): string {
  const tableRows = (rows: readonly ReportExportRow[]) => rows.map((row) => [row.label, row.revenue, row.activated, row.created]);
  // Rows keep their own width: the heading has one cell, the tables up to four, and short rows are
  // not filled up.
  const rows: (string | number)[][] = [
    ["Rapport d'activité Kestrilon"],
    ["Routeur", data.routerName],
    ["Période", data.periodLabel],
    ["Généré le", data.generatedAt],
    [],
    ["Finances", "Montant", "Détail"],
    ...data.finance.map((row) => [row.label, row.value, row.detail]),
    [],
    ["Activité", "Nombre"],
    ...data.counts.map((row) => [row.label, row.value]),
    [],
    ["Par jour", "Ventes", "Activés", "Créés"],
    ...tableRows(data.byDay),
    [],
    ["Par plan", "Ventes", "Activés", "Créés"],
    ...tableRows(data.byPlan),
  ];
  // join only puts CR LF between rows, so the last one is added by hand.
  return `\uFEFF${rows.map(csvRow).join("\r\n")}\r\n`;
}
