/*
 * Checks how a router's policy identity is chosen: from the serial in its record, else from the
 * serial the router reports, else from its VPN host. Each test builds a backend from fixed
 * answers, and the policy calls return null because resolving an identity does not depend on them.
 */
import { routerRecord } from "@test/recordFixture";

import { resolveAccessPolicyIdentity, type AccessPolicyBackend } from "./accessPolicyStore";

const VPN = { mode: "vpn", host: " 10.250.0.12 ", port: 8728, use_ssl: false, status: "active", deleted_at: null };

type SerialRead = () => Promise<string | null>;

/**
 * The serial reader is left out entirely when none is given, as it is optional on the backend. The
 * asked list records each call to it.
 */
function backend(serial: unknown, readSerial?: SerialRead) {
  const asked: string[] = [];
  const record = routerRecord({ serial_number: serial, connections: [VPN] });
  const source: AccessPolicyBackend = {
    loadRecord: async () => record,
    getPolicy: async () => null,
    putPolicy: async () => null,
    ...(readSerial
      ? {
          readRouterSerial: (routerId: string) => {
            asked.push(routerId);
            return readSerial();
          },
        }
      : {}),
  };
  return { source, asked };
}

describe("resolveAccessPolicyIdentity", () => {
  // " hf30zz " becomes "HF30ZZ", trimmed and in upper case. A failed read and a placeholder answer
  // both fall back to the VPN host instead of raising an error.
  it.each([
    ["a record without serial and a router that gives one", "N/A", async () => " hf30zz ", "serial:HF30ZZ", "routeros"],
    ["a router that cannot be reached", "N/A", () => Promise.reject(new Error("offline")), "vpn:10.250.0.12", "aucun"],
    ["a router that answers a placeholder", "", async () => "unknown", "vpn:10.250.0.12", "aucun"],
  ] as [string, string, SerialRead, string, string][])("%s", async (_name, serial, read, identity, serialSource) => {
    expect(await resolveAccessPolicyIdentity(backend(serial, read).source, "router-7f3a")).toMatchObject({ identity, serialSource });
  });

  it("never asks the router when the record's serial is usable", async () => {
    const { source, asked } = backend(" hf30a1b2c3d ", async () => "OTHER");
    expect(await resolveAccessPolicyIdentity(source, "router-7f3a")).toMatchObject({ identity: "serial:HF30A1B2C3D", serialSource: "fiche" });
    // The reader would have answered "OTHER", so both the identity and the empty list show that
    // the record's serial wins without a router call.
    expect(asked).toEqual([]);
  });

  it("fails with the not-found text when the organisation has no such router", async () => {
    const source: AccessPolicyBackend = { loadRecord: async () => null, getPolicy: async () => null, putPolicy: async () => null };
    await expect(resolveAccessPolicyIdentity(source, "router-x")).rejects.toThrow("Ce routeur est introuvable dans votre organisation.");
  });
});
