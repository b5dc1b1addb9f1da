/** @jest-environment node */
import { QueryClient } from "@tanstack/react-query";

import { type Account } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";
import { type CloudRecord } from "@/cloud/endpoint";
import { ticketPdfFileRecord } from "@/output/routerFileRecords";
import { defaultTicketDisplaySettings } from "@/output/ticketDisplaySettings";
import { type TicketPdfInput } from "@/output/ticketPdfInput";
import { fileSystem } from "@/platform/fileSystem";
import { RouterOsError } from "@/routeros/errors";
import { batchOutput } from "@/generation/batchOutput";
import { createTicketBatch } from "@/generation/createTicketBatch";
import { prepareTicketBatch } from "@/generation/prepareTicketBatch";
import { generationServicesFor } from "@/generation/signedInGeneration";
import { batchPdfInput } from "@/output/batchPdfInput";
import { loadRouterRecord } from "@/routers/recordCache";
import { toRouterSummary } from "@/routers/summaries";
import { ticketCacheScope } from "@/tickets/ticketScope";

import { keepPrintArchive } from "@dev/cloud/routerFileReads";
import { DEMO_MEMBERS, DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { voucherUser } from "@dev/routeros-sim/vouchers";
import { demoRoutersForFile } from "@test/demoRouters";
import { ticketPdfInput } from "@test/ticketPdfFixture";
import { DAY_PASS_PLAN, readyForVouchers, signedInAccount } from "@test/voucherRouters";

import { createFileActions, type FileActions } from "./fileActions";
import { generatedFileItems, type GeneratedFileItem } from "./fileItems";
import { missingRouterPasswordsMessage, REPRINT_NO_ADDRESS_MESSAGE, REPRINT_NOT_ALLOWED_MESSAGE, type ReprintFallback } from "./reprint";

const routers = demoRoutersForFile();
const ROUTER = DEMO_ROUTER_IDS.direct;
const CREATED = "2025-01-06T09:00:00.000Z";
/**
 * What a reprint gets for values the record may lack. Its hotspotAddress differs from the one
 * recorded in the qr template test, so that test shows the recorded value winning.
 */
const FALLBACK: ReprintFallback = {
  accountId: "org-demo-kestrilon",
  settings: { ...defaultTicketDisplaySettings, showQrCode: true },
  hotspotAddress: "wifi.accueil.test",
  ownerPhone: "+221 77 100 00 01",
  routerName: "Accueil",
  title: "Accueil",
};

let account: Account;
beforeEach(async () => {
  // Signs in before the first test only; later tests reuse the account.
  account ??= await signedInAccount(routers);
});

let batchSeq = 0;
/** A batch in the catalog with its PDF recorded; `rows` patch each code's row. */
async function recordedBatch(codes: string[], { rows = {}, input = {}, fileName }: { rows?: Record<string, CloudRecord>; input?: Partial<TicketPdfInput>; fileName?: string } = {}) {
  // A new number for each batch, so tickets of one test don't count in another's batch.
  batchSeq += 1;
  const batchId = `batch-reprint-${batchSeq}`;
  // Each ticket is created one millisecond after the one before, which gives the codes a definite
  // order. rows[code] is spread last, so it can override a default such as password_is_username.
  const tickets = codes.map((code, i) => ({
    id: `ticket-${code}-${batchId}`,
    username: code,
    batch_id: batchId,
    plan_id: "plan-jour",
    status: "imprimé",
    created_at: new Date(Date.parse(CREATED) + i).toISOString(),
    updated_at: CREATED,
    password_is_username: false,
    ...rows[code],
  }));
  // A reprint needs both saves: the file record names the batch, and the catalog rows give its
  // tickets.
  await kestrilonApi.tickets.save(routers.token, { router_id: ROUTER, batches: [], tickets });
  // input comes last, so a test can replace recorded values such as the template or the hotspot
  // address.
  const record = ticketPdfFileRecord(ticketPdfInput({ batchId, routerId: ROUTER, fileName: fileName ?? `${batchId}.pdf`, ...input }), CREATED);
  await kestrilonApi.files.save(routers.token, { router_id: ROUTER, files: [record] });
  return { batchId, fileId: record.id };
}

/**
 * Reads the record back from the cloud and builds its item with generatedFileItems, so the tests
 * start from stored data. Plans are empty, so a plan name can come only from the metadata.
 */
async function itemOf(fileId: string): Promise<GeneratedFileItem> {
  const files = await kestrilonApi.files.list(routers.token, ROUTER);
  const catalog = await kestrilonApi.tickets.catalog(routers.token, ROUTER);
  const item = generatedFileItems(files, catalog.tickets, []).find((candidate) => candidate.id === fileId);
  // generatedFileItems drops removed records, so this also fires for a file already taken out of
  // the history.
  if (!item) throw new Error(`no item ${fileId}`);
  return item;
}

function actions(fallback: ReprintFallback = FALLBACK): FileActions {
  // An infinite gcTime gives cached entries no collection timer that could outlast the test.
  return createFileActions({ token: routers.token, account, queryClient: new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } }), cacheScope: ticketCacheScope(account), fallback });
}

/**
 * Sets the direct router's hotspot users, one per code with its password; an empty object leaves
 * no password to read there.
 */
const routerUsers = (passwords: Record<string, string>) =>
  routers.direct.setItems("/ip/hotspot/user", Object.entries(passwords).map(([code, password]) => voucherUser(code, "", { password })));
const passwordsOf = (input: TicketPdfInput) => input.tickets.map((ticket) => [ticket.username, ticket.password]);
/**
 * Turns a rejection into a value. A promise that resolves gives null, which fails the matchers
 * below, so an action that succeeds where it should refuse can't pass.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);
/**
 * Where a reprinted PDF of this name is written: the tickets folder of the cache.
 */
const ticketsFile = (name: string) => ({ root: "cache" as const, names: ["tickets", name] });

// The actions run against the demo cloud and the simulated routers, so a test can look at what was
// stored, which commands a router got and which files were written.
describe("reprint of a recorded batch", () => {
  it("numbers a created batch's tickets as its first print numbered them", async () => {
    await readyForVouchers(routers, ROUTER);
    const flows = generationServicesFor(routers.token, account);
    // Goes through the generation steps themselves, since recordedBatch would fix the order of the
    // codes on its own.
    const batch = await prepareTicketBatch(flows, { routerId: ROUTER, planId: DAY_PASS_PLAN.id, serverName: "all", quantity: "12", output: "pdf", codeOptions: {} });
    const { confirmed } = await createTicketBatch(flows, batch);
    const record = await loadRouterRecord(routers.token, ROUTER, { force: true });
    const output = batchOutput(batch, confirmed, {
      account,
      router: toRouterSummary(record!),
      settings: defaultTicketDisplaySettings,
      companyName: null,
      ownerPhone: null,
      servers: [],
      hotspotAddress: "wifi.accueil.test",
    });
    // Built from the batch and its confirmed result, this holds the numbering that the reprint
    // must reproduce from the stored record and the catalog alone.
    const firstPrint = batchPdfInput(output, CREATED);
    await kestrilonApi.files.save(routers.token, { router_id: ROUTER, files: [ticketPdfFileRecord(firstPrint, CREATED)] });
    // Twelve distinct codes can stand in 479,001,600 orders, so the draw is very unlikely to come
    // out sorted and defeat the check below.
    const firstOrder = firstPrint.tickets.map((ticket) => ticket.username);
    // Drawn codes are in no sorted order: numbering by code would move them.
    expect(firstOrder).not.toEqual([...firstOrder].sort());

    const reprinted = await actions().open(await itemOf(`${batch.batchId}-pdf`));
    expect(reprinted.tickets.map((ticket) => ticket.username)).toEqual(firstOrder);
  });

  it.each(["open", "reprint"] as const)("refuses to %s for a member whose role lost the reprint right, reading and writing nothing", async (action) => {
    const name = `sans-droit-${action}.pdf`;
    const { fileId } = await recordedBatch(["N1"], { fileName: name });
    // Read before the role changes and from a ticket PDF with a batch, so the item itself is
    // reprintable and only the permission can stop the action.
    const item = await itemOf(fileId);
    const permissions = routers.cloud.state.rolePermissions;
    const operator = permissions.operator;
    // filter builds a new array, so operator still holds the full list for the restore in finally.
    permissions.operator = operator.filter((key) => key !== "router.tickets.reprint");
    try {
      const token = routers.cloud.signIn(DEMO_MEMBERS.operator.email);
      // Fetched after the role change, so the account carries the reduced permissions that
      // reprintDeps looks at.
      const member = await kestrilonApi.account.get(token);
      // Emptied after the sign-in and the account read, so whatever is found here later was sent
      // by the action.
      routers.sent.length = 0;
      // The command logs may already hold entries from earlier steps, so their lengths are
      // compared before and after.
      const commandsBefore = [routers.direct.commands().length, routers.gateway.commands().length];
      const queryClient = new QueryClient();
      const memberActions = createFileActions({ token, account: member, queryClient, cacheScope: ticketCacheScope(member), fallback: FALLBACK });
      expect(await failure(memberActions[action](item))).toMatchObject({ name: "FileActionError", message: REPRINT_NOT_ALLOWED_MESSAGE });
      expect(routers.sent).toEqual([]);
      expect(routers.dials).toEqual([]);
      expect([routers.direct.commands().length, routers.gateway.commands().length]).toEqual(commandsBefore);
      // Matters most for reprint: the refusal has to come before the write.
      expect(fileSystem().exists(ticketsFile(name))).toBe(false);
    } finally {
      // Restored even when an expectation fails, because the role belongs to cloud state that
      // other tests use.
      permissions.operator = operator;
    }
  });

  it("takes passwords from the router first and from the print archive for the others", async () => {
    // Each code has a different source: R1 is on the router and in the archive, R2 only in the
    // archive, and R3 is its own password and needs neither.
    const { fileId } = await recordedBatch(["R1", "R2", "R3"], { rows: { R3: { password_is_username: true } } });
    keepPrintArchive(routers.cloud.state, fileId, { batch_id: "", tickets: [{ username: "R1", password: "archive-1" }, { username: "R2", password: "archive-2" }] });
    routerUsers({ R1: "router-1" });
    const input = await actions().open(await itemOf(fileId));
    // R1 gets router-1, not archive-1: the router's password wins where both exist.
    expect(passwordsOf(input)).toEqual([["R1", "router-1"], ["R2", "archive-2"], ["R3", "R3"]]);
    expect(input.tickets[0].passwordSecretRef).toBe("kestrilon-phone:///R1/password");
  });

  it("reprints from a full archive when the router is off, and gives the router's error when the archive lacks codes", async () => {
    const { fileId } = await recordedBatch(["S1", "S2"]);
    keepPrintArchive(routers.cloud.state, fileId, { batch_id: "", tickets: [{ username: "S1", password: "a1" }, { username: "S2", password: "a2" }] });
    // The router now refuses connections, so a1 and a2 can have come only from the archive.
    routers.direct.setFaults({ refuseConnections: true });
    expect(passwordsOf(await actions().open(await itemOf(fileId)))).toEqual([["S1", "a1"], ["S2", "a2"]]);

    // The new archive lacks S2, whose password could now come only from the unreachable router.
    // The router's error is therefore passed on, not the message about codes without a password.
    keepPrintArchive(routers.cloud.state, fileId, { batch_id: "", tickets: [{ username: "S1", password: "a1" }] });
    expect(await failure(actions().open(await itemOf(fileId)))).toBeInstanceOf(RouterOsError);
  });

  // The message names at most five codes. Of seven, M1 to M5 are named and 7 - 5 = 2 are counted;
  // with exactly five, the part about others is left out.
  it.each([
    [7, "7 ticket(s) de ce lot n'ont pas leur mot de passe sur le routeur (M1, M2, M3, M4, M5 et 2 autre(s)). Rien n'a été imprimé : vérifiez que ces tickets existent encore sur le routeur."],
    [5, "5 ticket(s) de ce lot n'ont pas leur mot de passe sur le routeur (M1, M2, M3, M4, M5). Rien n'a été imprimé : vérifiez que ces tickets existent encore sur le routeur."],
  ])("names five of %i codes missing on the router and in the archive, and writes nothing", async (count, message) => {
    const codes = Array.from({ length: count }, (_, i) => `M${i + 1}`);
    const { fileId } = await recordedBatch(codes, { fileName: `manque-${count}.pdf` });
    routerUsers({});
    expect(await failure(actions().reprint(await itemOf(fileId)))).toMatchObject({ name: "FileActionError", message });
    // Ties the written-out text to the function that builds it, given the same codes.
    expect(message).toBe(missingRouterPasswordsMessage(codes));
    expect(fileSystem().exists(ticketsFile(`manque-${count}.pdf`))).toBe(false);
  });

  it("leaves out tickets removed on the router or in the catalog, and refuses a batch with none left", async () => {
    const { fileId } = await recordedBatch(["D1", "D2", "D3"], {
      rows: { D1: { router_deleted_at: CREATED }, D3: { deleted_at: CREATED } },
    });
    // Only D2 has a password. Were D1 or D3 kept, open would fail for want of theirs, so its
    // success shows that they were left out first.
    routerUsers({ D2: "p2" });
    expect(passwordsOf(await actions().open(await itemOf(fileId)))).toEqual([["D2", "p2"]]);

    // The batch still has a catalog row, but a removed one, so the refusal comes from having no
    // ticket left rather than from an unknown batch.
    const gone = await recordedBatch(["E1"], { rows: { E1: { deleted_at: CREATED } } });
    expect(await failure(actions().open(await itemOf(gone.fileId)))).toMatchObject({ message: "Ce lot ne contient aucun ticket à remettre dans le PDF." });
  });

  it("prints a stored qr template as economy and keeps the other recorded values", async () => {
    // The address is recorded with blanks around it and comes back trimmed; it also wins over the
    // one in FALLBACK.
    const { fileId } = await recordedBatch(["Q1"], { input: { template: "qr", format: "a5", titleLabel: "Wi-Fi Accueil", hotspotAddress: " 10.5.50.1 " } });
    routerUsers({ Q1: "q" });
    const input = await actions().open(await itemOf(fileId));
    expect(input).toMatchObject({ template: "economy", format: "a5", titleLabel: "Wi-Fi Accueil", hotspotAddress: "10.5.50.1", printedAt: expect.any(String) });
  });

  it("refuses without a hotspot address in the record or on the router", async () => {
    // Blank in the record here and empty in the fallback below, so no source of an address is
    // left. H1 gets a password so that the address is the only thing lacking.
    const { fileId } = await recordedBatch(["H1"], { input: { hotspotAddress: "  " } });
    routerUsers({ H1: "h" });
    expect(await failure(actions({ ...FALLBACK, hotspotAddress: "" }).open(await itemOf(fileId)))).toMatchObject({
      name: "FileActionError",
      message: REPRINT_NO_ADDRESS_MESSAGE,
    });
  });

  it("replaces the cached file of the record's name", async () => {
    const name = "lot-accueil.pdf";
    const { fileId } = await recordedBatch(["W1", "W2"], { fileName: name });
    fileSystem().makeFolder({ root: "cache", names: ["tickets"] });
    // An older file of the same name in plain text, so that a %PDF- start proves it was
    // overwritten rather than kept.
    fileSystem().writeText(ticketsFile(name), "ancien");
    routerUsers({ W1: "w1", W2: "w2" });
    const pdf = await actions().reprint(await itemOf(fileId));
    expect(pdf).toEqual({ uri: fileSystem().uri(ticketsFile(name)), fileName: name, ticketCount: 2 });
    expect(fileSystem().readText(ticketsFile(name))?.startsWith("%PDF-")).toBe(true);
  });

  it("writes a record named ../x.pdf as x.pdf in the tickets folder", async () => {
    const { fileId } = await recordedBatch(["X1"], { fileName: "../x.pdf", rows: { X1: { password_is_username: true } } });
    const sentBefore = routers.direct.commands().length;
    const pdf = await actions().reprint(await itemOf(fileId));
    // Every code is its own password: the router is not asked.
    expect(routers.direct.commands().length).toBe(sentBefore);
    expect(pdf.fileName).toBe("x.pdf");
    expect(fileSystem().exists(ticketsFile("x.pdf"))).toBe(true);
    // Joined to the tickets folder unchanged, ../x.pdf would have landed here, in the cache root.
    expect(fileSystem().exists({ root: "cache", names: ["x.pdf"] })).toBe(false);
  });

  it("posts a removal and drops the router's history from the cache", async () => {
    const { fileId } = await recordedBatch(["Z1"]);
    const queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    // Written out by hand rather than with filesQueryKey, so the test also pins the key's shape.
    // The scope must match the one given to createFileActions.
    const key = ["files", ticketCacheScope(account), ROUTER];
    // An entry has to exist before it can be marked invalidated; without one, getQueryState gives
    // undefined.
    queryClient.setQueryData(key, []);
    const removing = createFileActions({ token: routers.token, account, queryClient, cacheScope: ticketCacheScope(account), fallback: FALLBACK });
    await removing.removeFromHistory(await itemOf(fileId));
    // The cloud still lists the record, now with a removal time, so the check reads the list
    // itself: itemOf would throw for it.
    expect((await kestrilonApi.files.list(routers.token, ROUTER)).find((file) => file.id === fileId)?.deletedAt).toEqual(expect.any(String));
    expect(queryClient.getQueryState(key)?.isInvalidated).toBe(true);
  });

  it("says a refused removal, keeps the record and still drops the router's history from the cache", async () => {
    const { fileId } = await recordedBatch(["Z2"]);
    // Read before the role changes, like an item in a list that was already open.
    const item = await itemOf(fileId);
    const permissions = routers.cloud.state.rolePermissions;
    const operator = permissions.operator;
    // The member's role loses the whole history while the list is open: another member's file is no longer theirs to remove.
    permissions.operator = operator.filter((key) => key !== "router.files.read");
    try {
      const token = routers.cloud.signIn(DEMO_MEMBERS.operator.email);
      const member = await kestrilonApi.account.get(token);
      const queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
      const key = ["files", ticketCacheScope(member), ROUTER];
      queryClient.setQueryData(key, []);
      const removing = createFileActions({ token, account: member, queryClient, cacheScope: ticketCacheScope(member), fallback: FALLBACK });
      // removeFromHistory invalidates in a finally block and lets the refusal through, so the
      // error and the invalidated entry can both be checked.
      const refusal = await failure(removing.removeFromHistory(item));
      expect(refusal).toMatchObject({
        name: "KestrilonApiError",
        status: 403,
        message: "Ce fichier appartient à un autre membre de l’équipe.",
      });
      expect(queryClient.getQueryState(key)?.isInvalidated).toBe(true);
    } finally {
      permissions.operator = operator;
    }
    // Read with the first account's token, since the member's role had lost the history. A null
    // deletedAt means the refused save left the record as it was.
    expect((await kestrilonApi.files.list(routers.token, ROUTER)).find((file) => file.id === fileId)?.deletedAt).toBeNull();
  });
});
