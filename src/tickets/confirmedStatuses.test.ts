/*
 * Checks how long a status confirmed by the router overrides what the ticket feed has read. The
 * time rule is tried alone first, then through the store and on a single ticket record. Readings
 * are placed around one confirmation time, because what counts is when a reading began, not what
 * it found.
 */
import { ConfirmedTicketStatuses, confirmationHolds, withConfirmedStatus } from "./confirmedStatuses";
import { ticketFixture } from "./ticket.fixture";
import { type TicketObservation } from "./ticketObservation";

const CONFIRMED_AT = 10_000;

/**
 * The ticket map stays empty because the rule looks only at the mode and the two start times; null
 * stands for a part that has not been read.
 */
const reading = (mode: TicketObservation["mode"], vouchersReadAt: number | null, sessionsReadAt: number | null): TicketObservation => ({
  mode,
  tickets: new Map(),
  vouchersReadAt,
  sessionsReadAt,
  sessionsError: null,
});

describe("a status confirmed by the router", () => {
  // The mode picks the time that counts: sessionsReadAt for sessions_only, otherwise
  // vouchersReadAt. A null there leaves the confirmation standing, whatever the other time says.
  // At the same millisecond 10,000 < 10,000 is false, so the reading wins.
  it.each([
    ["no reading yet", null, true],
    ["a reading begun before the router's answer", reading("vouchers_and_sessions", CONFIRMED_AT - 1, CONFIRMED_AT - 1), true],
    ["a reading begun at the same millisecond", reading("vouchers_and_sessions", CONFIRMED_AT, CONFIRMED_AT), false],
    ["the next reading", reading("vouchers_and_sessions", CONFIRMED_AT + 20_000, CONFIRMED_AT + 20_000), false],
    ["a reading of sessions alone begun since", reading("sessions_only", null, CONFIRMED_AT + 1), false],
    ["a reading of sessions begun before, vouchers never read", reading("vouchers_and_sessions", null, CONFIRMED_AT - 1), true],
    ["a reading of vouchers begun since whose sessions failed", reading("vouchers_and_sessions", CONFIRMED_AT + 1, null), false],
  ])("with %s stands: %p", (_case, observation, holds) => {
    expect(confirmationHolds({ status: "désactivé", confirmedAt: CONFIRMED_AT }, observation)).toBe(holds);
  });

  it("is dropped, and its followers told, once a reading begun since has come", () => {
    const store = new ConfirmedTicketStatuses();
    const told: number[] = [];
    store.subscribe(() => told.push(told.length));
    store.confirm("feed", "t-1", "désactivé", CONFIRMED_AT);
    store.expire("feed", reading("vouchers_and_sessions", CONFIRMED_AT - 1, CONFIRMED_AT - 1));
    expect(store.forFeed("feed")?.get("t-1")).toEqual({ status: "désactivé", confirmedAt: CONFIRMED_AT });
    store.expire("feed", reading("vouchers_and_sessions", CONFIRMED_AT + 1, CONFIRMED_AT + 1));
    // The feed's map is removed along with its last status, hence undefined and not an empty map.
    expect(store.forFeed("feed")).toBeUndefined();
    // One notice for the confirmation and one for the second expire; the first expire dropped
    // nothing and stays silent.
    expect(told).toHaveLength(2);
  });
});

describe("a ticket under a confirmed status", () => {
  const ticket = ticketFixture({ id: "t-1", status: "disponible" });
  const confirmed = new Map([["t-1", { status: "désactivé" as const, confirmedAt: CONFIRMED_AT }]]);
  it.each([
    ["shows it while only older readings are in", confirmed, reading("vouchers_and_sessions", CONFIRMED_AT - 1, CONFIRMED_AT - 1), "désactivé"],
    ["shows the reading once one begun since is in", confirmed, reading("vouchers_and_sessions", CONFIRMED_AT + 1, CONFIRMED_AT + 1), "disponible"],
    ["keeps its own status when another ticket was confirmed", new Map([["t-2", confirmed.get("t-1")!]]), null, "disponible"],
    ["keeps its own status when nothing was confirmed on the feed", undefined, null, "disponible"],
  ])("%s", (_name, entries, observation, status) => {
    // Compares the whole record, so the overlay may change the status and nothing else.
    expect(withConfirmedStatus(ticket, entries, observation)).toEqual({ ...ticket, status });
  });
});

describe("the confirmed statuses of the feeds", () => {
  it("drops only what a reading has replaced, on its own feed, and forgets everything on clear", () => {
    const store = new ConfirmedTicketStatuses();
    let told = 0;
    const unsubscribe = store.subscribe(() => (told += 1));
    store.confirm("feed", "t-1", "désactivé", CONFIRMED_AT);
    // Confirmed after the reading below began: 10,001 < 15,000 keeps it, while t-1 falls because
    // 10,001 < 10,000 is false.
    store.confirm("feed", "t-2", "supprimé", CONFIRMED_AT + 5_000);
    store.confirm("other", "t-9", "disponible", CONFIRMED_AT);
    store.expire("feed", reading("vouchers_and_sessions", CONFIRMED_AT + 1, CONFIRMED_AT + 1));
    expect([...(store.forFeed("feed") ?? [])]).toEqual([["t-2", { status: "supprimé", confirmedAt: CONFIRMED_AT + 5_000 }]]);
    expect(store.forFeed("other")?.get("t-9")).toEqual({ status: "disponible", confirmedAt: CONFIRMED_AT });
    // Three confirmations and one expire that dropped an entry.
    expect(told).toBe(4);

    store.clear();
    expect([store.forFeed("feed"), store.forFeed("other")]).toEqual([undefined, undefined]);
    // Clearing both feeds sends a single notice.
    expect(told).toBe(5);
    unsubscribe();
    store.confirm("feed", "t-1", "désactivé", CONFIRMED_AT);
    expect(told).toBe(5);
  });
});
