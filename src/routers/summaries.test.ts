import { routerRecord } from "@test/recordFixture";
import { toRouterSummary } from "./summaries";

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
});
