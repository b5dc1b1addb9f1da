/** @jest-environment node */
import { kestrilonApi } from "@/cloud/api";
import { RouterOsError } from "@/routeros/errors";
import { HOTSPOT_USER_TARGETED_READ_MAX } from "@/routers/readCommands";
import { createLiveReader } from "@/routers/live/liveReader";
import { loadRouterRecord } from "@/routers/recordCache";

import { DEMO_MEMBERS, DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { voucherComment, voucherUser } from "@dev/routeros-sim/vouchers";
import { demoRoutersForFile } from "@test/demoRouters";

import { readTicketObservation, TICKET_SESSIONS_COMMAND, type TicketRouterRead } from "./ticketObservation";
import { ticketRouterRead } from "./ticketRouterRead";

const routers = demoRoutersForFile();

const MAC = "6C:4A:85:12:9E:01";
/**
 * The uptime of 5m comes back in the readings below as 300 seconds of usage.
 */
const seeded = (codes: string[]) => codes.map((code) => voucherUser(code, voucherComment("active", "batch-1"), { uptime: "5m" }));
const sessionOf = (code: string) => ({ server: "hotspot1", user: code, address: "10.5.50.23", "mac-address": MAC });

/**
 * Builds the router reader as the member behind the token would get it. A router without a record
 * fails here with its id, not later inside a reading.
 */
async function reader(token: string, routerId: string) {
  const record = await loadRouterRecord(token, routerId);
  if (!record) throw new Error(`the stand-in lacks router ${routerId}`);
  return ticketRouterRead(createLiveReader(token, routerId, () => false), record);
}

// Both simulators start each test with the same two vouchers and two open sessions, so a case
// overrides only the table it is about.
beforeEach(() => {
  for (const sim of [routers.direct, routers.gateway]) {
    sim.setItems("/ip/hotspot/user", seeded(["A", "B"]));
    sim.setItems("/ip/hotspot/active", [sessionOf("A"), sessionOf("B")]);
  }
});

describe("reading vouchers and sessions on the router", () => {
  // The same expectations run on both paths, so the way a router is reached must not change the
  // facts read from it.
  it.each([
    ["gateway", DEMO_ROUTER_IDS.gateway],
    ["direct", DEMO_ROUTER_IDS.direct],
  ] as const)("reads both on the %s path", async (path, routerId) => {
    // With B's session gone from both simulators, one reading covers three outcomes: A has an open
    // session, B a voucher without one, and C no voucher at all.
    routers.gateway.setItems("/ip/hotspot/active", [sessionOf("A")]);
    routers.direct.setItems("/ip/hotspot/active", [sessionOf("A")]);
    const read = await reader(routers.token, routerId);
    expect(read.path).toBe(path);
    // The 7_000 passed here is the time of the reading, and it must come back as both read times.
    const reading = await readTicketObservation(read, ["A", "B", "C"], "vouchers_and_sessions", 7_000);
    expect(reading).toMatchObject({ vouchersReadAt: 7_000, sessionsReadAt: 7_000, sessionsError: null });
    expect(reading.tickets.get("A")).toMatchObject({ active: true, session: { macAddress: MAC, ipAddress: "10.5.50.23" }, missingReads: 0 });
    expect(reading.tickets.get("B")).toMatchObject({ active: false, usage: { uptimeSeconds: 300 } });
    // This absence counts as a miss because the router did answer other vouchers; an empty voucher
    // table counts none.
    expect(reading.tickets.get("C")).toMatchObject({ voucher: "missing", missingReads: 1 });
  });

  it("gives a viewer of its own tickets the sessions of its own codes alone, through the gateway", async () => {
    const agent = routers.cloud.signIn(DEMO_MEMBERS.multi.email, DEMO_MEMBERS.multi.membershipId);
    // Only A is saved as a ticket by this agent. B keeps its open session on the simulator.
    await kestrilonApi.tickets.save(agent, {
      router_id: DEMO_ROUTER_IDS.gateway,
      batches: [],
      tickets: [{ id: "ticket-a", username: "A", batch_id: "batch-1", status: "disponible", updated_at: "2025-01-06T09:00:00.000Z" }],
    });
    const reading = await readTicketObservation(await reader(agent, DEMO_ROUTER_IDS.gateway), ["A", "B"], "sessions_only");
    // `voucher: null` means vouchers were not asked for in this mode, which differs from
    // "missing".
    expect(reading.tickets.get("A")).toMatchObject({ voucher: null, active: true });
    // B's session is open on the router, yet it reads as inactive for this viewer, who has no
    // ticket for that code.
    expect(reading.tickets.get("B")).toMatchObject({ voucher: null, active: false });
  });

  it("reads the sessions of a router reached directly, which has no ticket-sessions command", async () => {
    const read = await reader(routers.token, DEMO_ROUTER_IDS.direct);
    // The refusal comes as an error inside the results, not as a rejected promise. Checking it
    // first proves that the sessions read below came through some other command.
    const [refused] = await read.readBatch([{ command: TICKET_SESSIONS_COMMAND, params: { codes: "A" } }]);
    expect(refused).toMatchObject({ error: { kind: "rejected" } });
    const reading = await readTicketObservation(read, ["A", "C"], "sessions_only");
    expect(reading.tickets.get("A")).toMatchObject({ active: true, session: { macAddress: MAC } });
    expect(reading.tickets.get("C")).toMatchObject({ active: false });
  });
});

describe("a reading whose sessions cannot be read", () => {
  it("keeps the vouchers it read and says why sessions were not, when the router refuses its session table", async () => {
    // Only the session print is refused, so the voucher print of the same reading still succeeds.
    routers.direct.setFaults({ trapCommands: { "/ip/hotspot/active/print": "not enough permissions (9)" } });
    const reading = await readTicketObservation(await reader(routers.token, DEMO_ROUTER_IDS.direct), ["A", "C"], "vouchers_and_sessions", 7_000);
    expect(reading).toMatchObject({ vouchersReadAt: 7_000, sessionsReadAt: null, sessionsError: { kind: "permission" } });
    // `active: null` means unknown, where false would claim a closed session. `activated` and the
    // usage are still told without the session table.
    expect(reading.tickets.get("A")).toMatchObject({ active: null, session: null, activated: true, usage: { uptimeSeconds: 300 } });
    expect(reading.tickets.get("C")).toMatchObject({ voucher: "missing", active: null, missingReads: 1 });
  });

  it("refuses a session table holding a session without a code, on the one full print of many codes", async () => {
    // One code more than the targeted read allows, which pushes the reading to full prints.
    const codes = Array.from({ length: HOTSPOT_USER_TARGETED_READ_MAX + 1 }, (_, index) => `C${index}`);
    routers.direct.setItems("/ip/hotspot/user", seeded(["C0"]));
    // The second session has no user. C0's own session is well formed, but it too ends as unknown,
    // since the table is refused as a whole.
    routers.direct.setItems("/ip/hotspot/active", [sessionOf("C0"), { server: "hotspot1", address: "10.5.50.24" }]);
    // The simulator's command log keeps growing, so its length is noted to count only the prints
    // of this reading.
    const before = routers.direct.commands().length;
    const reading = await readTicketObservation(await reader(routers.token, DEMO_ROUTER_IDS.direct), codes, "vouchers_and_sessions", 7_000);
    const sessionPrints = routers.direct.commands().slice(before).filter(([command]) => command === "/ip/hotspot/active/print");
    // The full print, then its one more try: never a print per code.
    expect(sessionPrints).toHaveLength(2);
    expect(reading.sessionsError).toMatchObject({ kind: "rejected", userMessage: "Sessions ouvertes illisibles avec ce rôle." });
    expect(reading.tickets.get("C0")).toMatchObject({ active: null, usage: { uptimeSeconds: 300 } });
  });

  it("fails a sessions-only reading whose answer lost some results, rather than reading those codes as closed", async () => {
    const direct = await reader(routers.token, DEMO_ROUTER_IDS.direct);
    // Drops the last result of a real answer, leaving one result fewer than there were commands.
    const read: TicketRouterRead = { path: direct.path, readBatch: async (commands) => (await direct.readBatch(commands)).slice(0, -1) };
    // With no vouchers to keep in this mode, the whole reading rejects instead of returning a
    // `sessionsError`.
    await expect(readTicketObservation(read, ["A", "B"], "sessions_only")).rejects.toMatchObject({ kind: "offline" });
  });

  // The first batch's session answers come back refused, as a gateway without the sessions command would answer.
  async function refusingFirstSessions(retry: "answered" | "unanswered" | "unreachable") {
    const direct = await reader(routers.token, DEMO_ROUTER_IDS.direct);
    let batches = 0;
    const read: TicketRouterRead = {
      path: direct.path,
      // The first batch really runs and only its session answers are swapped for refusals, so the
      // voucher answers stay real. From the second batch on, `retry` decides: a thrown error, an
      // empty answer or the true results.
      async readBatch(commands) {
        batches += 1;
        // The count has already gone up, so an attempt that cannot reach the router is counted
        // too.
        if (batches > 1 && retry === "unreachable") throw new RouterOsError("offline", "connection refused");
        const results = await direct.readBatch(commands);
        if (batches > 1) return retry === "unanswered" ? [] : results;
        // Results carry no command name, so each is matched to its command by position.
        return results.map((result, index) =>
          commands[index].command === "/ip/hotspot/active/print" ? { error: new RouterOsError("rejected", "no such command") } : result,
        );
      },
    };
    const reading = await readTicketObservation(read, ["A", "B"], "vouchers_and_sessions", 7_000);
    return { reading, batches };
  }

  it("takes the whole session table when the first session answers fail, and picks the codes out of it", async () => {
    routers.direct.setItems("/ip/hotspot/active", [sessionOf("A")]);
    const { reading, batches } = await refusingFirstSessions("answered");
    // One batch for the vouchers and refused sessions, then one for the whole table.
    expect(batches).toBe(2);
    expect(reading).toMatchObject({ sessionsReadAt: 7_000, sessionsError: null });
    expect(reading.tickets.get("A")).toMatchObject({ active: true, session: { macAddress: MAC } });
    // B is absent from a table that was read in full, so it is false, not null.
    expect(reading.tickets.get("B")).toMatchObject({ active: false, session: null });
  });

  it("keeps the first refusal when the one more try for sessions comes back without an answer", async () => {
    const { reading, batches } = await refusingFirstSessions("unanswered");
    expect(batches).toBe(2);
    // An empty second answer brings no reason of its own, so the "rejected" of the first batch
    // stands.
    expect(reading).toMatchObject({ vouchersReadAt: 7_000, sessionsReadAt: null, sessionsError: { kind: "rejected" } });
    expect(reading.tickets.get("A")).toMatchObject({ active: null, usage: { uptimeSeconds: 300 } });
  });

  it("tells the router unreachable when the one more try for sessions cannot reach it", async () => {
    const { reading } = await refusingFirstSessions("unreachable");
    // Here the second try fails with an error of its own, and that "offline" replaces the first
    // refusal.
    expect(reading).toMatchObject({ vouchersReadAt: 7_000, sessionsReadAt: null, sessionsError: { kind: "offline" } });
    expect(reading.tickets.get("A")).toMatchObject({ active: null, usage: { uptimeSeconds: 300 } });
  });
});

describe("what a reading counts", () => {
  it("counts no miss when the router answered no voucher at all, as a table it does not show", async () => {
    routers.direct.setItems("/ip/hotspot/user", []);
    const reading = await readTicketObservation(await reader(routers.token, DEMO_ROUTER_IDS.direct), ["A", "B"]);
    // Both codes are still reported as missing; only the miss count stays at 0.
    expect([...reading.tickets.values()].map((facts) => [facts.voucher, facts.missingReads])).toEqual([
      ["missing", 0],
      ["missing", 0],
    ]);
  });

  it("keeps the first address and MAC of a code's sessions, filling a blank one from a later session", async () => {
    // The first session gives the address ending in .30 but no MAC, the second fills the MAC, and
    // the third changes nothing.
    routers.direct.setItems("/ip/hotspot/active", [
      { server: "hotspot1", user: "A", address: "10.5.50.30" },
      { server: "hotspot1", user: "A", address: "10.5.50.31", "mac-address": MAC },
      { server: "hotspot1", user: "A", address: "10.5.50.32", "mac-address": "6C:4A:85:12:9E:02" },
    ]);
    const reading = await readTicketObservation(await reader(routers.token, DEMO_ROUTER_IDS.direct), ["A"], "sessions_only");
    expect(reading.tickets.get("A")?.session).toEqual({ macAddress: MAC, ipAddress: "10.5.50.30" });
  });

  it("reads each code once, trimmed, and asks the router nothing for no code", async () => {
    const read = await reader(routers.token, DEMO_ROUTER_IDS.direct);
    const before = routers.direct.commands().length;
    // Both texts are blank once trimmed, so no code is left. The read times stay null although
    // 7_000 was passed, because nothing was read.
    expect(await readTicketObservation(read, [" ", ""], "vouchers_and_sessions", 7_000)).toEqual({
      mode: "vouchers_and_sessions",
      tickets: new Map(),
      vouchersReadAt: null,
      sessionsReadAt: null,
      sessionsError: null,
    });
    expect(routers.direct.commands().length).toBe(before);
    const reading = await readTicketObservation(read, [" A ", "A", "B "], "sessions_only");
    // " A " and "A" become one entry, and the order of first appearance is kept.
    expect([...reading.tickets.keys()]).toEqual(["A", "B"]);
  });
});
