import { parseRouterRecord } from "@/cloud/routerRecords";
import { type RouterApiTls } from "@/routers/certificate/pins";

import { endpointLabel, endpointPriority, endpointsForForm, endpointsForRecord, withApiTls, type RouterEndpoint } from "./endpoints";
import { EMPTY_ROUTER_FORM } from "./formModel";
import { routerRecord } from "@test/recordFixture";

const FINGERPRINT = "ab".repeat(32);

const connection = (mode: string, host: string, port: number, extra: Record<string, unknown> = {}) => ({
  mode,
  host,
  port,
  use_ssl: false,
  status: "active",
  deleted_at: null,
  ...extra,
});

const brief = (endpoints: RouterEndpoint[]) =>
  endpoints.map(({ mode, host, port, useTls, timeoutMs, tlsFingerprint }) =>
    [mode, host, port, useTls, timeoutMs, ...(tlsFingerprint ? [tlsFingerprint] : [])].join(" "),
  );

describe("endpointsForRecord", () => {
  it("lists the preferred mode, then local, then the tunnel", () => {
    const record = routerRecord({
      connection_mode: "distant_ip",
      vpn: { assigned_address: "10.250.3.7/32", status: "active" },
      connections: [connection("local", "192.168.88.1", 8728), connection("distant_ip", " 203.0.113.9 ", 18728, { use_ssl: true })],
    });
    expect(brief(endpointsForRecord(record, null))).toEqual([
      "distant_ip 203.0.113.9 18728 true 10000",
      "local 192.168.88.1 8728 false 5000",
      "vpn 10.250.3.7 8728 false 10000",
    ]);
  });

  it("gives one local endpoint on port 8728 for a record without connections and api_port 0", () => {
    // As the cloud may send it: the parser where it enters gives it an empty list.
    const record = parseRouterRecord(routerRecord({ connections: undefined, local_ip: " 192.168.88.1 ", api_port: 0 }));
    expect(brief(endpointsForRecord(record, null))).toEqual(["local 192.168.88.1 8728 false 5000"]);
  });

  it("keeps one endpoint of the same mode, host and port", () => {
    const record = routerRecord({
      connections: [connection("local", "192.168.88.1", 8728), connection("local", "192.168.88.1", 8728, { status: "inactive" })],
    });
    expect(brief(endpointsForRecord(record, null))).toEqual(["local 192.168.88.1 8728 false 5000"]);
  });

  it("dials a tunnel connection on the plain API port whatever it stores", () => {
    const record = routerRecord({ connections: [connection("vpn", "10.250.3.7", 8729, { use_ssl: true })], local_ip: "" });
    expect(brief(endpointsForRecord(record, null))).toEqual(["vpn 10.250.3.7 8728 false 10000"]);
  });

  it("adds the assigned tunnel address only when no tunnel endpoint has it and the tunnel is not revoked", () => {
    const assigned = (status: string) => routerRecord({ local_ip: "", connections: [], vpn: { assigned_address: "10.9.0.2/24", status } });
    // The assigned address need not lie in the tunnel network to be dialled.
    expect(brief(endpointsForRecord(assigned("draft"), null))).toEqual(["vpn 10.9.0.2 8728 false 10000"]);
    expect(endpointsForRecord(assigned("revoked"), null)).toEqual([]);
    const known = routerRecord({
      local_ip: "",
      connections: [connection("vpn", "10.250.3.7", 8728)],
      vpn: { assigned_address: "10.250.3.7/32", status: "active" },
    });
    expect(brief(endpointsForRecord(known, null))).toEqual(["vpn 10.250.3.7 8728 false 10000"]);
  });

  it("skips reserved and hostless connections, and still dials inactive ones", () => {
    const record = routerRecord({
      connections: [
        connection("agent_future", "agent.example", 1),
        connection("distant_ip", "   ", 8728),
        connection("distant_ip", "203.0.113.9", null as unknown as number, { status: "inactive" }),
      ],
    });
    expect(brief(endpointsForRecord(record, null))).toEqual([
      "local 192.168.88.1 8728 false 5000",
      "distant_ip 203.0.113.9 8728 false 10000",
    ]);
  });

  it("never dials a connection that the cloud marks deleted", () => {
    const record = routerRecord({
      local_ip: "192.168.88.1",
      connections: [
        connection("distant_ip", "198.51.100.4", 8728, { deleted_at: "2025-01-02T10:00:00.000Z" }),
        connection("vpn", "10.250.3.7", 8728, { deleted_at: "2025-01-02T10:00:00.000Z" }),
        connection("local", "192.168.1.1", 8728, { deleted_at: "2025-01-02T10:00:00.000Z" }),
        connection("distant_ip", "203.0.113.9", 8728),
      ],
    });
    expect(brief(endpointsForRecord(record, null))).toEqual([
      "local 192.168.88.1 8728 false 5000",
      "distant_ip 203.0.113.9 8728 false 10000",
    ]);
  });

  it("applies the pin", () => {
    const record = routerRecord({
      connections: [connection("local", "192.168.88.1", 8728), connection("vpn", "10.250.3.7", 8728)],
    });
    const pin: RouterApiTls = { fingerprint: FINGERPRINT, modes: ["local"], port: 8729 };
    expect(brief(endpointsForRecord(record, pin))).toEqual([
      `local 192.168.88.1 8729 true 5000 ${FINGERPRINT}`,
      "vpn 10.250.3.7 8728 false 10000",
    ]);
  });
});

describe("endpointsForForm", () => {
  it("dials the typed local address and API port only", () => {
    const values = { ...EMPTY_ROUTER_FORM, ipAddress: " 192.168.88.1 ", apiPort: "8730", remoteHost: "203.0.113.9" };
    expect(brief(endpointsForForm(values, null))).toEqual(["local 192.168.88.1 8730 false 5000"]);
    const pin: RouterApiTls = { fingerprint: FINGERPRINT, modes: ["local"], port: 8740 };
    expect(brief(endpointsForForm(values, pin))).toEqual([`local 192.168.88.1 8740 true 5000 ${FINGERPRINT}`]);
  });
});

describe("withApiTls", () => {
  const endpoints: RouterEndpoint[] = [
    { mode: "local", host: "192.168.88.1", port: 8728, useTls: false, timeoutMs: 5000 },
    { mode: "vpn", host: "10.250.3.7", port: 8728, useTls: false, timeoutMs: 10000 },
    { mode: "distant_ip", host: "203.0.113.9", port: 8728, useTls: false, timeoutMs: 10000 },
  ];

  it.each([
    ["no pin", null, ["local 192.168.88.1 8728 false 5000", "vpn 10.250.3.7 8728 false 10000", "distant_ip 203.0.113.9 8728 false 10000"]],
    [
      "a pin without fingerprint",
      { fingerprint: "", modes: ["local", "vpn"], port: 8729 },
      ["local 192.168.88.1 8728 false 5000", "vpn 10.250.3.7 8728 false 10000", "distant_ip 203.0.113.9 8728 false 10000"],
    ],
    [
      "a local pin",
      { fingerprint: FINGERPRINT, modes: ["local"], port: 9729 },
      [`local 192.168.88.1 9729 true 5000 ${FINGERPRINT}`, "vpn 10.250.3.7 8728 false 10000", "distant_ip 203.0.113.9 8728 false 10000"],
    ],
    [
      "a local and vpn pin never touches a remote IP",
      { fingerprint: FINGERPRINT, modes: ["local", "vpn"], port: 0 },
      [
        `local 192.168.88.1 8729 true 5000 ${FINGERPRINT}`,
        `vpn 10.250.3.7 8729 true 10000 ${FINGERPRINT}`,
        "distant_ip 203.0.113.9 8728 false 10000",
      ],
    ],
  ])("%s", (_name, pin, expected) => {
    expect(brief(withApiTls(endpoints, pin as RouterApiTls | null))).toEqual(expected);
  });
});

describe("endpointPriority and endpointLabel", () => {
  const local: RouterEndpoint = { mode: "local", host: "192.168.88.1", port: 8728, useTls: false, timeoutMs: 5000 };
  const vpn: RouterEndpoint = { mode: "vpn", host: "10.250.3.7", port: 8728, useTls: false, timeoutMs: 10000 };
  const remote: RouterEndpoint = { mode: "distant_ip", host: "203.0.113.9", port: 8728, useTls: false, timeoutMs: 10000 };

  it.each([
    [local, false, 0],
    [vpn, false, 1],
    [remote, false, 1],
    [vpn, true, 0],
    [local, true, 1],
  ])("%o with the tunnel connected %s has priority %s", (endpoint, tunnelConnected, expected) => {
    expect(endpointPriority(endpoint, tunnelConnected)).toBe(expected);
  });

  it.each([
    [local, "réseau local (192.168.88.1)"],
    [vpn, "tunnel Kestrilon (10.250.3.7)"],
    [remote, "IP distante (203.0.113.9)"],
  ])("labels %o", (endpoint, expected) => {
    expect(endpointLabel(endpoint)).toBe(expected);
  });
});
