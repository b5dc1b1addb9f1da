import { parseRouterRecord } from "@/cloud/routerRecords";
import { credentialsFor, credentialsForEndpoint, credentialsForFormEndpoint, TEST_TIMEOUT_MS } from "./credentials";
import { type RouterEndpoint } from "./endpoints";
import { EMPTY_ROUTER_FORM } from "./formModel";
import { routerRecord } from "@test/recordFixture";

const FINGERPRINT = "cd".repeat(32);
const VALUES = { ...EMPTY_ROUTER_FORM, ipAddress: " 192.168.88.1 ", apiPort: "8730", username: " admin " };
const PINNED: RouterEndpoint = {
  mode: "vpn",
  host: "10.250.3.7",
  port: 8729,
  useTls: true,
  timeoutMs: 10000,
  tlsFingerprint: FINGERPRINT,
};

describe("credentials", () => {
  it("credentialsFor dials the form's local address in clear", () => {
    expect(credentialsFor(VALUES, "pw")).toEqual({
      host: "192.168.88.1",
      port: 8730,
      useTls: false,
      tlsFingerprint: null,
      username: "admin",
      password: "pw",
      timeoutMs: TEST_TIMEOUT_MS,
    });
    expect(credentialsFor(VALUES, "pw", 30000).timeoutMs).toBe(30000);
  });

  it("credentialsForEndpoint takes the endpoint's connection and the record's login as stored", () => {
    const record = routerRecord({ username: " kestrilon ", credential: "Routeur-Secret-1" });
    expect(credentialsForEndpoint(record, PINNED)).toEqual({
      host: "10.250.3.7",
      port: 8729,
      useTls: true,
      tlsFingerprint: FINGERPRINT,
      username: " kestrilon ",
      password: "Routeur-Secret-1",
      timeoutMs: 10000,
    });
  });

  it("credentialsForEndpoint gives empty texts for a record without login", () => {
    const plain: RouterEndpoint = { mode: "local", host: "192.168.88.1", port: 8728, useTls: false, timeoutMs: 5000 };
    expect(credentialsForEndpoint(parseRouterRecord(routerRecord({ username: null, credential: undefined })), plain)).toMatchObject({
      tlsFingerprint: null,
      username: "",
      password: "",
    });
  });

  it("credentialsForFormEndpoint takes the form's trimmed user name and the given password", () => {
    expect(credentialsForFormEndpoint(VALUES, "typed", PINNED)).toMatchObject({
      host: "10.250.3.7",
      tlsFingerprint: FINGERPRINT,
      username: "admin",
      password: "typed",
    });
  });
});
