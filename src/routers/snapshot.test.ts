import { EMPTY_ROUTER_FORM, type RouterFormValues } from "./formModel";
import { routerRecord } from "@test/recordFixture";
import { buildRouterSnapshot, type RouterSave } from "./snapshot";
import { type SystemInfo } from "./systemMappers";

const NOW = new Date("2025-02-01T12:30:00.000Z");
const VALUES: RouterFormValues = {
  ...EMPTY_ROUTER_FORM,
  name: "  Café du Port ",
  hotspotAddress: " WiFi.Port.SN. ",
  ipAddress: " 192.168.50.1 ",
  apiPort: "8730",
  apiSslPort: "8731",
  username: " kestrilon ",
  password: "typed",
  preferredMode: "distant_ip",
  remoteHost: "203.0.113.50",
  notes: "  Près du quai ",
};
const INFO: SystemInfo = {
  architecture: "arm64",
  boardName: "hAP ax^3",
  identity: "Port-Quai",
  model: "C53UiG+5HPaxD2HPaxD",
  routerOsVersion: "7.19.4 (stable)",
  serialNumber: "HG11",
  uptime: "3d",
};

const save = (patch: Partial<RouterSave> = {}): RouterSave => ({
  id: "router-new",
  values: VALUES,
  credential: "Nouveau-Secret",
  test: { status: "connected", systemInfo: INFO },
  existing: null,
  now: NOW,
  ...patch,
});

describe("buildRouterSnapshot", () => {
  it("writes a new router from the form and the router's own answers", () => {
    expect(buildRouterSnapshot(save())).toEqual({
      api_port: 8730,
      api_ssl_port: 8731,
      board_name: "hAP ax^3",
      connection_mode: "local",
      connections: [{ host: "192.168.50.1", mode: "local", port: 8730, status: "active", use_ssl: false }],
      credential: "Nouveau-Secret",
      hotspot_address: "wifi.port.sn",
      id: "router-new",
      label: "Port-Quai",
      last_seen_at: "2025-02-01T12:30:00.000Z",
      local_ip: "192.168.50.1",
      model: "C53UiG+5HPaxD2HPaxD",
      name: "Café du Port",
      notes: "Près du quai",
      plans: [],
      routeros_version: "7.19.4 (stable)",
      serial_number: "HG11",
      stable_identity: "serial:HG11",
      status: "active",
      username: "kestrilon",
      vpn: null,
    });
  });

  it("keeps what the stored record knows where the router said nothing", () => {
    const vpnConnection = { mode: "vpn", host: "10.250.3.7", port: 8728, use_ssl: false, status: "active", deleted_at: null };
    const existing = routerRecord({
      connection_mode: "vpn",
      label: "Cafe-Lumiere",
      plans: [{ id: "plan-1", name: "Pass", revision: 4 }],
      vpn: { assigned_address: "10.250.3.7/32", public_key: "k", status: "active" },
      connections: [{ mode: "local", host: "192.168.88.1", port: 8728, use_ssl: false, status: "active" }, vpnConnection],
    });
    const unknown: SystemInfo = { ...INFO, identity: "Inconnu", serialNumber: "inconnu", boardName: "", routerOsVersion: "inconnue" };
    const snapshot = buildRouterSnapshot(save({ existing, test: { status: "connected", systemInfo: unknown } }));
    expect(snapshot).toMatchObject({
      connection_mode: "vpn",
      serial_number: "HF30A1B2C3D",
      board_name: "hAP ax^2",
      routeros_version: "7.19.4 (stable)",
      model: "C53UiG+5HPaxD2HPaxD",
      label: "Cafe-Lumiere",
      plans: [{ id: "plan-1", name: "Pass", revision: 4 }],
      vpn: existing.vpn,
      stable_identity: "serial:HF30A1B2C3D",
    });
    // The stored local connection is replaced; the others are copied with all their fields.
    expect(snapshot.connections).toEqual([
      { host: "192.168.50.1", mode: "local", port: 8730, status: "inactive", use_ssl: false },
      vpnConnection,
    ]);
  });

  it("writes a model of \"MikroTik\" as known", () => {
    const snapshot = buildRouterSnapshot(save({ existing: routerRecord(), test: { status: "connected", systemInfo: { ...INFO, model: "MikroTik" } } }));
    expect(snapshot.model).toBe("MikroTik");
  });

  it.each([
    ["connected", "active"],
    ["offline", "offline"],
    ["timeout", "offline"],
    ["authentication_failed", "warning"],
    ["certificate_changed", "warning"],
  ] as const)("a test that ends %s saves the status %s", (status, expected) => {
    expect(buildRouterSnapshot(save({ test: { status, systemInfo: null } })).status).toBe(expected);
  });

  it("keeps the last sighting and the stored facts after a failed test", () => {
    const existing = routerRecord({ last_seen_at: "2025-01-06T08:10:00.000Z" });
    const snapshot = buildRouterSnapshot(save({ existing, test: { status: "timeout", systemInfo: null } }));
    expect(snapshot).toMatchObject({
      last_seen_at: "2025-01-06T08:10:00.000Z",
      label: "Cafe-Lumiere",
      model: "C52iG-5HaxD2HaxD",
      serial_number: "HF30A1B2C3D",
    });
    expect(snapshot.connections[0].status).toBe("inactive");
    expect(buildRouterSnapshot(save({ test: { status: "timeout", systemInfo: null } }))).toMatchObject({
      last_seen_at: null,
      label: "Café du Port",
      model: null,
    });
  });

  it("names a new router without serial nor tunnel by its hotspot name, and keeps a stored identity", () => {
    const noSerial = { status: "connected" as const, systemInfo: { ...INFO, serialNumber: "N/A" } };
    expect(buildRouterSnapshot(save({ test: noSerial })).stable_identity).toBe("hotspot:wifi.port.sn");
    const existing = routerRecord({ stable_identity: "local:router-7f3a" });
    expect(buildRouterSnapshot(save({ existing })).stable_identity).toBe("local:router-7f3a");
  });

  it("cuts the label to 200 characters and writes empty notes as null", () => {
    const snapshot = buildRouterSnapshot(
      save({ values: { ...VALUES, notes: "  " }, test: { status: "connected", systemInfo: { ...INFO, identity: "I".repeat(250) } } }),
    );
    expect(snapshot.label).toBe("I".repeat(200));
    expect(snapshot.notes).toBeNull();
  });

  it("writes the pin's fields when a pin is given", () => {
    const snapshot = buildRouterSnapshot(save({ apiTls: { fingerprint: "AB".repeat(32), modes: ["local", "vpn"], port: 9729 } }));
    expect(snapshot).toMatchObject({ api_ssl_port: 9729, api_tls_fingerprint: "ab".repeat(32), api_tls_modes: "local,vpn" });
    expect(buildRouterSnapshot(save())).not.toHaveProperty("api_tls_fingerprint");
  });
});
