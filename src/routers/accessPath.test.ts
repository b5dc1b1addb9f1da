/*
 * Checks how a router record turns into an access path: the tunnel address comes from the vpn
 * block or a vpn connection, and the credential scope says whether that address or the stored
 * password counts. Each row patches a fixture record, so a field the patch leaves out keeps the
 * fixture's value.
 */
import { parseRouterRecord } from "@/cloud/routerRecords";
import { routerAccessPath, routerTunnelAddress, storedPassword } from "./accessPath";
import { routerRecord } from "@test/recordFixture";

/**
 * `status` here is the connection's own, which the address lookup does not read: the "inactive"
 * one below still gives its address.
 */
const vpnConnection = (host: string, status = "active") => ({ mode: "vpn", host, port: 8728, use_ssl: false, status });

describe("routerTunnelAddress", () => {
  it.each([
    ["the assigned address without its prefix and blanks", { vpn: { assigned_address: " 10.250.3.7/32 ", status: "active" } }, "10.250.3.7"],
    ["a draft tunnel still has its address", { vpn: { assigned_address: "10.250.3.7/32", status: "draft" } }, "10.250.3.7"],
    [
      "a vpn connection when the tunnel is revoked",
      { vpn: { assigned_address: "10.250.3.7/32", status: "revoked" }, connections: [vpnConnection(" 10.250.9.1 ", "inactive")] },
      "10.250.9.1",
    ],
    ["an assigned address outside 10.250.0.0/16 is none", { vpn: { assigned_address: "10.251.3.7/32", status: "active" } }, null],
    ["an address that only contains the network's groups is none", { vpn: { assigned_address: "110.250.3.7", status: "active" } }, null],
    ["five groups are none", { vpn: { assigned_address: "10.250.3.7.1", status: "active" } }, null],
    [
      "a vpn connection outside the tunnel network is none",
      { vpn: null, connections: [vpnConnection("203.0.113.9"), vpnConnection("10.250.4.4")] },
      "10.250.4.4",
    ],
    ["no vpn block and no vpn connection", { vpn: null }, null],
    ["a vpn block that is a text", { vpn: "10.250.3.7" }, null],
  ])("%s", (_name, patch, expected) => {
    expect(routerTunnelAddress(routerRecord(patch))).toBe(expected);
  });
});

describe("storedPassword", () => {
  it.each([
    ["a password", { credential: "pw" }, "pw"],
    ["none", { credential: undefined }, ""],
    ["a value that is no text", { credential: 42 }, ""],
  ])("%s", (_name, patch, expected) => {
    // `storedPassword` returns the field untouched; it is the parsing that turns undefined and 42
    // into "".
    expect(storedPassword(parseRouterRecord(routerRecord(patch)))).toBe(expected);
  });
});

describe("routerAccessPath", () => {
  // Under the "server" scope only a tunnel opens a path; a password in the record is no fallback
  // to "direct".
  const tunnel = { vpn: { assigned_address: "10.250.3.7/32", status: "active" } };
  it.each([
    ["a password held by the phone", { credential_scope: "phone" }, "direct"],
    ["no password for this role", { credential_scope: "phone", credential: "" }, "none"],
    ["no scope and a password", { credential_scope: undefined }, "direct"],
    ["the server's password and a tunnel", { credential_scope: "server", credential: "", ...tunnel }, "server"],
    ["the server's password without a tunnel, even with a password", { credential_scope: "server" }, "none"],
  ])("%s", (_name, patch, expected) => {
    expect(routerAccessPath(routerRecord(patch))).toBe(expected);
  });
});
