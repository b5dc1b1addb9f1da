/*
 * Runs cloud-shaped records through the parsers and checks them at two depths. The field table
 * goes on through toRouterSummary to the values a screen gets, while the later cases look at the
 * parsed record or the recovery list itself. A wrong type inside a record falls back to a default,
 * but a record without a usable id makes the whole call throw.
 */
import { routerRecord } from "@test/recordFixture";

import { toRouterSummary } from "@/routers/summaries";

import { parseRouterRecord, parseRouterRecords, parseRouterRecovery, parseSavedRouter } from "./routerRecords";

// What a router screen shows of a record as the cloud sent it.
const summaryOf = (patch: Record<string, unknown>) => toRouterSummary(parseSavedRouter({ router: { ...routerRecord(), ...patch } }));

describe("router records as the cloud sends them", () => {
  // Patches use the cloud's snake_case names and expectations the summary's camelCase ones. An
  // empty decommission_status survives parsing as "", because the parser drops only null and
  // undefined, and so it still counts as decommissioning. The undefined patch overwrites the
  // fixture's own value, which makes it equal to an absent field.
  it.each([
    ["a model of blanks is none", { model: "   " }, "model", null],
    ["a model keeps its surrounding blanks", { model: " hAP ax2 " }, "model", " hAP ax2 "],
    ["a serial that is no text is none", { serial_number: 12345 }, "serialNumber", null],
    ["empty notes are none", { notes: "" }, "notes", null],
    ["no connections array: no active modes", { connections: "local" }, "activeConnectionModes", []],
    ["connections that are no objects are skipped", { connections: [null, "vpn", { mode: "local", host: "h", port: 8728, use_ssl: false, status: "active" }] }, "activeConnectionModes", ["local"]],
    ["no plans array: no plans", { plans: null }, "plans", []],
    ["a vpn with status \"\" is a draft", { vpn: { assigned_address: "10.250.0.7/32", status: "" } }, "vpn", { assignedAddress: "10.250.0.7/32", status: "draft" }],
    ["a vpn without address", { vpn: { status: "revoked" } }, "vpn", { assignedAddress: null, status: "revoked" }],
    ["a vpn that is a text is none", { vpn: "10.250.0.7" }, "vpn", null],
    ["a vpn that is a list is none", { vpn: [] }, "vpn", null],
    ["decommission_status \"\" is decommissioning", { decommission_status: "" }, "decommissioning", true],
    ["decommission_status pending is decommissioning", { decommission_status: "pending" }, "decommissioning", true],
    ["decommission_status active is in service", { decommission_status: "active" }, "decommissioning", false],
    ["decommission_status absent is in service", { decommission_status: undefined }, "decommissioning", false],
  ])("%s", (_name, patch, field, expected) => {
    expect(summaryOf(patch)[field as "model"]).toEqual(expected);
  });

  it("keeps a well-formed record as it came, so a snapshot sends the same values back", () => {
    // The parser writes both TLS fields even when they are absent, as null, which toEqual would
    // not match with a missing key. Giving both a text keeps the comparison exact.
    const record = routerRecord({ api_tls_fingerprint: "ab".repeat(32), api_tls_modes: "local" });
    expect(parseRouterRecord(record)).toEqual(record);
  });

  it("gives declared types to fields of the wrong type", () => {
    // The port "8728" is a text and is not converted, so it ends as 0. "unknown" and "ftp" are
    // outside the allowed lists and take the fallbacks "offline" and "local".
    const record = parseRouterRecord({ id: "r1", name: 7, api_port: "8728", status: "unknown", connection_mode: "ftp", credential: null });
    expect(record).toMatchObject({ name: "", api_port: 0, status: "offline", connection_mode: "local", credential: "", connections: [], plans: [], vpn: null });
  });

  it.each([
    ["a row without id", { routers: [{ name: "x" }] }],
    ["a row with an empty id", { routers: [{ id: "" }] }],
    ["a row that is a text", { routers: ["router-1"] }],
  ])("refuses %s as an unreadable answer", (_name, answer) => {
    // A bad row throws out of the list call, unlike a bad connection or plan inside a record,
    // which is skipped.
    expect(() => parseRouterRecords(answer)).toThrow(expect.objectContaining({ code: "INVALID_RESPONSE" }));
  });

  it("refuses a snapshot answer without the saved router's id", () => {
    expect(() => parseSavedRouter({ router: { name: "x" } })).toThrow(expect.objectContaining({ code: "INVALID_RESPONSE" }));
  });
});

describe("the recovery answer", () => {
  it("keeps every router in the cloud's order and counts the retired ones", () => {
    // Sorting by id or by name would both put "a" (Atelier) first, so the expected order b, a
    // shows that no sorting takes place.
    const list = parseRouterRecovery({
      organization_id: "org-1",
      routers: [routerRecord({ id: "b", name: "Zinc" }), routerRecord({ id: "a", name: "Atelier" })],
      retired: [{ id: "old-1" }, { id: "old-2" }],
    });
    expect(list.organizationId).toBe("org-1");
    expect(list.routers.map((router) => router.id)).toEqual(["b", "a"]);
    expect(list.retiredCount).toBe(2);
  });

  // A `retired` of 3 is not taken as a count: what is no list reads as an empty one, whose length
  // is 0.
  it.each([
    ["no routers and no retired", { organization_id: "org-1" }],
    ["routers and retired that are not lists", { organization_id: "org-1", routers: {}, retired: 3 }],
  ])("%s give an empty list", (_name, answer) => {
    expect(parseRouterRecovery(answer)).toEqual({ organizationId: "org-1", routers: [], retiredCount: 0 });
  });
});
