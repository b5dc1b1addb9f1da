/*
 * Checks that a router is matched to its record by serial number, and that the wizard's result is
 * laid over either the empty form or that record.
 */
import { routerRecord } from "@test/recordFixture";

import { findExistingRouter, registrationValues } from "./registration";

const tls = { fingerprint: "a".repeat(64), port: 8729 };
const result = { name: "  Café du port ", hotspotAddress: " wifi.cafe.fr ", host: "192.168.88.1", username: "admin", password: "s3cret", tls };

describe("registration", () => {
  // The null serial of r1 compares as an empty string, so a blank search would match it if
  // `findExistingRouter` did not return early.
  const records = [routerRecord({ id: "r1", serial_number: null }), routerRecord({ id: "r2", serial_number: " hf30a1b2c3d " })];

  it.each([
    ["the same serial in another case", "HF30A1B2C3D ", "r2"],
    ["an unknown serial", "XYZ", null],
    ["a blank serial", "  ", null],
  ])("finds the router by %s", (_case, serial, id) => {
    expect(findExistingRouter(serial, records)?.id ?? null).toBe(id);
  });

  it("starts from the empty form without a record and pins the local path", () => {
    expect(registrationValues(result, null)).toEqual({
      values: expect.objectContaining({ name: "Café du port", hotspotAddress: "wifi.cafe.fr", ipAddress: "192.168.88.1", username: "admin", password: "s3cret", apiSslPort: "8729", apiPort: "8728" }),
      apiTls: { fingerprint: tls.fingerprint, port: 8729, modes: ["local"] },
    });
  });

  it("keeps the existing record's other fields", () => {
    // The two ports differ to show their sources: 8730 survives from the record, while 9729 comes
    // from the wizard's connection.
    const existing = routerRecord({ id: "r2", notes: "au comptoir", api_port: 8730 });
    const { values } = registrationValues({ ...result, tls: { ...tls, port: 9729 } }, existing);
    expect(values).toEqual(expect.objectContaining({ notes: "au comptoir", apiPort: "8730", apiSslPort: "9729", name: "Café du port" }));
  });
});
