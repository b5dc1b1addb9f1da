import { type LinkedRoutersState } from "@/cloud/linkedRouters";

import { checkableSerial, isEmptyPlan, linkedRouterIds, planLinkChanges, type LinkableRouter } from "./linkPlan";

const row = (id: string, remoteAccess = true): LinkableRouter => ({ id, vpnResourceId: id, name: `Routeur ${id}`, remoteAccess, serialNumber: null });
const ids = (routers: LinkableRouter[]) => routers.map((router) => router.id);

describe("planLinkChanges", () => {
  const rows = [row("a"), row("b"), row("c", false)];

  it.each([
    ["two checked with a minimum of 3", [], ["a", "b"], 3, { error: "Cochez au moins 3 routeurs pour les lier, ou aucun pour tout délier." }],
    ["a checked router without remote access", [], ["a", "b", "c"], 2, { error: "Activez d’abord l’accès à distance de : Routeur c." }],
  ])("refuses %s", (_case, linked, checked, minimum, expected) => {
    expect(planLinkChanges(rows, new Set(linked), new Set(checked), minimum)).toEqual(expected);
  });

  it.each([
    ["none checked with two linked: both unlinked", ["a", "b"], [], [], ["a", "b"]],
    ["two newly checked", [], ["b", "a"], ["a", "b"], []],
    ["an already linked router without remote access stays", ["c", "a"], ["a", "b", "c"], ["b"], []],
  ])("plans %s", (_case, linked, checked, toLink, toUnlink) => {
    const plan = planLinkChanges(rows, new Set(linked), new Set(checked), 2);
    if ("error" in plan) throw new Error(plan.error);
    expect([ids(plan.toLink), ids(plan.toUnlink)]).toEqual([toLink, toUnlink]);
  });

  it("calls a plan without changes empty, and no other", () => {
    expect(isEmptyPlan(planLinkChanges(rows, new Set(["a", "b"]), new Set(["a", "b"]), 2))).toBe(true);
    expect(isEmptyPlan(planLinkChanges(rows, new Set(), new Set(["a"]), 2))).toBe(false);
    expect(isEmptyPlan(null)).toBe(false);
  });
});

describe("checkableSerial", () => {
  it.each([
    ["six letters and digits", "HC0123", "HC0123"],
    ["lower case, trimmed", "  hc0123456 ", "hc0123456"],
    ["five characters", "HC012", null],
    ["a dash", "HC-0123456", null],
    ["an inner blank", "HC01 23456", null],
    ["empty", "", null],
    ["nothing", null, null],
  ])("%s", (_case, serial, expected) => {
    expect(checkableSerial(serial)).toBe(expected);
  });
});

describe("linkedRouterIds", () => {
  it("keeps only the linked rows, and is empty without an answer", () => {
    const state: LinkedRoutersState = { available: true, minimum: 2, routers: [{ router_id: "a", linked: true }, { router_id: "b", linked: false }] };
    expect([...linkedRouterIds(state)]).toEqual(["a"]);
    expect(linkedRouterIds(undefined).size).toBe(0);
  });
});
