/** @jest-environment node */
import { type Account } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";
import { type CloudRecord } from "@/cloud/endpoint";
import { RouterActionError } from "@/routers/access/routerActionError";
import { VOUCHER_NOT_FOUND_MESSAGE } from "@/routers/vouchers/voucherOperations";

import { demoRoutersForFile } from "@test/demoRouters";
import { ticketPdfFileRecord } from "@test/fileRecordFixture";
import { signedInAccount } from "@test/voucherRouters";
import { DEMO_MEMBERS, DEMO_ROUTER_IDS, type InjectedAnswer } from "@dev/cloud/server";
import { keepPrintArchive } from "@dev/cloud/routerFileReads";
import { voucherComment, voucherUser } from "@dev/routeros-sim/vouchers";

import { markTickets } from "./catalogMarks";
import { TicketCatalogNotSavedError, TicketChangedSinceOpenedError } from "./ticketActionErrors";
import {
  concurrentChangeMessage,
  DELETE_NOT_ALLOWED_MESSAGE,
  DELETE_USED_MESSAGE,
  DISABLE_IMPOSSIBLE_MESSAGE,
  DISABLE_NOT_ALLOWED_MESSAGE,
  disabledPhrase,
  ENABLE_IMPOSSIBLE_MESSAGE,
  PASSWORD_NOT_ALLOWED_MESSAGE,
  PASSWORD_ON_CREATOR_PC,
  PASSWORD_UNAVAILABLE,
  TICKET_ACTION_BUSY_MESSAGE,
  TICKET_GONE_MESSAGE,
} from "./ticketActionTexts";
import { disableTicketFlow, enableTicketFlow, deleteTicketFlow, type TicketActionDeps } from "./ticketActions";
import { publishTicketChange } from "./ticketPublication";
import { ticketFromCatalog } from "./ticketRecord";
import { ticketActionDeps } from "./useTicketActions";
import { readVoucherPassword, readVoucherPasswords, revealTicketPassword } from "./voucherPasswords";

/**
 * One set of simulated routers and one simulated cloud serve all the tests below, so each test
 * puts on the router the vouchers it depends on.
 */
const routers = demoRoutersForFile();
const ROUTER = DEMO_ROUTER_IDS.direct;
const CATALOG_PATH = "/v1/saas/router-ticket-catalog";
/**
 * Both the creation and update time of seeded rows, hence the version a flow starts from. As a
 * fixed-width UTC text it can be compared with `>` in time order.
 */
const VERSION = "2025-01-06T09:00:00.000Z";

let account: Account;
// The app's client reaches the stand-in only once a test has pointed it there.
beforeEach(async () => {
  // Signs in for the first test only; the later ones reuse the account, although this hook runs
  // before each of them.
  account ??= await signedInAccount(routers);
});

/**
 * Gives every seeded row its own code and id: 100001, then 100002, and so on. A row left in the
 * catalog by an earlier test therefore can't be taken for the current one.
 */
let seq = 0;
/** A catalog row of a new code, saved as a batch creation would, and its voucher on the router. */
async function seededTicket(fields: CloudRecord = {}) {
  seq += 1;
  const code = String(100000 + seq);
  // `fields` comes last so that a test can replace any default, such as the status, the batch or
  // the print count.
  const row = { id: `ticket-${code}`, username: code, batch_id: "batch-1", status: "disponible", created_at: VERSION, updated_at: VERSION, printed_count: 0, ...fields };
  // Keeps the row as the cloud returned it, because its `updated_at` is what the tests pass on as
  // `basedOn`.
  const [saved] = (await kestrilonApi.tickets.save(routers.token, { router_id: ROUTER, batches: [], tickets: [row] })).tickets;
  return { code, row: saved, ticket: ticketFromCatalog(saved, [], { id: ROUTER, name: "Accueil" }) };
}

/**
 * Reads through the API again instead of trusting a flow's result. An unknown id gives undefined.
 */
const storedRow = async (id: string) => (await kestrilonApi.tickets.catalog(routers.token, ROUTER)).tickets.find((row) => row.id === id);

/** The signed-in deps, with the next catalog saves answered as given (a 5xx, a dropped connection). */
function deps(failSaves: InjectedAnswer[] = []): TicketActionDeps {
  const real = ticketActionDeps(routers.token, account);
  return {
    ...real,
    // Replaces only the save; the catalog reads and the router access stay the real ones.
    saveCatalog: (update) => {
      // Each save uses up one answer, and an empty list lets the save through. With
      // `deps([answer])` the first save fails and a second one would succeed.
      const answer = failSaves.shift();
      // Injected right before the save, so that the catalog read a flow makes earlier doesn't
      // receive the answer in its place.
      if (answer) routers.cloud.injectAnswer(CATALOG_PATH, answer);
      return real.saveCatalog(update);
    },
  };
}

/**
 * Turns a rejection into a value and a success into null, so an action that wrongly succeeds shows
 * up as null in the assertion that follows.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(() => null, (error: unknown) => error);
}

/**
 * Counts only commands that change something, including the removal of an active session; a print
 * is not counted. The count runs over all recorded commands, so compare it before and after a
 * step.
 */
const routerChanges = () => routers.direct.commands().filter(([command]) => /\/(disable|enable|remove)$/.test(command)).length;

/** Another device saves the row meanwhile. */
async function changedElsewhere(id: string) {
  // The cast presumes the row exists, so seed the ticket before calling this.
  const row = (await storedRow(id)) as CloudRecord;
  // Moves the version from 09:00:00 to 09:00:05 for a freshly seeded row and leaves the status
  // alone. Sending the version just read as the expected one makes this save legitimate, while any
  // save still based on the older version becomes a conflict.
  await kestrilonApi.tickets.save(routers.token, {
    router_id: ROUTER,
    batches: [],
    tickets: [{ ...row, notes: "poste Windows", updated_at: new Date(Date.parse(row.updated_at as string) + 5000).toISOString(), expected_updated_at: row.updated_at }],
  });
}

describe("ticket actions", () => {
  it("disables the voucher, cuts its session and stores the status under the version the cloud gave", async () => {
    const { code, row, ticket } = await seededTicket();
    routers.direct.setItems("/ip/hotspot/user", [voucherUser(code, voucherComment("active", "batch-1"))]);
    // The open session is what leads to the message about a disconnection; without it the flow
    // would report the disabling alone.
    routers.direct.addItem("/ip/hotspot/active", { user: code, address: "10.5.50.2", "mac-address": "AA:BB:CC:00:00:01" });
    const result = await disableTicketFlow(deps(), { routerId: ROUTER, ticket, basedOn: row.updated_at as string });
    expect(result.message).toBe(`${code} désactivé et session active déconnectée.`);
    const stored = await storedRow(ticket.id);
    // The returned version must be the stored one, since the next action on this ticket has to
    // name it as its `basedOn`.
    expect(stored).toMatchObject({ status: "désactivé", sync_status: "synced", updated_at: result.updatedAt });
    expect(result.updatedAt > VERSION).toBe(true);
  });

  it("disables and saves the status when the session ended between its read and its removal", async () => {
    const { code, row, ticket } = await seededTicket();
    routers.direct.setItems("/ip/hotspot/user", [voucherUser(code, voucherComment("active", "batch-1"))]);
    routers.direct.addItem("/ip/hotspot/active", { user: code, address: "10.5.50.2", "mac-address": "AA:BB:CC:00:00:01" });
    // What RouterOS answers for a session that logged out after the print.
    routers.direct.setFaults({ trapCommands: { "/ip/hotspot/active/remove": "no such item" } });
    const result = await disableTicketFlow(deps(), { routerId: ROUTER, ticket, basedOn: row.updated_at as string });
    // The session was already gone, so the flow doesn't claim to have cut it, yet the action still
    // counts as a success.
    expect(result.message).toBe(`${code} désactivé sur RouterOS.`);
    // The refused session removal must not undo the disabling that RouterOS accepted.
    expect(routers.direct.items("/ip/hotspot/user")[0].disabled).toBe("true");
    expect((await storedRow(ticket.id))?.status).toBe("désactivé");
  });

  // The second case answers with status 200 but a broken body: a good status alone must not pass
  // for a saved change.
  it.each([
    ["a 5xx", { status: 503, json: { error: "Service indisponible" } }],
    ["a dropped connection", { status: 200, brokenBody: true }],
  ] as [string, InjectedAnswer][])("keeps the change for a retry after %s, and the retry sends no second router command", async (_name, answer) => {
    const { code, row, ticket } = await seededTicket();
    routers.direct.setItems("/ip/hotspot/user", [voucherUser(code, voucherComment("new", "batch-1"))]);
    // Only one save is made to fail. If the flow repeated the save by itself, the second one would
    // go through and no error would reach the test.
    const error = await failure(disableTicketFlow(deps([answer]), { routerId: ROUTER, ticket, basedOn: row.updated_at as string }));
    expect(error).toBeInstanceOf(TicketCatalogNotSavedError);
    const { pending, message } = error as TicketCatalogNotSavedError;
    // The reason differs between the two failures, so `.+` leaves it open while the anchors fix
    // the rest of the sentence.
    expect(message).toMatch(
      new RegExp(`^RouterOS a confirmé la désactivation de ${code}, mais le catalogue Kestrilon n’a pas été mis à jour : .+ Réessayez l’enregistrement : le routeur ne sera pas modifié une seconde fois\\.$`),
    );
    // The pending change keeps the version read before the router step, so a retry can still
    // detect an edit made in between.
    expect(pending).toMatchObject({ ticketId: ticket.id, basedOn: VERSION, change: { status: "désactivé", deleted: false } });
    expect((await storedRow(ticket.id))?.status).toBe("disponible");

    // Taken after the failed flow, because the disabling it sent is already in the count.
    const changesBefore = routerChanges();
    // The retry needs nothing but the pending change, and these new deps let its save through.
    const version = await publishTicketChange(deps(), pending);
    expect(routerChanges()).toBe(changesBefore);
    expect(await storedRow(ticket.id)).toMatchObject({ status: "désactivé", updated_at: version });
  });

  it("ends a retry in the concurrent-change text when the row changed meanwhile, and overwrites nothing", async () => {
    const { code, row, ticket } = await seededTicket();
    routers.direct.setItems("/ip/hotspot/user", [voucherUser(code, voucherComment("new", "batch-1"))]);
    // The 502 leaves a pending change based on 09:00:00, which the other device's save then makes
    // outdated.
    const error = (await failure(
      disableTicketFlow(deps([{ status: 502, json: { error: "Passerelle" } }]), { routerId: ROUTER, ticket, basedOn: row.updated_at as string }),
    )) as TicketCatalogNotSavedError;
    await changedElsewhere(ticket.id);
    const retried = await failure(publishTicketChange(deps(), error.pending));
    expect(retried).toBeInstanceOf(RouterActionError);
    // Checked separately because `TicketCatalogNotSavedError` is itself a `RouterActionError`.
    // Getting one here would offer another retry of a change that can no longer be accepted.
    expect(retried).not.toBeInstanceOf(TicketCatalogNotSavedError);
    expect((retried as Error).message).toBe(concurrentChangeMessage(disabledPhrase(code)));
    // Both the old status and the other device's note must remain: the first shows that the
    // disabling wasn't stored, the second that the edit wasn't lost.
    expect(await storedRow(ticket.id)).toMatchObject({ status: "disponible", notes: "poste Windows" });
  });

  it("refuses before any router command when the row changed since the screen showed it", async () => {
    const { code, row, ticket } = await seededTicket();
    routers.direct.setItems("/ip/hotspot/user", [voucherUser(code, voucherComment("new", "batch-1"))]);
    await changedElsewhere(ticket.id);
    // Counts every command, prints included, since the refusal has to come before the router is
    // even read.
    const sentBefore = routers.direct.commands().length;
    const error = await failure(disableTicketFlow(deps(), { routerId: ROUTER, ticket, basedOn: row.updated_at as string }));
    expect(error).toBeInstanceOf(TicketChangedSinceOpenedError);
    // The error carries the row as the other device saved it, so the caller can show that version
    // without another read.
    expect((error as TicketChangedSinceOpenedError).current.notes).toBe("poste Windows");
    expect(routers.direct.commands().length).toBe(sentBefore);
  });

  // The status after re-enabling follows from the print count: 2 and the text "2" both lead back
  // to "imprimé", and 0 leads to "disponible". A count stored as text must not be taken for zero.
  it.each([
    ["printed before", "imprimé", 2],
    ["printed before, its count written as text", "imprimé", "2"],
    ["never printed", "disponible", 0],
  ])("re-enables a voucher %s as %s", async (_name, status, printed: number | string) => {
    const { code, row, ticket } = await seededTicket({ status: "désactivé", printed_count: printed });
    // The router's state has to match the disabled row, so that the flow really has something to
    // re-enable.
    routers.direct.setItems("/ip/hotspot/user", [voucherUser(code, voucherComment("new", "batch-1"), { disabled: "yes" })]);
    const result = await enableTicketFlow(deps(), { routerId: ROUTER, ticket, basedOn: row.updated_at as string });
    expect(result.message).toBe(`${code} réactivé sur RouterOS.`);
    expect(routers.direct.items("/ip/hotspot/user")[0].disabled).toBe("false");
    expect((await storedRow(ticket.id))?.status).toBe(status);
  });

  it("deletes a voucher already gone from the router and stores the deletion", async () => {
    const { code, row, ticket } = await seededTicket();
    // This code was never put on the router. Deletion takes an absent voucher as already done,
    // whereas disabling one ends in a not-found error.
    const result = await deleteTicketFlow(deps(), { routerId: ROUTER, ticket, basedOn: row.updated_at as string });
    expect(result.message).toBe(`${code} supprimé de RouterOS et de la liste active.`);
    // The row stays in the catalog, marked by its status and a deletion time, so it can still be
    // read back by its id.
    expect(await storedRow(ticket.id)).toMatchObject({ status: "supprimé", deleted_at: expect.any(String) });
  });

  it("refuses a second action on the same ticket while the first runs", async () => {
    const { code, row, ticket } = await seededTicket();
    routers.direct.setItems("/ip/hotspot/user", [voucherUser(code, voucherComment("new", "batch-1"))]);
    const input = { routerId: ROUTER, ticket, basedOn: row.updated_at as string };
    // Both calls start before either is awaited. Each has its own deps, so what marks the ticket
    // as busy has to be shared outside them. `failure` keeps `Promise.all` from rejecting, and the
    // results keep the order of the calls.
    const [first, second] = await Promise.all([failure(disableTicketFlow(deps(), input)), failure(disableTicketFlow(deps(), input))]);
    expect(first).toBeNull();
    expect(second).toMatchObject({ step: "router", message: TICKET_ACTION_BUSY_MESSAGE });
  });
});

describe("what a flow refuses before the router", () => {
  // Named after one flow but used for all three, so their signatures must stay compatible for this
  // table to compile.
  type Flow = typeof disableTicketFlow;
  // Each row holds just the fields that rule the action out. The archived voucher gets the general
  // refusal, while the used one has its own text, which suggests disabling instead.
  it.each<[string, Flow, CloudRecord, string]>([
    ["a disabling of a voucher already disabled", disableTicketFlow, { status: "désactivé" }, DISABLE_IMPOSSIBLE_MESSAGE],
    ["a disabling of an archived voucher", disableTicketFlow, { status: "activé", archived_at: VERSION }, DISABLE_IMPOSSIBLE_MESSAGE],
    ["a re-enabling of a voucher never disabled", enableTicketFlow, { status: "imprimé" }, ENABLE_IMPOSSIBLE_MESSAGE],
    ["a deletion of a voucher a client used", deleteTicketFlow, { status: "activé", activated_at: VERSION }, DELETE_USED_MESSAGE],
  ])("refuses %s with its own words, sending nothing and storing nothing", async (_name, flow, fields, refusal) => {
    const { code, row, ticket } = await seededTicket(fields);
    // The voucher is on the router, so the refusal can come only from the ticket's state and not
    // from a failed lookup.
    routers.direct.setItems("/ip/hotspot/user", [voucherUser(code, voucherComment("new", "batch-1"))]);
    const sentBefore = routers.direct.commands().length;
    const error = await failure(flow(deps(), { routerId: ROUTER, ticket, basedOn: row.updated_at as string }));
    expect(error).toBeInstanceOf(RouterActionError);
    expect(error).toMatchObject({ step: "router", message: refusal });
    expect(routers.direct.commands().length).toBe(sentBefore);
    // An unchanged `updated_at` shows that no save took place, not even one that wrote the same
    // status.
    expect(await storedRow(ticket.id)).toMatchObject({ status: row.status, updated_at: row.updated_at });
  });

  it("refuses a ticket the router's catalog no longer holds, before any router command", async () => {
    const { code, ticket } = await seededTicket();
    routers.direct.setItems("/ip/hotspot/user", [voucherUser(code, voucherComment("new", "batch-1"))]);
    const sentBefore = routers.direct.commands().length;
    // Only the id differs; the code still names a voucher present on the router. The refusal thus
    // depends on finding the row by its id in the catalog.
    const gone = { ...ticket, id: `${ticket.id}-gone` };
    const error = await failure(disableTicketFlow(deps(), { routerId: ROUTER, ticket: gone, basedOn: VERSION }));
    expect(error).toMatchObject({ step: "router", message: TICKET_GONE_MESSAGE });
    expect(routers.direct.commands().length).toBe(sentBefore);
  });
});

describe("a flow the router fails", () => {
  it("keeps the router's words for a voucher missing from it, stores nothing, and lets the ticket be acted on again", async () => {
    const { code, row, ticket } = await seededTicket();
    // Empties the router's list while the catalog still offers the ticket, so the flow gets past
    // its own checks and fails at the router.
    routers.direct.setItems("/ip/hotspot/user", []);
    const input = { routerId: ROUTER, ticket, basedOn: row.updated_at as string };
    const error = await failure(disableTicketFlow(deps(), input));
    // The router's error arrives with its own kind and words, not wrapped as a catalog problem.
    expect(error).toMatchObject({ kind: "not-found", userMessage: VOUCHER_NOT_FOUND_MESSAGE });
    expect(await storedRow(ticket.id)).toMatchObject({ status: "disponible", updated_at: row.updated_at });

    // The same input works again for two reasons: the failed run released the ticket, and it
    // stored nothing, so `basedOn` still names the current version.
    routers.direct.setItems("/ip/hotspot/user", [voucherUser(code, voucherComment("new", "batch-1"))]);
    const result = await disableTicketFlow(deps(), input);
    expect(result.message).toBe(`${code} désactivé sur RouterOS.`);
    expect((await storedRow(ticket.id))?.status).toBe("désactivé");
  });

  it("says the voucher was not removed, with the router's reason, and keeps the row", async () => {
    const { code, row, ticket } = await seededTicket();
    routers.direct.setItems("/ip/hotspot/user", [voucherUser(code, voucherComment("new", "batch-1"))]);
    // Only the removal is refused; reading the vouchers still works, so the flow finds this one
    // and then fails to delete it.
    routers.direct.setFaults({ trapCommands: { "/ip/hotspot/user/remove": "failure: item is busy" } });
    const error = await failure(deleteTicketFlow(deps(), { routerId: ROUTER, ticket, basedOn: row.updated_at as string }));
    routers.direct.clearFaults();
    expect(error).toBeInstanceOf(RouterActionError);
    expect(error).toMatchObject({ step: "router" });
    // The start of the sentence is fixed and the router's reason must appear after it, with room
    // for whatever wording surrounds it.
    expect((error as Error).message).toMatch(new RegExp(`^${code} n’a pas été supprimé du routeur\\. .*item is busy`));
    expect(routers.direct.items("/ip/hotspot/user")).toHaveLength(1);
    expect(await storedRow(ticket.id)).toMatchObject({ status: "disponible", updated_at: row.updated_at });
    // `?? null` accepts both an absent field and a stored null as "not deleted".
    expect((await storedRow(ticket.id))?.deleted_at ?? null).toBeNull();
  });

  it("tells of the router's confirmation with the change, even when the catalog then fails to save", async () => {
    const { code, row, ticket } = await seededTicket({ status: "désactivé", printed_count: 1 });
    routers.direct.setItems("/ip/hotspot/user", [voucherUser(code, voucherComment("new", "batch-1"), { disabled: "yes" })]);
    const told: unknown[] = [];
    // Adds the callback to deps whose first save fails, which separates what RouterOS confirmed
    // from what the catalog kept.
    const flows = { ...deps([{ status: 503, json: { error: "Service indisponible" } }]), onRouterConfirmed: (...args: unknown[]) => told.push(args) };
    const error = await failure(enableTicketFlow(flows, { routerId: ROUTER, ticket, basedOn: row.updated_at as string }));
    expect(error).toBeInstanceOf(TicketCatalogNotSavedError);
    // Exactly one call with three arguments. The status is "imprimé" because the seeded print
    // count is 1, so the listener hears the final status and not just that the voucher was
    // enabled.
    expect(told).toEqual([[ROUTER, ticket.id, { status: "imprimé", deleted: false }]]);
  });
});

describe("the flows' own rights checks", () => {
  // A function rather than a kept reference, because the tests replace the role's array instead of
  // changing it in place.
  const operatorKeys = () => routers.cloud.state.rolePermissions.operator;
  let keptKeys: string[];
  beforeEach(() => {
    // The copy lets the hook below restore the role whatever a test did to it; the cloud's state
    // is shared, so a lost right would otherwise carry over into later tests.
    keptKeys = [...operatorKeys()];
  });
  afterEach(() => {
    routers.cloud.state.rolePermissions.operator = keptKeys;
  });

  /** The flows as the demo operator would get them, the role's keys in the stand-in less `withoutKey`. */
  async function operatorDeps(withoutKey: string | null): Promise<TicketActionDeps> {
    // Must come before the account is fetched below, so that the flows receive the rights without
    // this key.
    if (withoutKey) routers.cloud.state.rolePermissions.operator = operatorKeys().filter((key) => key !== withoutKey);
    const token = routers.cloud.signIn(DEMO_MEMBERS.operator.email);
    return ticketActionDeps(token, await kestrilonApi.account.get(token));
  }

  // Asks for `basedOn` although a reveal doesn't need it, so one table can run the three flows and
  // `revealTicketPassword` with the same input.
  type Attempt = (deps: TicketActionDeps, input: { routerId: string; ticket: ReturnType<typeof ticketFromCatalog>; basedOn: string }) => Promise<unknown>;
  // The operator's role may disable and reveal but not delete; the other rows take one key away.
  it.each<[string, string | null, string, Attempt, string]>([
    ["a deletion", null, "disponible", deleteTicketFlow, DELETE_NOT_ALLOWED_MESSAGE],
    ["a disabling", "router.tickets.disable", "disponible", disableTicketFlow, DISABLE_NOT_ALLOWED_MESSAGE],
    ["a re-enabling", "router.tickets.disable", "désactivé", enableTicketFlow, DISABLE_NOT_ALLOWED_MESSAGE],
    ["a password reveal", "router.tickets.revealPassword", "disponible", revealTicketPassword, PASSWORD_NOT_ALLOWED_MESSAGE],
  ])("refuses %s to a member whose role lacks the right, with nothing sent to the router", async (_name, withoutKey, status, attempt, refusal) => {
    const { code, row, ticket } = await seededTicket({ status });
    // The voucher agrees with the row's status and has a password to show, so nothing but the role
    // stands in the way of the attempt.
    routers.direct.setItems("/ip/hotspot/user", [voucherUser(code, voucherComment("new", "batch-1"), { password: "Secret-1", disabled: status === "désactivé" ? "yes" : "no" })]);
    const flows = await operatorDeps(withoutKey);
    const sentBefore = routers.direct.commands().length;
    const error = await failure(attempt(flows, { routerId: ROUTER, ticket, basedOn: row.updated_at as string }));
    expect(error).toBeInstanceOf(RouterActionError);
    expect(error).toMatchObject({ step: "router", message: refusal });
    expect(routers.direct.commands().length).toBe(sentBefore);
    // Stronger than an unchanged command count: no connection to a router was opened either.
    expect(routers.dials).toEqual([]);
    expect(routers.direct.items("/ip/hotspot/user")).toHaveLength(1);
    expect(await storedRow(ticket.id)).toMatchObject({ status, updated_at: row.updated_at });
  });
});

describe("markTickets", () => {
  /** Saves that meet a row another device changed just before, `times` times. */
  function conflicting(times: number) {
    // Reads and the clock are passed through unchanged; only the save is preceded by the other
    // device's edit.
    const real = deps();
    let left = times;
    return {
      loadCatalog: real.loadCatalog,
      now: real.now,
      saveCatalog: async (update: Parameters<TicketActionDeps["saveCatalog"]>[0]) => {
        // The edit lands between the caller's catalog read and its save, which makes the expected
        // version outdated. With `times` 1 the first save meets a conflict, the counter drops to 0
        // and the next save passes. Only the first ticket of the update is changed, enough for the
        // single-ticket updates below.
        if (left-- > 0) await changedElsewhere(update.tickets[0].id as string);
        return real.saveCatalog(update);
      },
    };
  }

  it("marks on a fresh read after one conflict", async () => {
    const { ticket } = await seededTicket();
    const at = "2025-01-07T10:00:00.000Z";
    // The id is given twice on purpose: the result of 1 and the print count of 1 show that a
    // repeated id is marked once.
    expect(await markTickets(conflicting(1), { routerId: ROUTER, ticketIds: [ticket.id, ticket.id], mark: "printed", at })).toBe(1);
    // The note from the other device survives, which proves that the second attempt was built from
    // a new read and not from the first copy of the row.
    expect(await storedRow(ticket.id)).toMatchObject({ status: "imprimé", printed_count: 1, printed_at: [at], notes: "poste Windows" });
  });

  it("gives up after a second conflict", async () => {
    const { ticket } = await seededTicket();
    // One conflict for the first save and one for the save after the fresh read. The cloud's 409
    // then reaches the caller, because there is no third attempt.
    const error = await failure(markTickets(conflicting(2), { routerId: ROUTER, ticketIds: [ticket.id], mark: "printed", at: VERSION }));
    expect(error).toMatchObject({ status: 409, code: "TICKET_CATALOG_CONFLICT" });
  });
});

describe("revealTicketPassword", () => {
  it("takes the newest print archive of the ticket's own batch that the cloud holds, even when the router cannot be reached", async () => {
    const { code, ticket } = await seededTicket({ batch_id: "batch-archives" });
    // The newest record of the batch, from 12:00, gets no print archive below, and the 13:00 one
    // belongs to another batch. The search must pass over both and settle on the one from 10:00.
    await kestrilonApi.files.save(routers.token, {
      router_id: ROUTER,
      files: [
        ticketPdfFileRecord("own-new", { batchId: "batch-archives", updatedAt: "2025-01-06T10:00:00.000Z" }),
        ticketPdfFileRecord("own-old", { batchId: "batch-archives", updatedAt: "2025-01-06T09:00:00.000Z" }),
        ticketPdfFileRecord("own-unarchived", { batchId: "batch-archives", updatedAt: "2025-01-06T12:00:00.000Z" }),
        ticketPdfFileRecord("other-batch", { batchId: "batch-other", updatedAt: "2025-01-06T13:00:00.000Z" }),
      ],
    });
    keepPrintArchive(routers.cloud.state, "own-old", { batch_id: "batch-archives", tickets: [{ username: code, password: "ancien" }] });
    // Another voucher is listed first, so taking the first entry instead of matching the code
    // would give "voisin".
    keepPrintArchive(routers.cloud.state, "own-new", { batch_id: "batch-archives", tickets: [{ username: "999999", password: "voisin" }, { username: code, password: "récent" }] });
    // The same code appears in a foreign batch with another password, so the code alone is not
    // enough to pick an archive.
    keepPrintArchive(routers.cloud.state, "other-batch", { batch_id: "batch-other", tickets: [{ username: code, password: "autre lot" }] });
    // With the router out of reach, the password can come only from the archive.
    routers.direct.setFaults({ refuseConnections: true });
    const reveal = await revealTicketPassword(deps(), { routerId: ROUTER, ticket });
    routers.direct.clearFaults();
    expect(reveal).toEqual({ kind: "password", password: "récent", source: "archive" });
  });

  it.each([
    ["does not list the code", (_code: string) => [{ username: "999999", password: "voisin" }]],
    ["lists the code without password", (code: string) => [{ username: "999999", password: "voisin" }, { username: code, password: "" }]],
  ])("says the password is on the creator's computer when the router has none and the batch's archive %s", async (name, entries) => {
    // The length of the case name, 22 or 31, gives each case its own batch, so the archive kept
    // for one can't answer for the other.
    const batch = `batch-without-code-${name.length}`;
    const { code, ticket } = await seededTicket({ batch_id: batch });
    // The voucher is found but has an empty password, which counts as no password and sends the
    // search on to the archive.
    routers.direct.setItems("/ip/hotspot/user", [voucherUser(code, "", { password: "" })]);
    await kestrilonApi.files.save(routers.token, { router_id: ROUTER, files: [ticketPdfFileRecord(`${batch}-pdf`, { batchId: batch })] });
    keepPrintArchive(routers.cloud.state, `${batch}-pdf`, { batch_id: batch, tickets: entries(code) });
    expect(await revealTicketPassword(deps(), { routerId: ROUTER, ticket })).toEqual({ kind: "unavailable", message: PASSWORD_ON_CREATOR_PC });
  });

  it("says the password is unavailable when the archive cannot be read", async () => {
    const { code, ticket } = await seededTicket({ batch_id: "batch-unreadable" });
    routers.direct.setItems("/ip/hotspot/user", [voucherUser(code, "", { password: "" })]);
    await kestrilonApi.files.save(routers.token, { router_id: ROUTER, files: [ticketPdfFileRecord("unreadable-pdf", { batchId: "batch-unreadable" })] });
    // The archive does hold the password, so the outcome below depends entirely on the failed
    // read.
    keepPrintArchive(routers.cloud.state, "unreadable-pdf", { batch_id: "batch-unreadable", tickets: [{ username: code, password: "caché" }] });
    routers.cloud.injectAnswer("/v1/saas/router-file-print-archive", { status: 503, json: { error: "Service indisponible" } });
    // Because the archive's content is unknown, the answer must not claim that the password is on
    // the creator's computer.
    expect(await revealTicketPassword(deps(), { routerId: ROUTER, ticket })).toEqual({ kind: "unavailable", message: PASSWORD_UNAVAILABLE });
  });

  it("takes the code itself, then the router, then the newest archive of the batch, then says where it is", async () => {
    const { code, ticket } = await seededTicket();
    // Each call runs the whole search again, so changes made to the router or the archives between
    // calls take effect.
    const reveal = () => revealTicketPassword(deps(), { routerId: ROUTER, ticket });

    const sentBefore = routers.direct.commands().length;
    expect(await revealTicketPassword(deps(), { routerId: ROUTER, ticket: { ...ticket, passwordIsUsername: true } })).toEqual({
      kind: "password",
      password: code,
      source: "code",
    });
    // When the password is the code itself, the answer needs no router command at all.
    expect(routers.direct.commands().length).toBe(sentBefore);

    routers.direct.setItems("/ip/hotspot/user", [voucherUser(code, "", { password: "Mot-De-Passe" })]);
    expect(await reveal()).toEqual({ kind: "password", password: "Mot-De-Passe", source: "router" });

    routers.direct.setItems("/ip/hotspot/user", [voucherUser(code, "", { password: "" })]);
    // The router answered with an empty password and the batch has no archive yet, so both sources
    // were consulted in vain.
    expect(await reveal()).toEqual({ kind: "unavailable", message: PASSWORD_ON_CREATOR_PC });

    // Both records share their creation time and differ only in the update time, so that is what
    // decides which one is newest.
    await kestrilonApi.files.save(routers.token, { router_id: ROUTER, files: [ticketPdfFileRecord("old-pdf", { createdAt: VERSION, updatedAt: "2025-01-06T09:00:00.000Z" }), ticketPdfFileRecord("new-pdf", { createdAt: VERSION, updatedAt: "2025-01-06T11:00:00.000Z" })] });
    keepPrintArchive(routers.cloud.state, "old-pdf", { batch_id: "batch-1", tickets: [{ username: code, password: "ancien" }] });
    keepPrintArchive(routers.cloud.state, "new-pdf", { batch_id: "batch-1", tickets: [{ username: code, password: "récent" }] });
    expect(await reveal()).toEqual({ kind: "password", password: "récent", source: "archive" });

    // Empties the newest archive while the older one still lists the code with "ancien". The
    // result below shows that the search doesn't fall back to an older archive, whose password may
    // be outdated.
    keepPrintArchive(routers.cloud.state, "new-pdf", { batch_id: "batch-1", tickets: [] });
    routers.direct.setFaults({ refuseConnections: true });
    // The archive was readable this time, but the router wasn't, and the router might hold the
    // password. The answer is therefore "unavailable" and not the creator's computer.
    expect(await reveal()).toEqual({ kind: "unavailable", message: PASSWORD_UNAVAILABLE });
  });
});

describe("voucher passwords read from the router", () => {
  it("gives each asked code its first non-empty password, and nothing for codes not asked", async () => {
    // A-1 appears twice to test which entry wins, B-2 has an empty password, and C-3 has one that
    // nobody asks for. E-5, asked for below, isn't on the router.
    routers.direct.setItems("/ip/hotspot/user", [
      voucherUser("A-1", "", { password: "premier" }),
      voucherUser("A-1", "", { password: "second" }),
      voucherUser("B-2", "", { password: "" }),
      voucherUser("C-3", "", { password: "pas-demandé" }),
      voucherUser("D-4", "", { password: "quatre" }),
    ]);
    // Codes without a password are left out of the map instead of being mapped to an empty text,
    // so a caller can't tell B-2 from E-5 here.
    expect(await readVoucherPasswords(deps(), ROUTER, ["A-1", "B-2", "D-4", "E-5"])).toEqual(new Map([["A-1", "premier"], ["D-4", "quatre"]]));
    expect(await readVoucherPassword(deps(), ROUTER, "D-4")).toBe("quatre");
    // The single read gives null both for an empty password and, in the next check, for an unknown
    // code.
    expect(await readVoucherPassword(deps(), ROUTER, "B-2")).toBeNull();
    expect(await readVoucherPassword(deps(), ROUTER, "E-5")).toBeNull();
  });

  it("asks the router nothing for no codes", async () => {
    const sentBefore = routers.direct.commands().length;
    expect(await readVoucherPasswords(deps(), ROUTER, [])).toEqual(new Map());
    expect(routers.direct.commands().length).toBe(sentBefore);
    // An empty request must return before connecting, not merely before sending a command.
    expect(routers.dials).toEqual([]);
  });
});
