import { type CloudRecord } from "@/cloud/endpoint";

import { routerRecord } from "./recordFixture";
import { toRouterList, toRouterSummary } from "./summaries";

describe("toRouterSummary", () => {
  it("maps a stored router", () => {
    const summary = toRouterSummary(
      routerRecord({
        notes: "Terrasse",
        vpn: { assigned_address: "10.250.0.7/32", public_key: "k", status: "active" },
        plans: [{ id: "plan-1", name: "Pass 1 h", duration_minutes: 60 }],
        connections: [
          { mode: "local", host: "192.168.88.1", port: 8728, use_ssl: false, status: "active" },
          { mode: "vpn", host: "10.250.0.7", port: 8728, use_ssl: false, status: "inactive" },
          { mode: "distant_ip", host: "203.0.113.9", port: 8729, use_ssl: true, status: "active" },
        ],
      }),
    );
    expect(summary).toEqual({
      id: "router-7f3a",
      name: "Café Lumière",
      label: "Cafe-Lumiere",
      model: "C52iG-5HaxD2HaxD",
      boardName: "hAP ax^2",
      routerOsVersion: "7.19.4 (stable)",
      serialNumber: "HF30A1B2C3D",
      localIp: "192.168.88.1",
      hotspotAddress: "wifi.cafe-lumiere.fr",
      connectionMode: "local",
      activeConnectionModes: ["local", "distant_ip"],
      status: "active",
      lastSeenAt: "2025-01-06T08:10:00.000Z",
      updatedAt: "2025-01-06T08:10:00.000Z",
      notes: "Terrasse",
      vpn: { assignedAddress: "10.250.0.7/32", status: "active" },
      plans: [expect.objectContaining({ id: "plan-1", durationMinutes: 60, currency: "CFA" })],
      decommissioning: false,
    });
  });

  it.each([
    ["a model of blanks is none", { model: "   " }, "model", null],
    ["a model keeps its surrounding blanks", { model: " hAP ax2 " }, "model", " hAP ax2 "],
    ["a serial that is no text is none", { serial_number: 12345 }, "serialNumber", null],
    ["empty notes are none", { notes: "" }, "notes", null],
    ["no connections array: no active modes", { connections: "local" }, "activeConnectionModes", []],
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
    expect(toRouterSummary(routerRecord(patch))[field as "model"]).toEqual(expected);
  });
});

describe("toRouterList", () => {
  it("maps every router in the cloud's order and counts the retired ones", () => {
    const answer: CloudRecord = {
      organization_id: "org-1",
      routers: [routerRecord({ id: "b", name: "Zinc" }), routerRecord({ id: "a", name: "Atelier" })],
      retired: [{ id: "old-1" }, { id: "old-2" }],
    };
    const list = toRouterList(answer);
    expect(list.organizationId).toBe("org-1");
    expect(list.routers.map((router) => router.id)).toEqual(["b", "a"]);
    expect(list.retiredCount).toBe(2);
  });

  it.each([
    ["no routers and no retired", { organization_id: "org-1" }],
    ["routers and retired that are not lists", { organization_id: "org-1", routers: {}, retired: 3 }],
  ])("%s give an empty list", (_name, answer) => {
    expect(toRouterList(answer)).toEqual({ organizationId: "org-1", routers: [], retiredCount: 0 });
  });
});
