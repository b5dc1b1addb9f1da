import { localCredentials, existingRemoteAccess } from "./tunnelBlock";
import { remoteAccessActions, remoteAccessStatusText, toRemoteAccessView } from "./remoteAccessViews";

import { routerRecord } from "@test/recordFixture";

describe("the view of a reported state", () => {
  it.each([
    { value: "connected", view: "connected" },
    { value: "credential_rejected", view: "credential_rejected" },
    { value: "loading", view: "unknown" },
    { value: "unknown", view: "unknown" },
    { value: 3, view: "unknown" },
    { value: null, view: "unknown" },
    { value: "toString", view: "unknown" },
  ])("$value gives $view", ({ value, view }) => {
    expect(toRemoteAccessView(value)).toBe(view);
  });
});

describe("what a view allows", () => {
  it.each([
    { view: "connected", allowed: true, active: true, canActivate: false, canDisable: true },
    { view: "offline", allowed: false, active: true, canActivate: false, canDisable: false },
    { view: "loading", allowed: true, active: false, canActivate: false, canDisable: false },
    { view: "unknown", allowed: true, active: false, canActivate: true, canDisable: false },
    { view: "disabled", allowed: false, active: false, canActivate: false, canDisable: false },
  ] as const)("$view, allowed $allowed", ({ view, allowed, ...expected }) => {
    expect(remoteAccessActions(view, allowed)).toMatchObject({ ...expected, notAllowed: allowed ? null : expect.any(String) });
  });

  it("offers to resume an activation the cloud has not verified", () => {
    expect(remoteAccessActions("activating", true).activateLabel).toBe("Reprendre l’activation");
    expect(remoteAccessActions("disabled", true).activateLabel).toBe("Activer l’accès à distance");
  });

  it.each([
    { view: "offline", text: "Accès à distance : routeur injoignable" },
    { view: "unknown", text: "Désactivé. La première activation se fait depuis le réseau local du routeur." },
    { view: "loading", text: "Lecture de l'état…" },
  ] as const)("tells $view as $text", ({ view, text }) => {
    expect(remoteAccessStatusText(view)).toBe(text);
  });
});

describe("the tunnel block and the local session", () => {
  it.each([
    { name: "a revoked block", vpn: { assigned_address: "10.250.0.9/32", public_key: "k", status: "revoked" as const }, usable: false },
    { name: "a block without a host", vpn: { assigned_address: " /32", public_key: "k", status: "draft" as const }, usable: false },
    { name: "a draft block", vpn: { assigned_address: "10.250.0.9/32", public_key: "k", status: "draft" as const }, usable: true },
  ])("$name is usable: $usable", ({ vpn, usable }) => {
    expect(existingRemoteAccess(routerRecord({ vpn })) !== null).toBe(usable);
  });

  it.each([
    {
      name: "the local connection's host and port, plain",
      record: { connections: [{ mode: "local" as const, host: " 192.168.88.1 ", port: 8730, use_ssl: false, status: "active" as const }] },
      pin: null,
      expected: { host: "192.168.88.1", port: 8730, useTls: false, tlsFingerprint: null },
    },
    {
      name: "the record's address and API port without a local connection",
      record: { connections: [], local_ip: "192.168.50.1", api_port: 0 },
      pin: null,
      expected: { host: "192.168.50.1", port: 8728, useTls: false },
    },
    {
      name: "a pin for the local path",
      record: { connections: [], local_ip: "192.168.50.1" },
      pin: { fingerprint: "ab".repeat(32), modes: ["local" as const], port: 8729 },
      expected: { host: "192.168.50.1", port: 8729, useTls: true, tlsFingerprint: "ab".repeat(32) },
    },
    {
      name: "a pin for the tunnel only",
      record: { connections: [], local_ip: "192.168.50.1", api_port: 8728 },
      pin: { fingerprint: "ab".repeat(32), modes: ["vpn" as const], port: 8729 },
      expected: { port: 8728, useTls: false, tlsFingerprint: null },
    },
  ])("dials $name", ({ record, pin, expected }) => {
    expect(localCredentials(routerRecord(record), "secret", pin)).toMatchObject({ ...expected, password: "secret", timeoutMs: 5000 });
  });
});
