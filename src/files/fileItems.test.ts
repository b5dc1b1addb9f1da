/**
 * @jest-environment ./test/parisTimeEnvironment.js
 */
import { type RouterFile } from "@/cloud/routerFiles";
import { planFixture } from "@/generation/batch.fixture";

import { emptyFileFilters, fileFilterOptions, filterGeneratedFiles, formatFileDate, generatedFileItems, historyRemovalRecord, type FileFilters } from "./fileItems";

/**
 * A live ticket PDF of batch-1. The blanks around the creator's name are there to be trimmed, and
 * patch comes last so that a test can override a field, even with null.
 */
function file(patch: Partial<RouterFile> = {}): RouterFile {
  return {
    id: "batch-1-pdf",
    type: "tickets_pdf",
    format: "a4",
    fileName: "tickets.pdf",
    batchId: "batch-1",
    createdAt: "2024-03-10T09:00:00.000Z",
    updatedAt: "2024-03-10T09:00:00.000Z",
    deletedAt: null,
    metadataJson: null,
    routerId: "router-7f3a",
    createdByUserId: "user-1",
    createdByName: " Awa ",
    createdByRole: "admin",
    printArchiveAvailable: false,
    ...patch,
  };
}

/**
 * batch-1 has two rows with different plans, so the first one's plan must win; t1 is also deleted,
 * which shows that the quantity counts removed tickets too.
 */
const rows = [
  { id: "t1", batch_id: "batch-1", plan_id: "plan-jour", deleted_at: "2024-03-11T00:00:00.000Z" },
  { id: "t2", batch_id: "batch-1", plan_id: "other" },
  { id: "t3", batch_id: "batch-2", plan_id: "other" },
];
/**
 * Archive metadata as JSON text. Only the plan name varies, since that is the one value the items
 * read from it.
 */
const metadata = (planName: string) =>
  JSON.stringify({ durationLabel: "1 h", format: "a4", hotspotAddress: "wifi.test", ownerPhone: "", planName, template: "economy", zoneName: "Zone" });

describe("file history items", () => {
  // Given out of date order and with one removed record, so the tests below see both the filter
  // and the sort. planFixture supplies the name Pass Jour for plan-jour.
  const items = generatedFileItems(
    [
      file(),
      file({ id: "gone", deletedAt: "2024-03-12T00:00:00.000Z" }),
      file({ id: "no-batch", batchId: null, createdAt: "2024-03-12T09:00:00.000Z", createdByRole: null, createdByName: "  ", metadataJson: metadata("Pass Nuit") }),
      file({ id: "report", type: "report_pdf", format: "pdf", batchId: null, createdAt: "2024-03-11T09:00:00.000Z", metadataJson: JSON.stringify({ report_filters: {} }) }),
      file({ id: "unknown-batch", batchId: "batch-9", createdAt: "2024-03-09T09:00:00.000Z", printArchiveAvailable: true }),
    ],
    rows,
    [planFixture()],
  );

  it.each([
    ["a batch: first row's plan, every row counted", "batch-1-pdf", { planId: "plan-jour", planName: "Pass Jour", ticketQuantity: 2, canReprint: true, creatorName: "Awa", creatorRole: "admin" }],
    ["no batch id: no count, not reprintable, the metadata's plan", "no-batch", { planId: null, planName: "Pass Nuit", ticketQuantity: null, canReprint: false, creatorName: null, creatorRole: "operator" }],
    ["a report: its metadata is no ticket metadata", "report", { planName: null, ticketQuantity: null, canReprint: false, isReport: true }],
    ["a batch the catalog lacks", "unknown-batch", { planId: null, planName: null, ticketQuantity: 0, canReprint: true, printArchiveAvailable: true }],
  ])("%s", (_name, id, fields) => {
    // Looked up by id, so these cases don't depend on the sort; toMatchObject leaves unlisted
    // fields unchecked.
    expect(items.find((item) => item.id === id)).toMatchObject(fields);
  });

  it("leaves removed records out and lists the newest first", () => {
    // By createdAt these are 12, 11, 10 and 9 March. The record gone is left out for its
    // deletedAt, though it was also made on the 10th.
    expect(items.map((item) => item.id)).toEqual(["no-batch", "report", "batch-1-pdf", "unknown-batch"]);
    expect(generatedFileItems([], rows, [])).toEqual([]);
  });

  // Starts from filters that let everything through, so a case sets only what it tests.
  const filters = (patch: Partial<FileFilters>): FileFilters => ({ ...emptyFileFilters, ...patch });
  // The expected ids keep the newest-first order of the items. A day that can't be read leaves the
  // list whole instead of emptying it, and the operator case finds no-batch because its null role
  // was filled in with operator.
  it.each([
    ["one whole local day", filters({ dateFrom: "2024-03-10", dateTo: "2024-03-10" }), ["batch-1-pdf"]],
    ["a day without leading zeros sets no bound", filters({ dateFrom: "2024-3-11" }), ["no-batch", "report", "batch-1-pdf", "unknown-batch"]],
    ["an impossible day sets no bound", filters({ dateTo: "2024-02-30" }), ["no-batch", "report", "batch-1-pdf", "unknown-batch"]],
    ["a type", filters({ fileType: "report_pdf" }), ["report"]],
    ["a plan", filters({ planId: "plan-jour" }), ["batch-1-pdf"]],
    ["operator for no role", filters({ operatorProfile: "operator" }), ["no-batch"]],
  ])("filters by %s", (_name, chosen, ids) => {
    expect(filterGeneratedFiles(items, chosen).map((item) => item.id)).toEqual(ids);
  });

  it("keeps a day's last local minute and passes an unreadable creation time", () => {
    // 22:59:59.999Z is 23:59:59.999 in Paris winter time, the last millisecond of 10 March; "hier"
    // parses to NaN and so meets no bound.
    const late = generatedFileItems([file({ createdAt: "2024-03-10T22:59:59.999Z" }), file({ id: "odd", createdAt: "hier" })], [], []);
    expect(filterGeneratedFiles(late, filters({ dateFrom: "2024-03-10", dateTo: "2024-03-10" }))).toHaveLength(2);
    // The bound is now 11 March 00:00 local, one millisecond after the dated file, which drops out
    // while the undated one still passes.
    expect(filterGeneratedFiles(late, filters({ dateFrom: "2024-03-11" })).map((item) => item.id)).toEqual(["odd"]);
  });

  it("offers each named plan once and the creator roles in order", () => {
    // Only batch-1-pdf has both a plan id and a plan name: no-batch has a name without an id, and
    // the other two have neither.
    expect(fileFilterOptions(items)).toEqual({ plans: [{ id: "plan-jour", name: "Pass Jour" }], operators: ["admin", "operator"] });
  });

  // The same 06:05 UTC shows as 08:05 in July and 07:05 in January, so both Paris offsets are
  // covered.
  it.each([
    ["a summer instant", "2024-07-01T06:05:00.000Z", "2024-07-01 08:05"],
    ["a winter instant", "2024-01-01T06:05:00.000Z", "2024-01-01 07:05"],
    ["no date", "bientôt", "Non disponible"],
  ])("dates %s", (_name, iso, textValue) => {
    expect(formatFileDate(iso)).toBe(textValue);
  });
});

describe("history removal record", () => {
  it("keeps the record's identity, creation and metadata and sets the removal time twice", () => {
    const raw = file({ metadataJson: metadata("Pass Jour"), printArchiveAvailable: true });
    // toEqual lists the whole record, so sending one more value, such as the router id or the
    // archive flag, would fail here.
    expect(historyRemovalRecord(raw, "2024-04-01T10:00:00.000Z")).toEqual({
      batch_id: "batch-1",
      created_at: "2024-03-10T09:00:00.000Z",
      file_name: "tickets.pdf",
      format: "a4",
      id: "batch-1-pdf",
      type: "tickets_pdf",
      metadata_json: metadata("Pass Jour"),
      deleted_at: "2024-04-01T10:00:00.000Z",
      updated_at: "2024-04-01T10:00:00.000Z",
      sync_status: "synced",
    });
  });
});

describe("one file history item", () => {
  it("carries every field of its record", () => {
    // Null ids go different ways: routerId becomes an empty string, creatorUserId stays null, and
    // raw keeps the record's own null.
    const [item] = generatedFileItems(
      [file({ routerId: null, createdByUserId: null, metadataJson: metadata("Pass Nuit"), updatedAt: "2024-03-11T09:00:00.000Z", format: "a5" })],
      rows,
      [],
    );
    expect(item).toEqual({
      id: "batch-1-pdf",
      routerId: "",
      batchId: "batch-1",
      fileName: "tickets.pdf",
      fileType: "tickets_pdf",
      format: "a5",
      createdAt: "2024-03-10T09:00:00.000Z",
      updatedAt: "2024-03-11T09:00:00.000Z",
      creatorName: "Awa",
      creatorRole: "admin",
      creatorUserId: null,
      metadataJson: metadata("Pass Nuit"),
      planId: "plan-jour",
      // The router no longer has the batch's plan: the name the record kept.
      planName: "Pass Nuit",
      ticketQuantity: 2,
      canReprint: true,
      isReport: false,
      printArchiveAvailable: false,
      raw: expect.objectContaining({ id: "batch-1-pdf", routerId: null }),
    });
  });

  // A count needs both the tickets_pdf type and a batch id, so a report naming batch-1 still gets
  // null, though it takes that batch's plan.
  it.each([
    ["a report CSV", { type: "report_csv", batchId: null }, { isReport: true, canReprint: false, ticketQuantity: null }],
    ["a computer export", { type: "csv_export", batchId: null }, { isReport: false, canReprint: false, ticketQuantity: null }],
    ["a report that names a batch", { type: "report_pdf" }, { isReport: true, canReprint: false, ticketQuantity: null, planId: "plan-jour" }],
    ["a batch whose first row has no plan", { batchId: "batch-3" }, { planId: null, planName: null, ticketQuantity: 1 }],
    ["a creator role in blanks", { createdByRole: "  agent " }, { creatorRole: "agent" }],
  ])("reads %s", (_name, patch, fields) => {
    // t4 has a numeric plan id, which gives no plan but still counts as a ticket; t5 has no batch
    // and must join none.
    const [item] = generatedFileItems([file(patch)], [...rows, { id: "t4", batch_id: "batch-3", plan_id: 7 }, { id: "t5", batch_id: null }], []);
    expect(item).toMatchObject(fields);
  });

  it("keeps records made at the same instant in the order read", () => {
    // c is an hour later and comes first. a, b and d tie, so the comparison gives 0 and the stable
    // sort keeps their reading order.
    const same = generatedFileItems([file({ id: "a" }), file({ id: "b" }), file({ id: "c", createdAt: "2024-03-10T10:00:00.000Z" }), file({ id: "d" })], [], []);
    expect(same.map((item) => item.id)).toEqual(["c", "a", "b", "d"]);
  });
});

describe("file filter options", () => {
  it("names each plan after the last file met, leaves out files without plan or name, and sorts the roles as the language does", () => {
    // Files 1 and 2 share plan-jour under two names, file 3 has a plan without a name, and file 4
    // has a name without a plan.
    const items = generatedFileItems(
      [
        file({ id: "1", createdAt: "2024-03-13T09:00:00.000Z", createdByRole: "zone", metadataJson: metadata("Nom récent") }),
        file({ id: "2", createdAt: "2024-03-12T09:00:00.000Z", createdByRole: "éditeur", metadataJson: metadata("Nom ancien") }),
        file({ id: "3", createdAt: "2024-03-11T09:00:00.000Z", batchId: "batch-2" }),
        file({ id: "4", createdAt: "2024-03-10T09:00:00.000Z", batchId: null, metadataJson: metadata("Sans plan") }),
      ],
      rows,
      [],
    );
    // Items run newest first, so the last name met is the older file's, Nom ancien. Sorting by
    // character code would put éditeur after zone; localeCompare puts it between admin and zone.
    expect(fileFilterOptions(items)).toEqual({ plans: [{ id: "plan-jour", name: "Nom ancien" }], operators: ["admin", "éditeur", "zone"] });
  });
});

describe("file date bounds", () => {
  // In Paris winter time, 10 March runs from 23:00Z on the 9th to just before 23:00Z on the 10th.
  // start is its first millisecond, before is one millisecond ahead of it, and after is the first
  // one past its end.
  const items = generatedFileItems(
    [file({ id: "start", createdAt: "2024-03-09T23:00:00.000Z" }), file({ id: "before", createdAt: "2024-03-09T22:59:59.999Z" }), file({ id: "after", createdAt: "2024-03-10T23:00:00.000Z" })],
    [],
    [],
  );
  const filters = (patch: Partial<FileFilters>): FileFilters => ({ ...emptyFileFilters, ...patch });
  // With dateFrom, before falls out and start stays, so the bound itself is included; with dateTo,
  // only after falls out. Text around the day and month 13 set no bound, so all three files
  // remain.
  it.each([
    ["a lower bound at local midnight", filters({ dateFrom: "2024-03-10" }), ["after", "start"]],
    ["an upper bound at the day's end", filters({ dateTo: "2024-03-10" }), ["start", "before"]],
    ["a bound with text around the day", filters({ dateFrom: "x2024-03-10", dateTo: "2024-03-10 " }), ["after", "start", "before"]],
    ["a month that does not exist", filters({ dateFrom: "2024-13-01" }), ["after", "start", "before"]],
  ])("sets %s", (_name, chosen, ids) => {
    expect(filterGeneratedFiles(items, chosen).map((item) => item.id)).toEqual(ids);
  });
});
