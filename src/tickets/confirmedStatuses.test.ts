import { ConfirmedTicketStatuses, confirmationHolds } from "./confirmedStatuses";
import { type TicketObservation } from "./ticketObservation";

const CONFIRMED_AT = 10_000;

const reading = (mode: TicketObservation["mode"], vouchersReadAt: number | null, sessionsReadAt: number | null): TicketObservation => ({
  mode,
  tickets: new Map(),
  vouchersReadAt,
  sessionsReadAt,
  sessionsError: null,
});

describe("a status confirmed by the router", () => {
  it.each([
    ["no reading yet", null, true],
    ["a reading begun before the router's answer", reading("vouchers_and_sessions", CONFIRMED_AT - 1, CONFIRMED_AT - 1), true],
    ["a reading begun at the same millisecond", reading("vouchers_and_sessions", CONFIRMED_AT, CONFIRMED_AT), false],
    ["the next reading", reading("vouchers_and_sessions", CONFIRMED_AT + 20_000, CONFIRMED_AT + 20_000), false],
    ["a reading of sessions alone begun since", reading("sessions_only", null, CONFIRMED_AT + 1), false],
    ["a reading of sessions begun before, vouchers never read", reading("vouchers_and_sessions", null, CONFIRMED_AT - 1), true],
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
    expect(store.forFeed("feed")).toBeUndefined();
    expect(told).toHaveLength(2);
  });
});
