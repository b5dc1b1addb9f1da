/** @jest-environment node */
import { QueryClient } from "@tanstack/react-query";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

import { routerFileRows } from "@dev/cloud/routerFiles";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS, startCloud, type StandInCloud } from "@dev/cloud/server";
import { routerTicketRows } from "@dev/cloud/ticketCatalog";
import { requestsInFlight } from "@test/nodeFetch";
import { readPdfTexts } from "@test/pdfReader/readPdfTexts";
import { installNodePlatform } from "@test/platform/install";
import { standInApi } from "@test/standInApi";
import { eventually } from "@test/waits";

import { batchOutputFixture } from "./batchOutput.fixture";
import { catalogMarkTickets } from "./catalogMarkTickets";
import { catalogRowsFixture } from "./catalogRows.fixture";
import { createTicketOutputActions, type MarkTickets } from "./ticketOutputActions";

const ROUTER = DEMO_ROUTER_IDS.direct;
let cloud: StandInCloud;
let platform: ReturnType<typeof installNodePlatform>;
let queryClient: QueryClient;

// A new cloud, platform and query cache for each test: checks such as "one record" or "nothing
// shared" count from an empty start, so a test must not rely on what an earlier one left.
beforeEach(async () => {
  platform = installNodePlatform();
  cloud = await startCloud();
  queryClient = new QueryClient();
});

afterEach(async () => {
  // A PDF's record is sent on its own: it lands on this test's cloud, not after it has closed.
  await eventually(() => requestsInFlight() === 0, "the requests of the test answered");
  // The cache is emptied after the wait above, because the answer to a detached save still calls
  // invalidateQueries on this client.
  queryClient.clear();
  await cloud.close();
});

const batch = batchOutputFixture({ routerId: ROUTER });
/**
 * Taking the token as a parameter lets one test act as the owner and another as a guest. The real
 * marking routine is the default; the conflict test passes a wrapped one.
 */
const actionsFor = (token: string, markTickets: MarkTickets = catalogMarkTickets) =>
  createTicketOutputActions({ api: standInApi(cloud.url), token, queryClient, markTickets });
const ownerToken = () => cloud.signIn(DEMO_ACCOUNT.email);
/** A query of the file history, so that its invalidation can be seen. */
const watchedFiles = () => {
  // The entry has to exist beforehand: invalidation only flags queries already in the cache, and
  // without one the returned check would stay false.
  queryClient.setQueryData(["files", "scope", ROUTER], []);
  return () => queryClient.getQueryState(["files", "scope", ROUTER])?.isInvalidated === true;
};

describe("createPdf", () => {
  it("writes tickets/<name>, records the file once and refreshes the file history", async () => {
    const invalidated = watchedFiles();
    const { pdf, at } = await actionsFor(ownerToken()).createPdf(batch);
    expect(pdf).toEqual({ uri: platform.files.uri({ root: "cache", names: ["tickets", batch.fileName] }), fileName: batch.fileName });
    // The PDF prints more than the codes, so the test asks only that every code is among its
    // texts.
    expect(readPdfTexts(fileURLToPath(pdf.uri)).flat()).toEqual(expect.arrayContaining([...batch.codes]));
    // createPdf resolves before its record is saved. The refresh follows a successful save, so
    // once it is seen the row can be read without another wait.
    await eventually(invalidated, "the file history refreshed");
    expect(routerFileRows(cloud.state, ROUTER)).toEqual([
      expect.objectContaining({ id: `${batch.batchId}-pdf`, file_name: batch.fileName, created_at: at, type: "tickets_pdf", format: "a4" }),
    ]);
  });

  it("made twice, keeps one file and one record", async () => {
    const actions = actionsFor(ownerToken());
    const first = await actions.createPdf(batch);
    // The first record must land before the second PDF is made, or two detached saves would be
    // under way together and could arrive in either order.
    await eventually(() => routerFileRows(cloud.state, ROUTER).length === 1, "the first record");
    // Read now, since the second PDF overwrites the same path.
    const firstBytes = readFileSync(fileURLToPath(first.pdf.uri));
    const second = await actions.createPdf({ ...batch, codes: ["ZZ11YY"] });
    expect(second.pdf.uri).toBe(first.pdf.uri);
    // One record is already there, so a count could not tell when the second save lands; its new
    // created_at can.
    await eventually(() => routerFileRows(cloud.state, ROUTER)[0]?.created_at === second.at, "the record of the second PDF");
    expect(readFileSync(fileURLToPath(second.pdf.uri)).equals(firstBytes)).toBe(false);
    expect(readPdfTexts(fileURLToPath(second.pdf.uri)).flat()).not.toContain(batch.codes[0]);
    expect(routerFileRows(cloud.state, ROUTER)).toHaveLength(1);
  });

  it("still gives the PDF when the cloud refuses the record", async () => {
    const invalidated = watchedFiles();
    const guest = cloud.signIn(DEMO_MEMBERS.guest.email, DEMO_MEMBERS.guest.membershipId);
    const { pdf } = await actionsFor(guest).createPdf(batch);
    expect(platform.files.exists({ root: "cache", names: ["tickets", batch.fileName] })).toBe(true);
    expect(pdf.fileName).toBe(batch.fileName);
    // The refusal never reaches the caller, so there is no promise to await. Checked any earlier,
    // the empty list could merely mean that the record had not been answered yet.
    await eventually(() => requestsInFlight() === 0, "the refused record answered");
    expect(routerFileRows(cloud.state, ROUTER)).toEqual([]);
    expect(invalidated()).toBe(false);
  });
});

describe("the file actions", () => {
  it("opens a PDF in the viewer through the view intent", async () => {
    const actions = actionsFor(ownerToken());
    const { pdf } = await actions.createPdf(batch);
    await actions.openPdf(pdf);
    expect(platform.viewer.viewed).toEqual([{ uri: pdf.uri, mimeType: "application/pdf" }]);
    expect(platform.sharing.shared).toEqual([]);
  });

  it("shares the PDF when no viewer takes it, and gives the sharing text when sharing is missing too", async () => {
    const actions = actionsFor(ownerToken());
    const { pdf } = await actions.createPdf(batch);
    // The same PDF goes through each fallback in turn: first no viewer, so it is shared; then no
    // sharing either, so openPdf rejects.
    platform.viewer.hasViewer = false;
    await actions.openPdf(pdf);
    expect(platform.sharing.shared).toEqual([{ uri: pdf.uri, options: { mimeType: "application/pdf", uti: "com.adobe.pdf", dialogTitle: batch.fileName } }]);
    platform.sharing.available = false;
    await expect(actions.openPdf(pdf)).rejects.toThrow("Le partage de fichiers n’est pas disponible sur ce téléphone.");
  });

  it("prints the PDF, and refuses to open or print a PDF no longer on the phone", async () => {
    const actions = actionsFor(ownerToken());
    const { pdf } = await actions.createPdf(batch);
    await actions.printPdf(pdf);
    expect(platform.printDialog.printed).toEqual([pdf.uri]);
    // Removing the folder leaves the pdf object with a uri that points at nothing, the state of a
    // PDF kept on screen after its file has gone.
    platform.files.remove({ root: "cache", names: ["tickets"] });
    const missing = "Le PDF n’est plus sur ce téléphone : générez-le de nouveau.";
    await expect(actions.openPdf(pdf)).rejects.toMatchObject({ message: missing, userMessage: missing });
    await expect(actions.printPdf(pdf)).rejects.toThrow(missing);
    expect(platform.viewer.viewed).toEqual([]);
    // Still the one print made before the removal: the refused call did not reach the print
    // dialog.
    expect(platform.printDialog.printed).toHaveLength(1);
  });
});

describe("mark", () => {
  // Puts the rows of the batch in the catalog, which making a PDF does not do; marking needs them
  // there.
  const publish = async (token: string) => {
    await standInApi(cloud.url).tickets.save(token, { router_id: ROUTER, batches: [], tickets: catalogRowsFixture(batch) });
  };

  it("marks the batch printed through one catalog conflict and refreshes the tickets", async () => {
    const token = ownerToken();
    await publish(token);
    queryClient.setQueryData(["tickets", "scope", ROUTER], []);
    const api = standInApi(cloud.url);
    let saves = 0;
    // Another phone changes a row between this phone's read and its first write.
    const racing: MarkTickets = (access, request) =>
      catalogMarkTickets(
        {
          ...access,
          // Only the save is wrapped; reading the catalog and the clock pass through unchanged.
          async saveCatalog(body) {
            // The counter is compared before it goes up: the first save sees 0 and lets the other
            // phone write first, the retry sees 1 and goes straight through.
            if (saves++ === 0) {
              const [row] = routerTicketRows(cloud.state, ROUTER);
              // Sent with the row's current updated_at, this write is accepted and makes the copy
              // already read by the marking routine out of date. It bypasses the wrapper, so it is
              // not counted in saves.
              await api.tickets.save(token, { router_id: ROUTER, tickets: [{ ...row, note: "autre", expected_updated_at: row.updated_at }] });
            }
            return access.saveCatalog(body);
          },
        },
        request,
      );
    const at = "2025-01-06T10:00:00.000Z";
    expect(await actionsFor(token, racing).mark(batch, "printed", at)).toBeNull();
    // One save refused for the conflict and one that succeeds after it.
    expect(saves).toBe(2);
    // A printed_count of 1 and a single date in printed_at show that the retry did not count the
    // printing twice, for each code of the batch.
    expect(routerTicketRows(cloud.state, ROUTER).map((row) => [row.status, row.printed_count, row.printed_at])).toEqual(
      batch.codes.map(() => ["imprimé", 1, [at]]),
    );
    // No polling here, unlike the file history: mark awaits the invalidation before it resolves.
    expect(queryClient.getQueryState(["tickets", "scope", ROUTER])?.isInvalidated).toBe(true);
  });

  it("says in lower case that a batch is not in the catalog yet", async () => {
    // Nothing was published in this test, so no row is marked and the text comes back as a value,
    // not as a rejection.
    expect(await actionsFor(ownerToken()).mark(batch, "exported", "2025-01-06T10:00:00.000Z")).toBe(
      "les tickets du lot ne sont pas encore au catalogue.",
    );
  });

  it("gives the cloud's French message on a failure, without refreshing the tickets", async () => {
    queryClient.setQueryData(["tickets", "scope", ROUTER], []);
    const guest = cloud.signIn(DEMO_MEMBERS.guest.email, DEMO_MEMBERS.guest.membershipId);
    expect(await actionsFor(guest).mark(batch, "printed", "2025-01-06T10:00:00.000Z")).toBe("Vous n’avez pas accès aux tickets de ce routeur.");
    // The failure leaves mark before its refresh. The query seeded above makes this a real false
    // and not a missing state.
    expect(queryClient.getQueryState(["tickets", "scope", ROUTER])?.isInvalidated).toBe(false);
  });
});
