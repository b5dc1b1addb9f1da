/** @jest-environment node */
import { QueryClient } from "@tanstack/react-query";

import { type Account } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";
import { fileSystem } from "@/platform/fileSystem";
import { ticketCacheScope } from "@/tickets/ticketScope";

import { demoRoutersForFile } from "@test/demoRouters";
import { signedInAccount } from "@test/voucherRouters";
import { DEMO_ROUTER_IDS } from "@dev/cloud/server";

import { createReportActions, UNREADABLE_REPORT_PERIOD_MESSAGE } from "./reportActions";
import { emptyReportFilters } from "./reportFilters";
import { reportQueryKey } from "./reportQueries";
import { reportTicketsFromCatalog } from "./reportTickets";

const routers = demoRoutersForFile();
const ROUTER = { id: DEMO_ROUTER_IDS.gateway, name: "Marché", plans: [] };
/**
 * The same UTC date as the seeded ticket's creation and activation and as the default clock, so
 * the ticket belongs to the period.
 */
const FILTERS = { ...emptyReportFilters, dateFrom: "2025-01-06", dateTo: "2025-01-06" };
/**
 * Where an export or rebuild leaves its file; the tests use it to check both that a file was
 * written and that none was.
 */
const reportFile = (name: string) => ({ root: "cache" as const, names: ["rapports", name] });

let account: Account;
beforeEach(async () => {
  // Signs in before the first test only; the later ones reuse the account.
  account ??= await signedInAccount(routers);
});

/**
 * The router can be swapped for one the cloud does not know, and the clock is injected because
 * file names carry the time.
 */
function actionsWith(queryClient: QueryClient, router: typeof ROUTER = ROUTER, now = () => new Date("2025-01-06T12:00:00.000Z")) {
  return createReportActions({ token: routers.token, account, queryClient, router, now });
}

function clientWithFiles() {
  // TanStack Query drops an unobserved query after its gcTime. Infinity keeps the entry for the
  // assertions and starts no timer that could hold up the end of the run.
  const queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  // Stands for a file history already on screen. It starts as not invalidated, so its flag tells
  // whether the export asked for a new read.
  queryClient.setQueryData(["files", "scope", ROUTER.id], []);
  return queryClient;
}

/**
 * Saves one activated ticket with its batch and reads it back through the report catalog. The plan
 * list is empty, so the price of 500 XOF can only come from the batch's snapshot.
 */
async function seedCatalog() {
  const ticket = { id: "ticket-RPT1", username: "RPT1", batch_id: "b-rpt", status: "activé", created_at: "2025-01-06T09:00:00.000Z", activated_at: "2025-01-06T10:00:00.000Z", updated_at: "2025-01-06T10:00:00.000Z" };
  await kestrilonApi.tickets.save(routers.token, { router_id: ROUTER.id, batches: [{ id: "b-rpt", currency: "XOF", price_snapshot: 500 }], tickets: [ticket] });
  const catalog = await kestrilonApi.tickets.reportCatalog(routers.token, ROUTER.id);
  return reportTicketsFromCatalog(catalog, [], ROUTER, account);
}

describe("report export", () => {
  it("keeps the file and hands back the archive error when the cloud refuses the record, invalidating nothing", async () => {
    const queryClient = clientWithFiles();
    // The tickets are seeded under the real router; only the export uses the unknown id, so the
    // refusal comes from saving the file record.
    const result = await actionsWith(queryClient, { ...ROUTER, id: "router-unknown" }).exportReport(await seedCatalog(), FILTERS, "csv");
    expect(result.archiveError).toBeInstanceOf(Error);
    expect(fileSystem().exists(reportFile(result.fileName))).toBe(true);
    // The invalidation follows the save in the same try block, so a refused save skips it.
    expect(queryClient.getQueryState(["files", "scope", ROUTER.id])?.isInvalidated).toBe(false);
  });

  it("archives each export under its own name and id, and has the file history read again", async () => {
    const queryClient = clientWithFiles();
    let at = Date.parse("2025-01-06T12:00:00.000Z");
    const actions = actionsWith(queryClient, ROUTER, () => new Date(at));
    const tickets = await seedCatalog();
    const first = await actions.exportReport(tickets, FILTERS, "pdf");
    // File names carry the time down to the millisecond, so one second more is enough for a second
    // name.
    at += 1000;
    const second = await actions.exportReport(tickets, FILTERS, "pdf");
    expect([first.archiveError, second.archiveError]).toEqual([null, null]);
    expect(first.fileName).not.toBe(second.fileName);
    expect(queryClient.getQueryState(["files", "scope", ROUTER.id])?.isInvalidated).toBe(true);
    // Narrowed to the two names of this test, since the history may hold other records.
    const records = (await kestrilonApi.files.list(routers.token, ROUTER.id)).filter((file) => [first.fileName, second.fileName].includes(file.fileName));
    expect(new Set(records.map((file) => file.id)).size).toBe(2);
    expect(records.every((file) => file.type === "report_pdf" && file.id.startsWith("report-"))).toBe(true);
  });
});

describe("report rebuild", () => {
  it("refuses a record whose period cannot be read, and writes nothing", async () => {
    const name = "rapport-illisible.pdf";
    // Both sources of the period fail here: the metadata has no report_filters and the name does
    // not end in a period and a time. The refusal comes before the catalog is read or a file is
    // written.
    await expect(actionsWith(clientWithFiles()).rebuildFromFile({ fileName: name, metadataJson: "{}", format: "pdf" })).rejects.toThrow(UNREADABLE_REPORT_PERIOD_MESSAGE);
    expect(fileSystem().exists(reportFile(name))).toBe(false);
  });

  it("writes the catalog's statuses when the router cannot be reached, as CSV or, for any other format, as PDF", async () => {
    await seedCatalog();
    // Makes the live observation fail; the rebuild must then go on with the statuses of the
    // catalog.
    routers.gateway.setFaults({ refuseConnections: true });
    const metadataJson = JSON.stringify({ report_filters: FILTERS });
    const queryClient = clientWithFiles();
    const actions = actionsWith(queryClient);
    const csv = await actions.rebuildFromFile({ fileName: "rapport-marche.csv", metadataJson, format: "csv" });
    expect(csv.format).toBe("csv");
    const text = fileSystem().readText(reportFile(csv.fileName)) ?? "";
    // The batch's price in the text shows that the seeded ticket reached the file.
    expect(text).toContain("500 XOF");
    // The catalog fetched for the rebuild stays in the query cache under the account's scope and
    // the router.
    expect(queryClient.getQueryData(reportQueryKey(ticketCacheScope(account), ROUTER.id))).toBeDefined();

    // An empty format is not "csv", so it gives a PDF. The "../" must be gone from the returned
    // name, or the file would land outside the report folder.
    const pdf = await actions.rebuildFromFile({ fileName: "../rapport-marche.pdf", metadataJson, format: "" });
    expect(pdf).toMatchObject({ format: "pdf", fileName: "rapport-marche.pdf" });
    expect(fileSystem().readText(reportFile(pdf.fileName))?.startsWith("%PDF")).toBe(true);
  });
});
