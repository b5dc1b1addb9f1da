/** @jest-environment node */
import { QueryClient } from "@tanstack/react-query";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";

import { type Account } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";
import { parseLinkedBatches, parseLinkedSessions } from "@/cloud/linkedTickets";
import { printEscPos } from "@/output/escPosPrinting";
import { bluetoothPrintingDeps } from "@/platform/bluetoothPrinting";
import { routerAccessFor } from "@/routers/access/onRouter";

import { demoRoutersForFile } from "@test/demoRouters";
import { decodeEscPos } from "@test/escPosDecoder";
import { type ScriptedPrinter } from "@test/platform/bluetoothPrinting";
import { type RecordingViewIntent } from "@test/platform/viewIntent";
import { readPdfTexts } from "@test/pdfReader/readPdfTexts";
import { openLinkedClientSession } from "@dev/cloud/linkedTickets";
import { DEMO_ROUTER_IDS } from "@dev/cloud/server";

import { installLinkedOutputs, PRINTER, SETTINGS } from "./linkedOutputs.fixture";
import { runLinkedDisconnect } from "./linkedActivityFlows";
import { runLinkedGeneration, type GenerationRequest } from "./linkedOutputFlows";
import { createLinkedTicketActions, disconnectLinkedSession, LinkedBatchUnreadError } from "./linkedTicketActions";
import { emptyLinkedBatchForm, emptyLinkedPlanForm } from "./linkedTicketsModel";

/**
 * One set of demo routers and one cloud serve the whole file, so batches made by earlier tests may
 * still exist. Tests therefore look at the newest batch or at their own codes, not at totals.
 */
const routers = demoRoutersForFile();
const ACTIVE = "/ip/hotspot/active";

let printer: ScriptedPrinter;
let viewer: RecordingViewIntent;
let queryClient: QueryClient;
let account: Account;

beforeEach(async () => {
  // Runs before each test, so the printer log, the list of viewed files and the query cache belong
  // to one test.
  ({ printer, viewer, queryClient } = installLinkedOutputs(routers));
  // Fetched by the first test only and kept for the rest of the file.
  account ??= await kestrilonApi.account.get(routers.token);
  // The gateway router hands the logins it does not know to the cloud's RADIUS server.
  routers.gateway.setItems("/radius", [{ service: "hotspot", address: "10.250.0.1", secret: "s" }]);
  // Starts without connected clients, so a session found later was opened by the test itself.
  routers.gateway.setItems(ACTIVE, []);
});

// Drops the cached queries with their timers, which could otherwise outlive the test.
afterEach(() => queryClient.clear());

/**
 * Built at each call because account and queryClient are only set in beforeEach.
 */
const actions = () => createLinkedTicketActions({ token: routers.token, account, queryClient });
/**
 * A valid request for a two-hour plan at 200, shown on screen. A test overrides just the fields it
 * is about. The quantity comes from the empty batch form, which is where the 20 tickets in the
 * messages below come from.
 */
const request = (changes: Partial<GenerationRequest> = {}): GenerationRequest => ({
  planForm: { ...emptyLinkedPlanForm, name: "2 heures", price: "200", duration: "2" },
  batchForm: emptyLinkedBatchForm,
  output: "screen",
  settings: SETTINGS,
  printer: null,
  actions: actions(),
  print: (printer, bytes) => printEscPos(bluetoothPrintingDeps(), printer, bytes),
  ...changes,
});
const batchList = async () => parseLinkedBatches(await kestrilonApi.linked.batches(routers.token));

describe("generation against the stand-in", () => {
  it("reads the batch back with the generated codes and invalidates every linked read", async () => {
    const org = account.organization.id;
    // Seeds the cache, since only queries that exist can be invalidated. Three keys are linked
    // reads of this organization; the "tickets" key must stay valid and shows that the prefix does
    // not reach too far.
    for (const key of [["linked", org, "batches"], ["linked", org, "routers"], ["linked", org, "report", 7], ["tickets", org]]) queryClient.setQueryData(key, []);
    const created = await actions().generate({ codeLength: 8, plan: { currency: "XOF", data_limit_mb: null, download_limit: "", duration_minutes: 120, name: "2 heures", price: 200, upload_limit: "", validity_minutes: null }, prefix: "MC", quantity: 3 });
    expect(created.codes).toHaveLength(3);
    // Eight digits after the prefix: codeLength does not count the "MC".
    expect(created.codes.every((code) => /^MC\d{8}$/.test(code))).toBe(true);
    expect(created.batch).toMatchObject({ plan_name: "2 heures", ticket_count: 3, used_count: 0, price: 200, duration_minutes: 120 });
    // The list starts with the newest batch, which later tests rely on when they read its first
    // item.
    expect((await batchList())[0].id).toBe(created.batch.id);
    // Keeps the first and third key parts and the flag. The "tickets" key has no third part, so it
    // shows as null.
    const invalidated = queryClient.getQueryCache().getAll().map((query) => [query.queryKey[0], query.queryKey[2] ?? null, query.state.isInvalidated]);
    expect(invalidated).toEqual(expect.arrayContaining([["linked", "batches", true], ["linked", "routers", true], ["linked", "report", true], ["tickets", null, false]]));
  });

  it("says that the tickets exist when only the batch read failed, and the batch list then holds the batch", async () => {
    // Only the route that reads one batch fails. The generation and the list of batches use other
    // routes and still answer, which is exactly the case where tickets exist but cannot be shown.
    routers.cloud.injectAnswer("/v1/saas/linked-tickets/batch", { status: 503, json: { error: "Service indisponible.", details: { code: "UNAVAILABLE" } } });
    // The rejection is caught as a value so its class, count and batch id can each be checked.
    const failure = await actions()
      .generate({ codeLength: 6, plan: { currency: "XOF", data_limit_mb: null, download_limit: "", duration_minutes: 60, name: "Heure", price: null, upload_limit: "", validity_minutes: null }, prefix: "", quantity: 4 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LinkedBatchUnreadError);
    expect((failure as LinkedBatchUnreadError).count).toBe(4);
    // Looks the id up in the cloud's own list, which proves that the error names a batch that was
    // really created.
    expect((await batchList()).map((batch) => batch.id)).toContain((failure as LinkedBatchUnreadError).batchId);

    // Injected again for a second generation, this time through the flow that turns the error into
    // a notice.
    routers.cloud.injectAnswer("/v1/saas/linked-tickets/batch", { status: 503, json: { error: "Service indisponible.", details: { code: "UNAVAILABLE" } } });
    const outcome = await runLinkedGeneration(request());
    expect(outcome.notice.tone).toBe("danger");
    // The count in the sentence comes from the error, as the batch itself was not read. The
    // sentence sends the user to the list rather than to a second generation.
    expect(outcome.notice.message).toMatch(/^Lot non relu : .+ Les 20 ticket\(s\) existent bien : sortez-les depuis la liste des lots\.$/);
  });

  it("passes on the cloud's refusal of a quantity", async () => {
    // One above the limit. The number goes to the cloud as typed, and its refusal comes back as
    // the notice.
    const outcome = await runLinkedGeneration(request({ batchForm: { ...emptyLinkedBatchForm, quantity: "501" } }));
    expect(outcome.notice).toEqual({ tone: "danger", message: "Le nombre de tickets doit être compris entre 1 et 500." });
  });

  it("writes a 58 mm PDF of 20 codes and opens it", async () => {
    const outcome = await runLinkedGeneration(request({ output: "thermal58" }));
    expect(outcome.notice).toEqual({ tone: "success", message: "20 ticket(s) prêts." });
    // The PDF's uri is a file URL, while the reader needs a plain path.
    const pages = readPdfTexts(fileURLToPath(outcome.pdf!.uri));
    // On the 58 mm roll each ticket is a page of its own.
    expect(pages).toHaveLength(20);
    // Codes are read back from the cloud rather than taken from the outcome, so the PDF is
    // compared with what was stored.
    const { codes } = await actions().readBatch((await batchList())[0].id);
    // Page n must hold code n, which checks the order as well as the presence of the codes.
    codes.forEach((code, index) => expect(pages[index].join(" ")).toContain(code));
    // The full list, so the PDF was opened once and nothing else was.
    expect(viewer.viewed).toEqual([{ uri: outcome.pdf!.uri, mimeType: "application/pdf" }]);
  });

  it("prints one job of 20 tickets on the thermal printer and keeps the A4 PDF", async () => {
    const outcome = await runLinkedGeneration(request({ output: "thermal", printer: PRINTER }));
    expect(outcome.notice).toEqual({ tone: "success", message: "20 ticket(s) envoyés en Bluetooth à MTP-II. Leur PDF A4 est prêt." });
    // One connection for the whole batch, not one per ticket.
    expect(printer.log.connections).toHaveLength(1);
    // Counts the numbered title lines, "Tickets lies #01" and on, in the decoded bytes: each
    // ticket prints one, so 20 titles mean 20 tickets.
    const titles = decodeEscPos(printer.log.connections[0].bytes).filter((event) => event.kind === "line" && /^Tickets lies #\d+$/.test(event.line.text));
    expect(titles).toHaveLength(20);
    expect(existsSync(fileURLToPath(outcome.pdf!.uri))).toBe(true);
    // All 20 tickets fit on one A4 page, unlike the 20 pages of the 58 mm format.
    expect(readPdfTexts(fileURLToPath(outcome.pdf!.uri))).toHaveLength(1);
    // The PDF is only kept as a second copy when the tickets go to the printer, so no viewer
    // opens.
    expect(viewer.viewed).toEqual([]);
  });

  it("a failed print still says the tickets exist and keeps the PDF", async () => {
    // The printer refuses every connection, so the failure comes after the tickets were generated.
    printer.script({ refuseConnections: "all" });
    const outcome = await runLinkedGeneration(request({ output: "thermal", printer: PRINTER }));
    expect(outcome.notice.tone).toBe("danger");
    // The notice has to say three things: why printing failed, that the tickets and their PDF
    // exist, and where to print again without generating a new batch.
    expect(outcome.notice.message).toMatch(/^Impression non faite : .+ Les 20 ticket\(s\) existent bien et leur PDF A4 est prêt\. Relancez avec « Imprimer » dans la liste des lots\.$/);
    expect(outcome.pdf).not.toBeNull();
  });
});

describe("disconnection against the stand-in and the simulated router", () => {
  // Makes one ticket and connects a client with it, then returns the session as the cloud lists
  // it. The disconnection tests need both sides: the cloud's session row and the matching client
  // on the router.
  async function connectedCode() {
    const { codes } = await actions().generate({ codeLength: 6, plan: { currency: "XOF", data_limit_mb: null, download_limit: "", duration_minutes: 60, name: "Heure", price: 100, upload_limit: "", validity_minutes: null }, prefix: "", quantity: 1 });
    await openLinkedClientSession(routers.cloud.state, DEMO_ROUTER_IDS.gateway, codes[0], { mac: "AA:BB:CC:77:00:01", ip: "10.5.50.77" });
    // Filtered by the new code, because sessions of earlier tests may still be in the cloud's
    // list.
    const sessions = parseLinkedSessions(await kestrilonApi.linked.sessions(routers.token)).filter((session) => session.code === codes[0]);
    expect(sessions).toEqual([expect.objectContaining({ router_id: DEMO_ROUTER_IDS.gateway, router_name: "Marché central", mac_address: "AA:BB:CC:77:00:01", plan_name: "Heure" })]);
    return sessions[0];
  }
  // The two real steps a disconnection needs, one on the cloud and one on the router. Tests pass
  // them as they are or wrap them to watch the order.
  const activity = () => ({
    setDisabled: (code: string, disabled: boolean) => kestrilonApi.linked.setDisabled(routers.token, code, disabled).then(() => undefined),
    disconnect: (session: Parameters<typeof disconnectLinkedSession>[1]) => disconnectLinkedSession(routerAccessFor(routers.token), session),
  });
  // Asks the cloud again, so the status does not depend on what the notice claims.
  const lookupStatus = async (code: string) => ((await kestrilonApi.linked.lookup(routers.token, code)) as { status: string }).status;

  it("disables the ticket in the cloud first, then closes its session on the router", async () => {
    const session = await connectedCode();
    // Each wrapper notes its name before it calls the real step, so the list shows the order in
    // which the steps began.
    const order: string[] = [];
    const real = activity();
    const notice = await runLinkedDisconnect(session, true, {
      setDisabled: (code, disabled) => (order.push("cloud"), real.setDisabled(code, disabled)),
      disconnect: (chosen) => (order.push("router"), real.disconnect(chosen)),
    });
    // The order matters: if the session were closed first, the client could log in again before
    // the ticket was disabled.
    expect(order).toEqual(["cloud", "router"]);
    expect(notice).toEqual({ tone: "success", message: `${session.code} déconnecté de Marché central. Ticket désactivé : il ne pourra plus se reconnecter.` });
    // Checks the router's own table, as a success notice alone would not prove that the session is
    // gone.
    expect(routers.gateway.items(ACTIVE).filter((row) => row.user === session.code)).toEqual([]);
    expect(await lookupStatus(session.code)).toBe("disabled");
  });

  it("a refused disabling makes the notice a danger, after the disconnection's own sentence", async () => {
    const session = await connectedCode();
    // Only the disabling is refused. The flow must still go on to the router, and the expected
    // text confirms that the client was disconnected.
    routers.cloud.injectAnswer("/v1/saas/linked-tickets/disable", { status: 403, json: { error: "Refusé par le serveur.", details: { code: "FORBIDDEN" } } });
    const notice = await runLinkedDisconnect(session, true, activity());
    expect(notice.tone).toBe("danger");
    // Left open at the end because the cause follows. The start is fixed so that the disconnection
    // is reported before the failure.
    expect(notice.message).toMatch(new RegExp(`^${session.code} déconnecté de Marché central\\. Le ticket n’a pas pu être désactivé : `));
  });

  it("a code no longer connected reads as such", async () => {
    const session = await connectedCode();
    // Empties the router's table while the cloud still lists the session, as when a client leaves
    // just before the button is pressed. Finding nothing to close counts as a success.
    routers.gateway.setItems(ACTIVE, []);
    expect(await runLinkedDisconnect(session, false, activity())).toEqual({ tone: "success", message: `${session.code} n’était plus connecté sur Marché central.` });
  });

  it("a router out of reach after a disabling says so first, then that the ticket is disabled, as a danger", async () => {
    const session = await connectedCode();
    // The fault is set after the session was opened, so only the disconnection meets it.
    routers.gateway.setFaults({ refuseConnections: true });
    const notice = await runLinkedDisconnect(session, true, activity());
    expect(notice.tone).toBe("danger");
    // The part [^.]\. requires exactly one full stop after the cause: a cause that brings its own
    // must not lead to two.
    expect(notice.message).toMatch(
      new RegExp(`^Marché central n’a pas pu être joint pour déconnecter ${session.code} : .+[^.]\\. Ticket désactivé : il ne pourra plus se reconnecter\\.$`),
    );
    // The disabling done first still stands although the router could not be reached.
    expect(await lookupStatus(session.code)).toBe("disabled");
  });

  it("a router that cannot be reached gives a danger notice naming it", async () => {
    const session = await connectedCode();
    routers.gateway.setFaults({ refuseConnections: true });
    // With false no disabling is asked for, so the notice has nothing to say about the ticket's
    // state.
    const notice = await runLinkedDisconnect(session, false, activity());
    expect(notice.tone).toBe("danger");
    // The closing $ makes the cause the last thing said: a sentence about a disabled ticket after
    // it would fail the match.
    expect(notice.message).toMatch(new RegExp(`^Marché central n’a pas pu être joint pour déconnecter ${session.code} : .+[^.]\\.$`));
  });
});
