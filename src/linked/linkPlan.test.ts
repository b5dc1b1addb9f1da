/*
 * Exercises the pure functions that decide which routers to link or unlink, without any network or
 * rendering. Small rows built by hand feed the planner, which answers either with two ordered
 * lists or with a French refusal, so both shapes are compared. The serial filter is tested alone
 * first, then again through the merge of the phone's router list with the cloud records, where it
 * chooses between two serials. Absent answers are covered too, as null or undefined.
 */
import { type LinkedRoutersState } from "@/cloud/linkedRouters";
import { toRouterSummary } from "@/routers/summaries";

import { routerRecord } from "@test/recordFixture";

import { checkableSerial, isEmptyPlan, linkableRouters, linkedRouterIds, planLinkChanges, type LinkableRouter } from "./linkPlan";

/**
 * The name is derived from the id, which is why the refusals expected below name "Routeur c" and
 * "Routeur d".
 */
const row = (id: string, remoteAccess = true): LinkableRouter => ({ id, vpnResourceId: id, name: `Routeur ${id}`, remoteAccess, serialNumber: null });
const ids = (routers: LinkableRouter[]) => routers.map((router) => router.id);

describe("planLinkChanges", () => {
  // Only c and d lack remote access, so each refusal or exemption about access in the cases below
  // comes from them.
  const rows = [row("a"), row("b"), row("c", false), row("d", false)];

  it.each([
    ["two checked with a minimum of 3", [], ["a", "b"], 3, { error: "Cochez au moins 3 routeurs pour les lier, ou aucun pour tout délier." }],
    ["a checked router without remote access", [], ["a", "b", "c"], 2, { error: "Activez d’abord l’accès à distance de : Routeur c." }],
    ["two checked routers without remote access", [], ["a", "c", "d"], 2, { error: "Activez d’abord l’accès à distance de : Routeur c, Routeur d." }],
  ])("refuses %s", (_case, linked, checked, minimum, expected) => {
    expect(planLinkChanges(rows, new Set(linked), new Set(checked), minimum)).toEqual(expected);
  });

  // The columns are linked ids, checked ids, then expected links and unlinks. Checking "b" before
  // "a" still yields a, b, because the plan follows the order of the rows and not that of the set.
  it.each([
    ["none checked with two linked: both unlinked", ["a", "b"], [], [], ["a", "b"]],
    ["two newly checked", [], ["b", "a"], ["a", "b"], []],
    ["an already linked router without remote access stays", ["c", "a"], ["a", "b", "c"], ["b"], []],
  ])("plans %s", (_case, linked, checked, toLink, toUnlink) => {
    const plan = planLinkChanges(rows, new Set(linked), new Set(checked), 2);
    // Throwing narrows the union to the two lists for the next line, and an unexpected refusal
    // then fails the test with its own text.
    if ("error" in plan) throw new Error(plan.error);
    expect([ids(plan.toLink), ids(plan.toUnlink)]).toEqual([toLink, toUnlink]);
  });

  it("calls a plan without changes empty, and no other", () => {
    expect(isEmptyPlan(planLinkChanges(rows, new Set(["a", "b"]), new Set(["a", "b"]), 2))).toBe(true);
    expect(isEmptyPlan(planLinkChanges(rows, new Set(), new Set(["a"]), 2))).toBe(false);
    // No plan at all is different from a plan that changes nothing.
    expect(isEmptyPlan(null)).toBe(false);
  });
});

describe("checkableSerial", () => {
  it.each([
    ["six letters and digits", "HC0123", "HC0123"],
    ["lower case, trimmed", "  hc0123456 ", "hc0123456"],
    ["five characters", "HC012", null],
    ["a dash", "HC-0123456", null],
    ["a dash after six letters and digits", "HC0123456-B", null],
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

describe("linkableRouters", () => {
  const remote = routerRecord({ id: "r-remote", credential_scope: "server", credential: "", vpn: { assigned_address: "10.250.3.7/32", status: "active" }, serial_number: " hc0123456 " });
  // The dash makes this record's serial uncheckable, so the list's serial must take over in the
  // expectation below.
  const phoneOnly = routerRecord({ id: "r-phone", serial_number: "HC-01" });

  it("keeps the list's order and names, takes remote access from the record and the record's serial before the list's", () => {
    // The third router gets no record in the call below, which must give it no remote access
    // rather than drop it.
    const routers = [
      { ...toRouterSummary(phoneOnly), serialNumber: "HF30A1B2C3D" },
      { ...toRouterSummary(remote), name: "Marché", serialNumber: "ZZ9999999" },
      { ...toRouterSummary(routerRecord({ id: "r-unknown" })), name: "Inconnu", serialNumber: null },
    ];
    expect(linkableRouters(routers, [remote, phoneOnly])).toEqual([
      { id: "r-phone", vpnResourceId: "r-phone", name: "Café Lumière", remoteAccess: false, serialNumber: "HF30A1B2C3D" },
      { id: "r-remote", vpnResourceId: "r-remote", name: "Marché", remoteAccess: true, serialNumber: "hc0123456" },
      { id: "r-unknown", vpnResourceId: "r-unknown", name: "Inconnu", remoteAccess: false, serialNumber: null },
    ]);
  });
});
