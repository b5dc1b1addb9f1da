import { summarizeFleet } from "./fleet";
import { routerRecord } from "@test/recordFixture";
import { toRouterSummary } from "./summaries";

const router = (patch: Record<string, unknown>) => toRouterSummary(routerRecord(patch));

describe("summarizeFleet", () => {
  it("gives zeros and no sync time for no routers", () => {
    expect(summarizeFleet([])).toEqual({ total: 0, active: 0, warning: 0, offline: 0, vpnReady: 0, lastSyncAt: null });
  });

  it("counts saved states and ready tunnels, and keeps the latest time", () => {
    const routers = [
      router({ id: "a", status: "active", last_seen_at: "2025-01-06T08:10:00Z", vpn: { status: "active" } }),
      router({ id: "b", status: "warning", last_seen_at: null, updated_at: "2025-01-07T09:00:00+01:00" }),
      router({ id: "c", status: "offline", last_seen_at: "pas une date", vpn: { status: "draft" } }),
      router({ id: "d", status: "active", last_seen_at: "2025-01-05T23:59:59.999Z", vpn: { status: "active" } }),
    ];
    expect(summarizeFleet(routers)).toEqual({
      total: 4,
      active: 2,
      warning: 1,
      offline: 1,
      vpnReady: 2,
      lastSyncAt: "2025-01-07T08:00:00.000Z",
    });
  });

  it("counts by the given state function", () => {
    const routers = [router({ id: "a", status: "active" }), router({ id: "b", status: "active" })];
    const live = (summary: { id: string }) => (summary.id === "a" ? "offline" : "warning") as "offline" | "warning";
    expect(summarizeFleet(routers, live)).toMatchObject({ total: 2, active: 0, warning: 1, offline: 1 });
  });

  it("adds nothing to the sync time for a router with no readable time", () => {
    // An unreadable last-seen time does not fall back on updated_at.
    const routers = [router({ last_seen_at: "hier", updated_at: "2025-01-07T09:00:00Z" })];
    expect(summarizeFleet(routers).lastSyncAt).toBeNull();
  });

  it("counts a state it does not know in the total only", () => {
    expect(summarizeFleet([router({ status: "maintenance" })])).toMatchObject({ total: 1, active: 0, warning: 0, offline: 0 });
  });
});
