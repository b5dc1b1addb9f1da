/*
 * Checks how the routers list merges each router's saved status with the latest availability
 * checks. Three saved routers are combined with different check results, and the cases look at the
 * counts, the order, the filter and the labels that follow. Time is passed in as a fixed value, so
 * the relative ages do not depend on when the tests run.
 */
import { type RouterAvailability } from "@/routers/health/availability";
import { toRouterSummary } from "@/routers/summaries";

import { routerRecord } from "@test/recordFixture";

import { buildRoutersView, retiredRoutersLine, routerRowSubtitle } from "./routersView";

const NOW = Date.parse("2026-12-31T12:00:00.000Z");
const router = (id: string, name: string, status: "active" | "warning" | "offline", lastSeenAt = "2026-12-31T11:55:00.000Z") =>
  toRouterSummary(routerRecord({ id, name, status, local_ip: `192.168.88.${id.length}`, last_seen_at: lastSeenAt }));
const offline: RouterAvailability = { state: "offline", checkedAt: NOW - 1000, latencyMs: null, message: "Routeur injoignable" };
const online: RouterAvailability = { state: "online", checkedAt: NOW - 1000, latencyMs: 12, message: "" };

const routers = [router("r-a", "Accueil", "active"), router("r-b", "Bar", "active"), router("r-c", "Cour", "warning")];
/**
 * A router left out of both arguments is one that has not been checked and is not being checked.
 */
const health = (availability: Record<string, RouterAvailability>, checking: string[] = []) => ({
  availability: new Map(Object.entries(availability)),
  checking: new Set(checking),
  now: NOW,
});

describe("the routers list", () => {
  // Two routers are saved as active, but the check moves Bar to offline, leaving 1 active, 1
  // warning and 1 offline. The order is then offline, warning, active, while Bar's subtitle still
  // reports what was saved.
  it("counts a router saved active but found offline under Hors ligne, lists it first, and keeps its saved subtitle", () => {
    const view = buildRoutersView(routers, health({ "r-b": offline, "r-a": online }), "", "all");
    expect(view.summary).toMatchObject({ total: 3, active: 1, warning: 1, offline: 1 });
    expect(view.shown.map((shown) => shown.name)).toEqual(["Bar", "Cour", "Accueil"]);
    expect(view.displays.get("r-b")).toMatchObject({ tone: "offline", label: "Hors ligne" });
    expect(routerRowSubtitle(view.shown[0], NOW)).toBe("192.168.88.3 · enregistré opérationnel, il y a 5 min");
  });

  // Without a check result, Cour stays under its saved `warning` status for the filter; only its
  // displayed tone and label tell whether a check is running.
  it.each([
    ["not yet tested", [], { tone: "unknown", label: "Non vérifié" }],
    ["under test", ["r-c"], { tone: "checking", label: "Vérification…" }],
  ])("counts a router %s under its saved status", (_name, checking, display) => {
    const view = buildRoutersView(routers, health({}, checking), "", "warning");
    expect(view.shown.map((shown) => shown.id)).toEqual(["r-c"]);
    expect(view.displays.get("r-c")).toMatchObject(display);
  });

  // The summary is taken over all routers, not the filtered ones. With no checks, the saved
  // statuses give 2 active and 1 warning.
  it("keeps the counts of every router when the filter keeps none", () => {
    const view = buildRoutersView(routers, health({}), "", "offline");
    expect(view.shown).toEqual([]);
    expect(view.summary).toMatchObject({ total: 3, active: 2, warning: 1, offline: 0 });
  });

  // Zero gives null rather than a sentence about 0 routers, so the line can be left out.
  it.each([
    [2, "2 routeur(s) retiré(s) masqué(s)."],
    [0, null],
  ])("%i retired routers add the line %p", (count, line) => {
    expect(retiredRoutersLine(count)).toBe(line);
  });
});
