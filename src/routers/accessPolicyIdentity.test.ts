/*
 * Fixes the order in which the key of a router's access policy is picked: a usable serial, a live
 * tunnel host, the hotspot name, then the record id. The same rule is entered from loose fields,
 * from a router being saved and from a parsed cloud record. A changed expectation means that
 * routers already known would be looked up under another key.
 */
import { parseRouterRecord } from "@/cloud/routerRecords";
import { accessPolicyIdentityOf, routerAccessPolicyCloudId, stableIdentity, usableSerial } from "./accessPolicyIdentity";
import { routerRecord } from "@test/recordFixture";

/**
 * A date in `deleted_at` makes the connection count as deleted, so the search passes over it even
 * when it comes first.
 */
const vpn = (host: string, deleted_at: string | null = null) => ({ mode: "vpn", host, deleted_at });

describe("usableSerial", () => {
  it.each([
    [" hf30a1b2c3d ", "HF30A1B2C3D"],
    ["n/a", null],
    ["non disponible", null],
    [" Unknown ", null],
    ["none", null],
    ["inconnu", null],
    ["0", null],
    ["", null],
    [null, null],
    [12345, "12345"],
  ])("%p gives %p", (serial, expected) => {
    expect(usableSerial(serial)).toBe(expected);
  });
});

describe("routerAccessPolicyCloudId", () => {
  // Each row takes away one more source from this base. The hotspot name ends trimmed and in lower
  // case, whereas a serial ends in upper case.
  const base = { id: "router-1", serial_number: "HF30", hotspot_address: " WiFi.Cafe.SN " };

  it.each([
    ["the serial first", base, [vpn("10.250.3.7")], "serial:HF30"],
    ["then the first live tunnel host", { ...base, serial_number: "N/A" }, [vpn(" "), vpn("10.250.9.9", "2025-01-01T00:00:00Z"), vpn(" 10.250.3.7 ")], "vpn:10.250.3.7"],
    ["then the hotspot name", { ...base, serial_number: undefined }, [], "hotspot:wifi.cafe.sn"],
    ["then the router id", { id: "router-1", serial_number: "unknown", hotspot_address: "  " }, [{ mode: "local", host: "192.168.88.1" }], "local:router-1"],
  ])("%s", (_name, source, connections, expected) => {
    expect(routerAccessPolicyCloudId(source, connections)).toBe(expected);
  });

  it("cuts a long identity to 200 characters, prefix included", () => {
    // The cut applies to the whole key: "serial:" takes 7 of the 200 characters, which leaves 193
    // for the serial.
    const identity = routerAccessPolicyCloudId({ id: "r", serial_number: "S".repeat(300) }, []);
    expect(identity).toBe("serial:" + "S".repeat(193));
  });
});

describe("stableIdentity", () => {
  // The local connection has a host but is not of mode "vpn", so it does not count as a tunnel.
  it("names a new router without serial nor tunnel by its hotspot name", () => {
    expect(
      stableIdentity({ id: "router-1", serialNumber: null, connections: [{ mode: "local", host: "192.168.88.1" }], hotspotAddress: "wifi.cafe.sn" }),
    ).toBe("hotspot:wifi.cafe.sn");
  });
});

describe("accessPolicyIdentityOf", () => {
  it("reads the connections of a record as the cloud sent it, whatever their shape", () => {
    // Parsing has to come first: the identity code calls `find` on the connections, which the text
    // "none" does not have.
    const sent = (patch: Parameters<typeof routerRecord>[0]) => parseRouterRecord(routerRecord(patch));
    const record = sent({
      serial_number: "inconnu",
      connections: [{ mode: "vpn", host: 7 }, { mode: "vpn", host: "10.250.3.7" }],
    });
    // "inconnu" is no usable serial and the host 7 is passed over, so the second connection names
    // the router.
    expect(accessPolicyIdentityOf(record)).toBe("vpn:10.250.3.7");
    expect(accessPolicyIdentityOf(sent({ serial_number: null, connections: "none", hotspot_address: null }))).toBe(
      "local:router-7f3a",
    );
  });
});
