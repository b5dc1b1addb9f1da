/**
 * @jest-environment ./test/parisTimeEnvironment.js
 */
import { encodeUtf8 } from "@/output/pdfText";
import { fileSharing } from "@/platform/fileSharing";
import { fileSystem } from "@/platform/fileSystem";

import { type RecordingFileSharing } from "@test/platform/fileSharing";

import { linkedReportRange } from "./linkedReportRange";
import { reportRow, reportTickets } from "./report.fixture";
import { buildReportExportData, buildReportSummaryCsv, type ReportExportData } from "./reportExport";
import { reportFileName, reportFileRecord, reportFiltersFromFile } from "./reportFileNames";
import { shareReportFile, writeReportFile } from "./reportFiles";
import { emptyReportFilters, type ReportFilters } from "./reportFilters";
import { buildReportSummary } from "./reportSummary";

/**
 * A full month with both bounds set; the tests below open one side or shrink it to a day by
 * changing a single field.
 */
const MARCH: ReportFilters = { ...emptyReportFilters, dateFrom: "2024-03-01", dateTo: "2024-03-31" };
/**
 * In the Paris time zone of this test file the instant is 10:15:30 on 2 April, summer time, which
 * is the `generatedAt` text used below. File names keep the UTC time, 08-15-30-250Z.
 */
const NOW = Date.parse("2024-04-02T08:15:30.250Z");

/**
 * The default ticket is created on the 10th and activated on the 11th, so creation and sale must
 * land on two different day rows.
 */
function exportData(rows = [reportRow({ created_at: "2024-03-10T09:00:00.000Z", activated_at: "2024-03-11T09:00:00.000Z" })]): ReportExportData {
  const summary = buildReportSummary(reportTickets(rows), MARCH, NOW);
  return buildReportExportData(summary, MARCH, { generatedAt: "02/04/2024 10:15:30", routerName: "Café Lumière" });
}

describe("report CSV", () => {
  it("writes the report as UTF-8 with a byte order mark, ';' cells and CR LF lines", () => {
    const csv = buildReportSummaryCsv(exportData());
    // Checked on bytes, because the mark is one character in the string but three bytes, EF BB BF,
    // in UTF-8.
    const bytes = encodeUtf8(csv);
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect([...bytes.slice(-2)]).toEqual([0x0d, 0x0a]);
    // slice(1) drops the byte order mark, and the last empty string is what split leaves after the
    // closing CR LF. Days run from newest to oldest: the 11th has the sale, the 10th only the
    // creation. An activated ticket is no longer stock, so the stock is 0, written without a
    // currency.
    expect(csv.slice(1).split("\r\n")).toEqual([
      "Rapport d'activité Kestrilon",
      "Routeur;Café Lumière",
      "Période;Du 01/03/2024 au 31/03/2024",
      "Généré le;02/04/2024 10:15:30",
      "",
      "Finances;Montant;Détail",
      "Ventes de la période;500 CFA;1 ticket(s) activé(s) par des clients",
      "Valeur générée;500 CFA;1 ticket(s) générés",
      "Stock à vendre;0;0 ticket(s) non utilisés (à ce jour)",
      "",
      "Activité;Nombre",
      "Tickets activés (vendus);1",
      "Tickets créés;1",
      "Tickets terminés;0",
      "Tickets expirés;0",
      "Tickets archivés;0",
      "Tickets supprimés;0",
      "",
      "Par jour;Ventes;Activés;Créés",
      "11/03/2024;500 CFA;1;0",
      "10/03/2024;0;0;1",
      "",
      "Par plan;Ventes;Activés;Créés",
      "Pass Jour;500 CFA;1;1",
      "",
    ]);
  });

  // Two rules meet here. A leading formula sign or tab gets an apostrophe, and a cell with ';', a
  // quote or a line break is put in quotes with inner quotes doubled. The HYPERLINK name needs
  // both; "-5 %" and the tab need only the apostrophe. The money text needs neither, so its narrow
  // space and middle dot pass unchanged.
  it.each([
    ["a ';'", "Jour; nuit", '"Jour; nuit"'],
    ["a double quote", 'Pass "VIP"', '"Pass ""VIP"""'],
    ["a formula", '=HYPERLINK("http://x.test";"Pass")', `"'=HYPERLINK(""http://x.test"";""Pass"")"`],
    ["a leading minus", "-5 %", "'-5 %"],
    ["a leading tab", "\tPass", "'\tPass"],
    ["a money text with narrow spaces and a middle dot", "1\u202f500 CFA · 2 XOF", "1\u202f500 CFA · 2 XOF"],
  ])("writes a plan name with %s safely", (_name, label, cell) => {
    // A single plan row replaces the table, so it is the last line of the text: at(-2), just
    // before the empty string after the final CR LF.
    const data = { ...exportData(), byPlan: [{ label, revenue: "0", activated: 1, created: 1 }] };
    expect(buildReportSummaryCsv(data).split("\r\n").at(-2)).toBe(`${cell};0;1;1`);
  });

  // Headings are written even for empty tables, with the blank line between them, so the layout
  // does not depend on the data.
  it("follows an empty day table with the plan heading that ends the text", () => {
    const csv = buildReportSummaryCsv({ ...exportData([]), byDay: [], byPlan: [] });
    expect(csv.endsWith("Par jour;Ventes;Activés;Créés\r\n\r\nPar plan;Ventes;Activés;Créés\r\n")).toBe(true);
  });
});

describe("report file names", () => {
  const at = new Date(NOW);
  // The cleaned router name is cut at 24 characters. "Hotspot-du-Marche-Centr-" is exactly 24
  // long, so its last dash meets the separator and gives two. In "Zone A - Nord" each space
  // becomes a dash beside the one already there, which makes three. "Зона" turns into a single
  // dash, which is trimmed away, so the fixed word takes its place.
  it.each([
    ["a month", "Café Étoile", MARCH, "pdf", "rapport-Cafe-Etoile-2024-03-01_2024-03-31-2024-04-02T08-15-30-250Z.pdf"],
    ["the whole history", "Café", emptyReportFilters, "csv", "rapport-Cafe-depuis-le-debut-2024-04-02T08-15-30-250Z.csv"],
    ["a single day", "Café", { ...MARCH, dateTo: "2024-03-01" }, "csv", "rapport-Cafe-2024-03-01-2024-04-02T08-15-30-250Z.csv"],
    ["an open start", "Café", { ...MARCH, dateFrom: "" }, "csv", "rapport-Cafe-debut_2024-03-31-2024-04-02T08-15-30-250Z.csv"],
    ["an open end", "Café", { ...MARCH, dateTo: "" }, "csv", "rapport-Cafe-2024-03-01_aujourdhui-2024-04-02T08-15-30-250Z.csv"],
    ["separators kept apart", "Zone A - Nord", emptyReportFilters, "csv", "rapport-Zone-A---Nord-depuis-le-debut-2024-04-02T08-15-30-250Z.csv"],
    ["a long name cut after cleaning", "Hotspot du Marché Central Ouest", emptyReportFilters, "csv", "rapport-Hotspot-du-Marche-Centra-depuis-le-debut-2024-04-02T08-15-30-250Z.csv"],
    ["a cut that ends on a dash", "Hotspot du Marché Centr Ouest", emptyReportFilters, "csv", "rapport-Hotspot-du-Marche-Centr--depuis-le-debut-2024-04-02T08-15-30-250Z.csv"],
    ["a name of other letters only", "Зона", emptyReportFilters, "pdf", "rapport-Routeur-depuis-le-debut-2024-04-02T08-15-30-250Z.pdf"],
  ] as const)("%s", (_name, router, filters, format, name) => {
    expect(reportFileName(router, filters, format, at)).toBe(name);
  });
});

describe("filters read back from an archived report", () => {
  // Only "b2" is given as a batch, so the second ticket takes XOF from it while the first, whose
  // batch is not in the list, comes out as CFA.
  const record = reportFileRecord({
    id: "report-1",
    fileName: "rapport-Cafe-2024-03-01_2024-03-31-2024-04-02T08-15-30-250Z.csv",
    format: "csv",
    filters: { ...MARCH, planId: "plan-jour" },
    tickets: reportTickets([reportRow(), reportRow({ batch_id: "b2" })], [{ id: "b2", currency: "XOF", price_snapshot: 1 }]),
    at: "2024-04-02T08:15:30.250Z",
  });

  it("records a report with its filters, currencies and ticket count", () => {
    expect(record).toMatchObject({ type: "report_csv", format: "csv", batch_id: null, updated_at: record.created_at, deleted_at: null });
    // The currencies stand in the order in which the tickets first show them.
    expect(JSON.parse(record.metadata_json!)).toEqual({
      currencies: ["CFA", "XOF"],
      generated_at: "2024-04-02T08:15:30.250Z",
      ticket_count: 2,
      report_filters: { ...MARCH, planId: "plan-jour" },
    });
  });

  // Builds a PDF name around a period part, with the time that ends every report name.
  const name = (period: string) => `rapport-Cafe-${period}-2024-04-02T08-15-30-250Z.pdf`;
  // Metadata wins when it reads as a whole. One date in another form rejects all of it, so planId
  // "p" is lost too and the name's single day is used. The name only gives a period, so the other
  // filters come back empty. In the router named 2024-01-01, that date is not followed by a
  // timestamp, so it is not taken for the period.
  it.each([
    ["the record's metadata", record.file_name, record.metadata_json, { ...MARCH, planId: "plan-jour" }],
    ["the name when a date is not YYYY-MM-DD", name("2024-03-05"), JSON.stringify({ report_filters: { dateFrom: "01/03/2024", planId: "p" } }), { ...emptyReportFilters, dateFrom: "2024-03-05", dateTo: "2024-03-05" }],
    ["the name when the metadata is unreadable", name("depuis-le-debut"), "{", emptyReportFilters],
    ["an open start", name("debut_2024-03-31"), null, { ...emptyReportFilters, dateTo: "2024-03-31" }],
    ["an open end", name("2024-03-01_aujourdhui"), null, { ...emptyReportFilters, dateFrom: "2024-03-01" }],
    ["two dates", name("2024-03-01_2024-03-31"), null, { ...emptyReportFilters, ...MARCH }],
    ["a router named like a date", "rapport-2024-01-01-depuis-le-debut-2024-04-02T08-15-30-250Z.csv", null, emptyReportFilters],
    ["nothing from a .txt name", "rapport-Cafe-depuis-le-debut-2024-04-02T08-15-30-250Z.txt", null, null],
    ["nothing from a computer export", "export-tickets.csv", null, null],
  ])("reads %s", (_name, fileName, metadata, filters) => {
    expect(reportFiltersFromFile(fileName, metadata)).toEqual(filters);
  });
});

describe("linked report range", () => {
  // Built from local parts, with month 5 meaning June, because the range works with local days.
  const now = new Date(2024, 5, 15, 10, 0);
  const ceiling = now.getTime() + 60_000;
  // Days of exactly 24 hours, as the limit counts them; a change of clock within the span does not
  // alter it.
  const days = (n: number) => n * 86_400_000;
  // toISOString would give the UTC day, which in Paris is still the day before just after
  // midnight.
  const local = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

  // The end is exclusive: a period up to 2 June stops at midnight on 3 June, unless now + 60 s
  // comes first, as it does for an end tomorrow. An empty start counts as clipped, since the whole
  // history was asked for and only 400 days are returned. A start 500 days back is moved up to the
  // same floor.
  it.each([
    ["an end tomorrow stops at now + 60 s", { dateFrom: "2024-06-10", dateTo: "2024-06-16" }, new Date(2024, 5, 10).getTime(), ceiling, false],
    ["an end in the past stops at the next local midnight", { dateFrom: "2024-06-01", dateTo: "2024-06-02" }, new Date(2024, 5, 1).getTime(), new Date(2024, 5, 3).getTime(), false],
    ["an empty start is 400 days before the end, clipped", { dateFrom: "", dateTo: "" }, ceiling - days(400), ceiling, true],
    ["a start 500 days ago is clipped to 400", { dateFrom: local(new Date(now.getTime() - days(500))), dateTo: "" }, ceiling - days(400), ceiling, true],
  ])("%s", (_name, filters, from, to, clipped) => {
    expect(linkedReportRange(filters, now)).toEqual({ from: new Date(from), to: new Date(to), clipped });
  });
});

describe("report files on the phone", () => {
  it("replaces a file of the same name in rapports and shares it with the format's type", async () => {
    const name = "rapport-Cafe-depuis-le-debut-2024-04-02T08-15-30-250Z.csv";
    // The second write must replace the first, not append to it or fail because the name is taken.
    writeReportFile(name, encodeUtf8("ancien"));
    const uri = writeReportFile(name, encodeUtf8("nouveau"));
    expect(fileSystem().readText({ root: "cache", names: ["rapports", name] })).toBe("nouveau");
    await shareReportFile(uri, name, "csv");
    // The recorder keeps what would go to the share sheet: the type follows the format, and the
    // title is the file name.
    expect((fileSharing() as RecordingFileSharing).shared).toEqual([
      { uri, options: { mimeType: "text/csv", uti: "public.comma-separated-values-text", dialogTitle: name } },
    ]);
  });

  it("refuses to share without a share sheet and leaves the file written", async () => {
    const uri = writeReportFile("r.pdf", new Uint8Array([1]));
    // Sharing must reject with a message the user can read, while the file written before stays
    // where it is.
    (fileSharing() as RecordingFileSharing).available = false;
    await expect(shareReportFile(uri, "r.pdf", "pdf")).rejects.toThrow("Le partage de fichiers n’est pas disponible sur ce téléphone.");
    expect(fileSystem().exists({ root: "cache", names: ["rapports", "r.pdf"] })).toBe(true);
  });
});
