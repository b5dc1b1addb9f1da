/*
 * Checks how router answers become the status, usage and addresses of a ticket. An in-memory
 * router first feeds readTicketObservation, to pin which commands go out, how they are batched and
 * how failures surface. Later groups mostly skip the router: they build facts with
 * ticketRouterFacts, wrap them in an observation and apply it to a fixture ticket, or merge two
 * observations. The last groups probe the helpers for deadlines, voucher status and expected
 * removal, plus the merge rules. Time is passed in as small numbers or fixed UTC instants where
 * the outcome depends on it, so results do not move with the clock.
 */
import { type RouterCommand, type RouterCommandResult, type RouterOsRow } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";
import { type HotspotUser, userRowToHotspotUser } from "@/routers/userMappers";

import { mergeTicketObservations } from "./observationMerge";
import { ticketFixture } from "./ticket.fixture";
import {
  readTicketObservation,
  ticketRouterFacts,
  ticketSessionCommands,
  TICKET_SESSIONS_COMMAND,
  type TicketObservation,
  type TicketRouterRead,
} from "./ticketObservation";
import { applyTicketObservation, isExpectedRouterCleanup, lifecycleExpiration, observedStatus, ticketCodesToObserve } from "./ticketReconciliation";
import { type TicketStatus } from "./ticketStatus";

/**
 * Gives distinct, non-blank codes C0, C1 and so on, so distinctCodes drops none and the number of
 * codes read equals count.
 */
const codesOf = (count: number) => Array.from({ length: count }, (_, index) => `C${index}`);

/** A router in memory: answers prints by their name or user query, and the ticket-sessions command by its codes. */
function routerRead(path: TicketRouterRead["path"], users: RouterOsRow[], sessions: RouterOsRow[]) {
  // Holds one inner array per readBatch call, so a test can count round trips to the router as
  // well as the commands inside each.
  const sent: RouterCommand[][] = [];
  // A refusal is returned as a result holding an error, not thrown. The batch itself therefore
  // succeeds and only the one command fails, which is the case collectSessions turns into an
  // exception.
  const answer = (command: RouterCommand): RouterCommandResult => {
    if (command.command === TICKET_SESSIONS_COMMAND) {
      if (path === "direct") return { error: new RouterOsError("rejected", "router rejected: no such command prefix") };
      // Mirrors the comma-joined list that ticketSessionCommands builds; sessions of other users
      // are left out, as the command answers for the given codes only.
      const codes = new Set(String(command.params?.codes).split(","));
      return { rows: sessions.filter((row) => codes.has(row.user)) };
    }
    // Any command other than the user print is answered from the session table, so a misspelt
    // command would not show up here; tests that care compare the command names in sent.
    const table = command.command === "/ip/hotspot/user/print" ? users : sessions;
    // Only the first query entry is honoured. A print without queries yields no field, and the
    // whole table is returned, which is how the full prints work.
    const [field, value] = Object.entries(command.queries ?? {})[0] ?? [];
    return { rows: field ? table.filter((row) => row[field] === value) : table };
  };
  const read: TicketRouterRead = {
    path,
    // Answers one result per command, in the order sent. The reader depends on that order: it cuts
    // the results into vouchers and sessions purely by position.
    readBatch: async (commands) => {
      sent.push([...commands]);
      return commands.map(answer);
    },
  };
  return { read, sent };
}

/**
 * The default time limit of 1h30m is 5400 seconds; the remaining times expected further down are
 * 5400 minus the time used. Extra fields come last, so a case can override any default, the id
 * included.
 */
const user = (name: string, fields: RouterOsRow = {}): RouterOsRow => ({ ".id": `*${name}`, name, "limit-uptime": "1h30m", ...fields });
const session = (name: string): RouterOsRow => ({ user: name, address: "10.5.50.9", "mac-address": "AA:BB:CC:00:11:22" });

/**
 * Both parts count as read at 1000 ms, the instant against which deadlines in the tests below fall
 * before or after the reading. The code must equal the ticket's own code for the facts to reach
 * it.
 */
function observation(code: string, facts: ReturnType<typeof ticketRouterFacts>, mode: TicketObservation["mode"] = "vouchers_and_sessions"): TicketObservation {
  return { mode, tickets: new Map([[code, facts]]), vouchersReadAt: 1_000, sessionsReadAt: 1_000, sessionsError: null };
}

describe("reading the router", () => {
  // The chunks start at 0, 2000 and 4000; the last slice simply runs out after 500 codes.
  it("splits the sessions of 4 500 codes into commands of 2000, 2000 and 500 codes", () => {
    const commands = ticketSessionCommands(codesOf(4500));
    expect(commands.map((command) => String(command.params?.codes).split(",").length)).toEqual([2000, 2000, 500]);
    expect(commands.every((command) => command.command === TICKET_SESSIONS_COMMAND)).toBe(true);
  });

  // 250 and 251 sit on both sides of the targeted-read limit. Up to 250 codes each voucher gets
  // its own print, and one more switches to a single full print. The direct path does the same for
  // sessions, while the gateway needs one command for either count, as both are under 2000 codes.
  it.each([
    ["gateway", 250, { "/ip/hotspot/user/print": 250, [TICKET_SESSIONS_COMMAND]: 1 }],
    ["gateway", 251, { "/ip/hotspot/user/print": 1, [TICKET_SESSIONS_COMMAND]: 1 }],
    ["direct", 250, { "/ip/hotspot/user/print": 250, "/ip/hotspot/active/print": 250 }],
    ["direct", 251, { "/ip/hotspot/user/print": 1, "/ip/hotspot/active/print": 1 }],
  ] as const)("%s path, %d codes: one batch of %j", async (path, count, expected) => {
    // Empty tables are valid answers, not failures, so the second, fallback batch must not be sent
    // and one batch is expected.
    const router = routerRead(path, [], []);
    await readTicketObservation(router.read, codesOf(count));
    expect(router.sent).toHaveLength(1);
    const tally: Record<string, number> = {};
    for (const command of router.sent[0]) tally[command.command] = (tally[command.command] ?? 0) + 1;
    expect(tally).toEqual(expected);
  });

  // Codes are trimmed and blanks dropped before anything is sent. The read time stays null because
  // no voucher was looked up, so the empty result cannot pass for a fresh reading.
  it("reads no router for a blank code list", async () => {
    const router = routerRead("gateway", [], []);
    const reading = await readTicketObservation(router.read, ["", "  "]);
    expect([router.sent.length, reading.tickets.size, reading.vouchersReadAt]).toEqual([0, 0, null]);
  });

  // The session of Z is open on the router but was not asked for. Facts are built from the
  // requested codes, so a foreign session cannot reach the viewer. The voucher is null, meaning
  // not read, rather than "missing".
  it.each(["gateway", "direct"] as const)("gives an own-scope viewer its sessions on the %s path", async (path) => {
    const router = routerRead(path, [], [session("A"), session("Z")]);
    const reading = await readTicketObservation(router.read, ["A", "B"], "sessions_only", 5_000);
    expect(reading.sessionsReadAt).toBe(5_000);
    expect(reading.tickets.get("A")).toMatchObject({ voucher: null, active: true, session: { macAddress: "AA:BB:CC:00:11:22" } });
    expect(reading.tickets.get("B")).toMatchObject({ active: false, session: null });
    expect(reading.tickets.has("Z")).toBe(false);
  });

  // Drops one answer from the batch. The length is checked before the results are split by
  // position; without that check, a session answer could be taken for a voucher answer or a lost
  // one for an empty table.
  it("fails with the missing-answer error when a batch answers short", async () => {
    const read: TicketRouterRead = { path: "gateway", readBatch: async (commands) => commands.slice(1).map(() => ({ rows: [] })) };
    await expect(readTicketObservation(read, ["A"])).rejects.toMatchObject({ kind: "offline", message: "missing answer" });
  });

  // The first batch brings the voucher and a refused session command; only then is a second batch
  // sent. Success there clears the first failure, hence the null sessionsError.
  it("falls back to the whole session table when the session command fails", async () => {
    // A reader that sends the cloud's command to a router reached directly: the router refuses it.
    const router = routerRead("direct", [user("A")], [session("A")]);
    // Only the path is replaced. The spread keeps the same readBatch, so the commands still land
    // in router.sent and the router still answers as a direct one.
    const reading = await readTicketObservation({ ...router.read, path: "gateway" }, ["A"]);
    expect(router.sent.at(-1)).toEqual([{ command: "/ip/hotspot/active/print", params: { ".proplist": "user,address,mac-address" } }]);
    expect([reading.sessionsError, reading.tickets.get("A")?.active]).toEqual([null, true]);
  });

  // 251 codes force the full session print. With fewer codes each print would filter by user, and
  // a row without a user would not match. A sessions-only reading has no fallback, so the error
  // reaches the caller.
  it("refuses a session row without a code", async () => {
    const router = routerRead("direct", [], [{ address: "10.5.50.9" }]);
    await expect(readTicketObservation(router.read, codesOf(251), "sessions_only")).rejects.toMatchObject({
      userMessage: "Sessions ouvertes illisibles avec ce rôle.",
    });
  });
});

describe("applying readings to tickets", () => {
  const found = (fields: RouterOsRow = {}) => userRowToHotspotUser(user("482913", fields));

  // OTHER has to be on the router: misses are counted only when the reading found at least one
  // requested voucher. Each reading then carries one miss for 482913 and the merge makes it two.
  // The last check shows that two misses are not enough when the ticket has no router id.
  it("calls a known voucher deleted only after two counted misses in a row", async () => {
    const router = routerRead("gateway", [user("OTHER")], []);
    const read = () => readTicketObservation(router.read, ["482913", "OTHER"], "vouchers_and_sessions", 1_000);
    const once = await read();
    const twice = mergeTicketObservations(once, await read());
    const ticket = ticketFixture({ status: "en_cours_utilisation", mikrotikId: "*1" });
    expect(applyTicketObservation(ticket, once)).toMatchObject({ status: "activé", routerState: "missing" });
    expect(applyTicketObservation(ticket, twice)).toMatchObject({ status: "supprimé_routeur", routerState: "missing" });
    expect(applyTicketObservation({ ...ticket, mikrotikId: null }, twice).status).toBe("activé");
  });

  // With no voucher found at all, countMissing is false and both readings carry 0 misses, so the
  // merge gives 0. An empty answer is no proof that one voucher was deleted.
  it("never counts a reading in which no code was found", async () => {
    const router = routerRead("gateway", [], []);
    const read = () => readTicketObservation(router.read, ["482913"], "vouchers_and_sessions", 1_000);
    const merged = mergeTicketObservations(await read(), await read());
    expect(merged.tickets.get("482913")?.missingReads).toBe(0);
    expect(applyTicketObservation(ticketFixture({ mikrotikId: "*1" }), merged).status).toBe("disponible");
  });

  // The deadline of 500 ms lies before the reading at 1000 ms, so a single miss is enough to
  // archive: the removal was to be expected.
  it("archives a missing voucher whose ticket expired before the reading", () => {
    const ticket = ticketFixture({ status: "activé", expiresAt: new Date(500).toISOString() });
    expect(applyTicketObservation(ticket, observation("482913", ticketRouterFacts("missing", false)))).toMatchObject({
      status: "archivé",
      routerState: "missing",
    });
  });

  // Columns: case name, stored status, session open (null when sessions were not read), voucher
  // fields, expected status, expected router state. An uptime of 5m gives 300 seconds, which alone
  // makes ticketRouterFacts set activated.
  it.each([
    ["an unused voucher keeps the print mark", "imprimé", false, {}, "imprimé", "present"],
    ["a voucher in use shows it", "imprimé", true, {}, "en_cours_utilisation", "present"],
    ["an open session never moves an expired ticket back", "expiré", true, {}, "expiré", "conflict"],
    ["uptime without a session reading settles nothing but activation", "disponible", null, { uptime: "5m" }, "activé", "present"],
    ["uptime without a session reading activates a printed ticket", "imprimé", null, { uptime: "5m" }, "activé", "present"],
    ["uptime without a session reading never moves an expired ticket back", "expiré", null, { uptime: "5m" }, "expiré", "present"],
    ["a reading of a used voucher moves an unused ticket on", "disponible", false, { uptime: "5m" }, "activé", "present"],
  ] as const)("%s", (_name, status, active, fields, expected, routerState) => {
    const facts = ticketRouterFacts(found(fields), active, active ? { macAddress: "AA", ipAddress: null } : null);
    expect(applyTicketObservation(ticketFixture({ status }), observation("482913", facts))).toMatchObject({ status: expected, routerState });
  });

  // Without voucher facts, a closed session can only end the in-use status; it is no reason to
  // lift a disabled one.
  it.each([
    ["en_cours_utilisation", "activé"],
    ["désactivé", "désactivé"],
  ] as const)("sessions only, no session open: %s shows %s", (status, expected) => {
    const facts = ticketRouterFacts(null, false);
    expect(applyTicketObservation(ticketFixture({ status }), observation("482913", facts, "sessions_only"))).toMatchObject({
      status: expected,
      routerState: "no_session",
    });
  });

  // The open session sets activated in the facts, yet the status must not advance: without its
  // voucher the session is a contradiction, reported through the router state. The session's
  // address is still taken.
  it("flags a session open for a voucher that is not there", () => {
    const facts = ticketRouterFacts("missing", true, { macAddress: "AA:BB", ipAddress: "10.5.50.9" });
    expect(applyTicketObservation(ticketFixture(), observation("482913", facts))).toMatchObject({
      routerState: "error",
      status: "disponible",
      macAddress: "AA:BB",
    });
  });

  // The merge keeps the larger of 600 and 60 seconds and of 9000 and 100 bytes. Applying the reset
  // reading alone follows the same rule against the stored ticket: 900 seconds beat 60, 100 bytes
  // beat 50, and the time left is 5400 - 900 = 4500. The router's bytes-out is the user's
  // download.
  it("never lowers usage when the router's counters reset", () => {
    const first = observation("482913", ticketRouterFacts(found({ uptime: "10m", "bytes-out": "9000" }), false));
    const reset = observation("482913", ticketRouterFacts(found({ uptime: "1m", "bytes-out": "100" }), false));
    const merged = mergeTicketObservations(first, reset);
    expect(merged.tickets.get("482913")?.usage).toEqual({ uptimeSeconds: 600, downloadedBytes: 9000, uploadedBytes: 0 });
    const ticket = applyTicketObservation(ticketFixture({ uptimeSeconds: 900, downloadedBytes: 50 }), reset);
    expect([ticket.uptimeSeconds, ticket.downloadedBytes, ticket.remainingSeconds]).toEqual([900, 100, 4500]);
  });
});

describe("a reading of sessions alone", () => {
  const SESSION = { macAddress: "AA:BB:CC:00:11:22", ipAddress: "10.5.50.9" };
  // Columns: case name, stored status, session open now, activated, expected fields. The last two
  // flags are separate because a ticket can have been used earlier and have no session now.
  it.each<[string, TicketStatus, boolean, boolean, Record<string, unknown>]>([
    ["an unused ticket with a session open is in use, with the session's addresses", "disponible", true, true, { status: "en_cours_utilisation", routerState: "present", ...SESSION }],
    ["a used-up ticket with a session open is a conflict and keeps its status", "consommé", true, true, { status: "consommé", routerState: "conflict", ...SESSION }],
    ["an activated ticket with a session open is in use", "activé", true, true, { status: "en_cours_utilisation", routerState: "present", ...SESSION }],
    ["an unused ticket without session stays unused", "disponible", false, false, { status: "disponible", routerState: "no_session" }],
    ["a printed ticket the router saw used, without session now, is activated", "imprimé", false, true, { status: "activé", routerState: "no_session" }],
    ["a used-up ticket without session stays used up", "consommé", false, true, { status: "consommé", routerState: "no_session" }],
    ["a disabled ticket the router saw used stays disabled", "désactivé", false, true, { status: "désactivé", routerState: "no_session" }],
  ])("%s", (_name, status, active, activated, expected) => {
    // With no voucher and no open session ticketRouterFacts gives activated false, so the flag is
    // set afterwards. In real readings it can remain true because the merge carries it over from
    // an earlier one.
    const facts = { ...ticketRouterFacts(null, active, active ? SESSION : null), activated };
    // The stored addresses are emptied so that the expected ones can only come from the session.
    const ticket = ticketFixture({ status, macAddress: null, ipAddress: null });
    expect(applyTicketObservation(ticket, observation("482913", facts, "sessions_only"))).toMatchObject(expected);
  });
});

describe("a reading whose sessions could not be read", () => {
  // toEqual compares the entire ticket: when active is null and no voucher was read, there is no
  // fact to apply and no field may change.
  it("leaves a ticket as it was when a sessions-only reading could not read the sessions", () => {
    const ticket = ticketFixture({ status: "disponible" });
    const facts = ticketRouterFacts(null, null);
    expect(applyTicketObservation(ticket, observation("482913", facts, "sessions_only"))).toEqual(ticket);
  });
});

describe("a voucher the reading did not find", () => {
  // The deadline of 2000 ms falls between the reading at 1000 and the display at 5000. At the
  // reading the ticket was still valid, so the lifecycle does not explain the miss and it is not
  // archived. Without a voucher read time the display time is used instead, and the same ticket
  // counts as expired.
  it("judges the lifecycle's removal at the time of the reading, not at the time it is shown", () => {
    const ticket = ticketFixture({ status: "activé", expiresAt: new Date(2_000).toISOString() });
    const missing = observation("482913", ticketRouterFacts("missing", false));
    expect(applyTicketObservation(ticket, missing, 5_000)).toMatchObject({ status: "activé", routerState: "missing" });
    expect(applyTicketObservation(ticket, { ...missing, vouchersReadAt: null }, 5_000)).toMatchObject({ status: "archivé" });
  });

  // Two counted misses and a router id are needed to enter this status, not to stay in it;
  // otherwise a fresh first reading would bring the ticket back.
  it("leaves a ticket the router had already deleted deleted, even on one miss and without a router id", () => {
    const ticket = ticketFixture({ status: "supprimé_routeur", mikrotikId: null });
    expect(applyTicketObservation(ticket, observation("482913", ticketRouterFacts("missing", false)))).toMatchObject({
      status: "supprimé_routeur",
      routerState: "missing",
    });
  });
});

describe("a voucher the reading found", () => {
  const expires = Date.UTC(2025, 0, 8);
  // Used for 10m, or 600 of the 5400 seconds allowed, with 50 bytes uploaded. The deadline travels
  // in the comment as milliseconds.
  const voucherRow = (fields: RouterOsRow = {}) =>
    userRowToHotspotUser(user("482913", { ".id": "*A7", profile: "jour", uptime: "10m", "bytes-in": "50", comment: `Kestrilon:v1;expires=${expires};state=active;batch=b;`, ...fields }));
  const SESSION = { macAddress: "AA:BB:CC:00:11:22", ipAddress: "10.5.50.9" };
  // Each value differs from the router's, so the test can tell a copied field from a kept one. The
  // stored 900 uploaded bytes exceed the router's 50 and must survive.
  const stale = { mikrotikId: null, profileName: "ancien", uploadedBytes: 900, ipAddress: null, macAddress: null, expiresAt: null };

  it("takes the router's id, profile, deadline and session addresses, and never lowers the stored counters", () => {
    const facts = ticketRouterFacts(voucherRow(), true, SESSION);
    expect(applyTicketObservation(ticketFixture({ ...stale, remainingSeconds: null }), observation("482913", facts))).toMatchObject({
      mikrotikId: "*A7",
      profileName: "jour",
      uploadedBytes: 900,
      remainingSeconds: 4800,
      expiresAt: new Date(expires).toISOString(),
      ...SESSION,
    });
  });

  // The router leaves 5400 - 600 = 4800 seconds. A stored 100 is smaller and stays; a stored 9000
  // is cut to 4800, so a reading cannot hand time back.
  it.each([
    ["a stored time left below the router's", 100, 100],
    ["a stored time left above the router's", 9000, 4800],
  ])("keeps the smaller time left: %s", (_name, stored, expected) => {
    const facts = ticketRouterFacts(voucherRow(), false);
    expect(applyTicketObservation(ticketFixture({ remainingSeconds: stored }), observation("482913", facts)).remainingSeconds).toBe(expected);
  });

  // 600 + 500 = 1100 bytes. Against 1000 the voucher is used up and the rest stops at 0 instead of
  // going negative, although neither direction reaches the limit alone. Against 2000, 900 remain.
  it.each([
    ["download and upload together reach the byte limit", { "limit-bytes-total": "1000", "bytes-in": "600", "bytes-out": "500" }, { status: "consommé", dataRemainingBytes: 0 }],
    ["download and upload together stay under it", { "limit-bytes-total": "2000", "bytes-in": "600", "bytes-out": "500" }, { status: "activé", dataRemainingBytes: 900 }],
  ])("counts the bytes both ways against the limit: %s", (_name, fields, expected) => {
    const facts = ticketRouterFacts(voucherRow(fields), false);
    expect(applyTicketObservation(ticketFixture({ dataRemainingBytes: null }), observation("482913", facts))).toMatchObject(expected);
  });

  // Without a limit there is nothing to subtract the usage from, so the stored values pass
  // through, null included; null must not turn into 0, which would read as used up.
  it.each([
    ["no time left known", null, null],
    ["a stored time left", 100, 100],
  ])("a voucher without limits leaves the time and data left as stored: %s", (_name, stored, expected) => {
    const facts = ticketRouterFacts(voucherRow({ "limit-uptime": "", "limit-bytes-total": "0" }), false);
    const ticket = applyTicketObservation(ticketFixture({ remainingSeconds: stored, dataRemainingBytes: stored }), observation("482913", facts));
    expect([ticket.remainingSeconds, ticket.dataRemainingBytes]).toEqual([expected, expected]);
  });

  it("keeps the stored deadline when the router's comment gives none", () => {
    const facts = ticketRouterFacts(voucherRow({ comment: "" }), false);
    const ticket = ticketFixture({ expiresAt: "2025-02-01T00:00:00.000Z" });
    expect(applyTicketObservation(ticket, observation("482913", facts)).expiresAt).toBe("2025-02-01T00:00:00.000Z");
  });

  it("marks a voucher whose clean-up failed on the router as in error", () => {
    const facts = ticketRouterFacts(voucherRow({ comment: "Kestrilon:v1;state=cleanup-error;batch=b;" }), false);
    expect(applyTicketObservation(ticketFixture({ status: "disponible" }), observation("482913", facts))).toMatchObject({ status: "erreur_sync", routerState: "error" });
  });
});

describe("the codes a reading asks for", () => {
  // Left out are the ticket with an archive date, the one deleted from the router and the
  // default-trial entry. The rest keep the list's order: B2 stays ahead of A1, unsorted.
  it("are those the list shows without a status filter, in its order", () => {
    const tickets = [
      ticketFixture({ code: "B2" }),
      ticketFixture({ code: "A3", archivedAt: "2025-02-01T00:00:00.000Z" }),
      ticketFixture({ code: "A4", status: "supprimé_routeur" }),
      ticketFixture({ code: "default-trial", mikrotikId: "*0" }),
      ticketFixture({ code: "A1", status: "activé" }),
    ];
    expect(ticketCodesToObserve(tickets)).toEqual(["B2", "A1"]);
  });
});

describe("lifecycleExpiration", () => {
  const instant = Date.UTC(2025, 0, 1);
  // The unit has to be told from the size of the number, not from its count of digits: a leading
  // zero makes the milliseconds one digit longer without changing them. Zero in any spelling means
  // no deadline. BigInt is needed because the nanosecond value is beyond the integers a number
  // holds exactly.
  it.each([
    ["nanoseconds", `${BigInt(instant) * 1_000_000n}`, "2025-01-01T00:00:00.000Z"],
    ["milliseconds", `${instant}`, "2025-01-01T00:00:00.000Z"],
    ["zero", "0", null],
    ["zero written with several digits", "000", null],
    ["milliseconds with a leading zero", `0${instant}`, "2025-01-01T00:00:00.000Z"],
  ])("reads a deadline in %s", (_name, digits, expected) => {
    expect(lifecycleExpiration(`Kestrilon:v1;validity=60;expires=${digits};state=active;batch=b;`)).toBe(expected);
  });
});

describe("the status a voucher's own facts show", () => {
  // Limits of 3600 seconds and 1000 bytes. The usage fields stay at 0 because observedStatus gets
  // the used time and bytes as separate arguments, which may come from merged readings.
  const voucher = (fields: Partial<HotspotUser> = {}): HotspotUser => ({
    username: "482913",
    id: "*1",
    comment: null,
    profileName: "jour",
    macAddress: null,
    uptime: null,
    limitUptime: "1h",
    limitBytesTotal: 1000,
    downloadedBytes: 0,
    uploadedBytes: 0,
    status: "available",
    ...fields,
  });
  type Facts = [active: boolean | null, activated: boolean, uptimeSeconds: number, totalBytes: number];
  // The rows fix an order of precedence. A router error, an expiry and a reached limit each win
  // over an open session, and an open session wins over a disabled voucher. Limits are inclusive:
  // 3600 seconds is used up, 3599 is not. The last row returns null, since time used with sessions
  // unread cannot tell in use from merely activated; the caller then has to decide from the stored
  // status.
  it.each<[string, Partial<HotspotUser>, Facts, TicketStatus | null]>([
    ["a voucher the router holds in error, even in use", { status: "error" }, [true, true, 10, 0], "erreur_sync"],
    ["an expired voucher, even in use", { status: "expired" }, [true, true, 10, 0], "expiré"],
    ["a comment that says expired", { comment: "Kestrilon:v1;state=expired;batch=b;" }, [false, true, 10, 0], "expiré"],
    ["a comment whose state only begins with expired", { comment: "Kestrilon:v1;state=expiredsoon;batch=b;" }, [false, true, 10, 0], "activé"],
    ["its bytes at the limit", {}, [true, true, 10, 1000], "consommé"],
    ["its bytes one under the limit", {}, [false, true, 10, 999], "activé"],
    ["bytes on a voucher without byte limit", { limitBytesTotal: null }, [false, true, 10, 5000], "activé"],
    ["its time at the limit", {}, [true, true, 3600, 0], "consommé"],
    ["its time one second under the limit", {}, [true, true, 3599, 0], "en_cours_utilisation"],
    ["time on a voucher without time limit", { limitUptime: null }, [false, true, 99999, 0], "activé"],
    ["an exhausted voucher", { status: "exhausted" }, [false, false, 0, 0], "consommé"],
    ["a disabled voucher in use", { status: "disabled" }, [true, true, 10, 0], "en_cours_utilisation"],
    ["a disabled voucher without session", { status: "disabled" }, [false, true, 10, 0], "désactivé"],
    ["a disabled voucher, sessions unread", { status: "disabled" }, [null, false, 0, 0], "désactivé"],
    ["no session, no time, never activated", {}, [false, false, 0, 0], "disponible"],
    ["no session and no time, but activated", {}, [false, true, 0, 0], "activé"],
    ["no session and no activation mark, but time used", {}, [false, false, 10, 0], "activé"],
    ["sessions unread, no time", {}, [null, false, 0, 0], "disponible"],
    ["sessions unread, no time, activated", {}, [null, true, 0, 0], "activé"],
    ["sessions unread with time: nothing settled", {}, [null, true, 10, 0], null],
  ])("%s", (_name, fields, [active, activated, uptime, bytes], expected) => {
    expect(observedStatus(voucher(fields), active, activated, uptime, bytes)).toBe(expected);
  });
});

describe("a voucher the router's lifecycle removed", () => {
  const NOW = Date.UTC(2025, 0, 6, 12);
  const at = (ms: number) => new Date(ms).toISOString();
  // Ends are inclusive: a deadline equal to NOW has passed, one a millisecond later has not.
  // Likewise 60 minutes of validity from NOW - 3600000 ms ends exactly now. A validity of 0 means
  // none, however old the activation, and dates that cannot be parsed give no ground for a
  // removal.
  it.each<[string, Partial<Parameters<typeof isExpectedRouterCleanup>[0]>, boolean]>([
    ["an archived ticket", { status: "archivé" }, true],
    ["a ticket with an archive date", { archivedAt: at(NOW - 1) }, true],
    ["a ticket whose deadline is now", { expiresAt: at(NOW) }, true],
    ["a ticket whose deadline is a millisecond away", { expiresAt: at(NOW + 1) }, false],
    ["an unreadable deadline", { expiresAt: "bientôt" }, false],
    ["a validity that ended now", { activatedAt: at(NOW - 60 * 60_000), planValidityMinutes: 60 }, true],
    ["a validity with a millisecond left", { activatedAt: at(NOW - 60 * 60_000 + 1), planValidityMinutes: 60 }, false],
    ["an activation without validity", { activatedAt: at(NOW - 1e9), planValidityMinutes: 0 }, false],
    ["an unreadable activation", { activatedAt: "hier", planValidityMinutes: 60 }, false],
    ["a ticket never activated and without deadline", { planValidityMinutes: 60 }, false],
  ])("%s: %s", (_name, fields, expected) => {
    // Clears each ground for removal first, so that a row passes or fails only on the fields it
    // sets itself.
    const ticket = ticketFixture({ status: "activé", archivedAt: null, expiresAt: null, activatedAt: null, ...fields });
    expect(isExpectedRouterCleanup(ticket, NOW)).toBe(expected);
  });
});

describe("a reading laid over the previous one", () => {
  const voucher = userRowToHotspotUser(user("482913"));
  const SESSION = { macAddress: "AA:BB:CC:00:11:22", ipAddress: "10.5.50.9" };
  type Facts = ReturnType<typeof ticketRouterFacts>;
  // Overrides are laid over finished facts, bypassing the derivations in ticketRouterFacts. That
  // allows states one reading cannot produce, such as three misses.
  const facts = (fields: Partial<Facts>): Facts => ({ ...ticketRouterFacts(voucher, false), ...fields });
  const reading = (byCode: Record<string, Facts>, fields: Partial<TicketObservation> = {}): TicketObservation => ({
    mode: "vouchers_and_sessions",
    tickets: new Map(Object.entries(byCode)),
    vouchersReadAt: 2_000,
    sessionsReadAt: 2_000,
    sessionsError: null,
    ...fields,
  });
  const merged = (before: Facts, after: Facts) => mergeTicketObservations(reading({ A: before }), reading({ A: after })).tickets.get("A");

  // Columns: case name, earlier facts, later facts, expected facts. Null means not read and keeps
  // what was known, whereas false or a found voucher is a real answer and replaces it. Misses are
  // added, activation is kept once true, and each usage counter is maximised on its own, so the
  // result can mix both readings.
  it.each<[string, Partial<Facts>, Partial<Facts>, Partial<Facts>]>([
    ["misses add up", { voucher: "missing", missingReads: 1 }, { voucher: "missing", missingReads: 1 }, { voucher: "missing", missingReads: 2 }],
    ["a found voucher clears the misses", { voucher: "missing", missingReads: 3 }, { voucher, missingReads: 0 }, { voucher, missingReads: 0 }],
    ["a reading without vouchers keeps the voucher and the misses", { voucher: "missing", missingReads: 1 }, { voucher: null, missingReads: 0 }, { voucher: "missing", missingReads: 1 }],
    ["a reading without sessions keeps the session", { active: true, session: SESSION }, { active: null, session: null }, { active: true, session: SESSION }],
    ["a closed session replaces the open one", { active: true, session: SESSION }, { active: false, session: null }, { active: false, session: null }],
    ["an activation is never forgotten", { activated: true }, { activated: false }, { activated: true }],
    ["a later activation counts", { activated: false }, { activated: true }, { activated: true }],
    ["no activation in either reading stays none", { activated: false }, { activated: false }, { activated: false }],
    [
      "each counter keeps its larger value",
      { usage: { uptimeSeconds: 600, downloadedBytes: 10, uploadedBytes: 700 } },
      { usage: { uptimeSeconds: 60, downloadedBytes: 900, uploadedBytes: 70 } },
      { usage: { uptimeSeconds: 600, downloadedBytes: 900, uploadedBytes: 700 } },
    ],
  ])("%s", (_name, before, after, expected) => {
    expect(merged(facts(before), facts(after))).toMatchObject(expected);
  });

  // The newer reading decides which codes exist: B goes, with its miss, and C enters. The read
  // times are kept part by part, so a null voucher time leaves 1000 standing while the session
  // time moves to 3000.
  it("drops the codes no longer read and keeps the last times each part was read", () => {
    const before = reading({ A: facts({}), B: facts({ missingReads: 1, voucher: "missing" }) }, { vouchersReadAt: 1_000, sessionsReadAt: 1_000 });
    const next = reading({ A: facts({}), C: facts({}) }, { vouchersReadAt: null, sessionsReadAt: 3_000 });
    const result = mergeTicketObservations(before, next);
    expect([...result.tickets.keys()]).toEqual(["A", "C"]);
    expect([result.vouchersReadAt, result.sessionsReadAt]).toEqual([1_000, 3_000]);
  });

  // toBe asks for the very same object: across modes nothing is carried over, so the two single
  // misses do not add up to a deletion.
  it("starts again from a reading of another mode", () => {
    const before = reading({ A: facts({ voucher: "missing", missingReads: 1 }) });
    const next = reading({ A: facts({ voucher: "missing", missingReads: 1 }) }, { mode: "sessions_only" });
    expect(mergeTicketObservations(before, next)).toBe(next);
  });
});
