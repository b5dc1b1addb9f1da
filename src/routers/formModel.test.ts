import { parseRouterRecord } from "@/cloud/routerRecords";
import {
  connectionFingerprint,
  EMPTY_ROUTER_FORM,
  formValuesFromRecord,
  shouldLookForMissingHotspot,
  validateForSave,
  validateForTest,
  type RouterFormValues,
} from "./formModel";
import { routerRecord } from "@test/recordFixture";

const VALID: RouterFormValues = {
  ...EMPTY_ROUTER_FORM,
  name: "Café Lumière",
  hotspotAddress: "wifi.cafe-lumiere.fr",
  ipAddress: "192.168.88.1",
  password: "Routeur-Secret-1",
};

describe("formValuesFromRecord", () => {
  it("takes the local connection's host and the preferred remote connection", () => {
    const record = routerRecord({
      connection_mode: "distant_ip",
      local_ip: "192.168.1.1",
      notes: "Terrasse",
      connections: [
        { mode: "vpn", host: "10.250.0.7", port: 8728, use_ssl: false, status: "active" },
        { mode: "local", host: "192.168.88.1", port: 8728, use_ssl: false, status: "active" },
        { mode: "distant_ip", host: "203.0.113.9", port: 8729, use_ssl: true, status: "active" },
      ],
    });
    expect(formValuesFromRecord(record)).toEqual({
      name: "Café Lumière",
      hotspotAddress: "wifi.cafe-lumiere.fr",
      ipAddress: "192.168.88.1",
      apiPort: "8728",
      apiSslPort: "8729",
      username: "kestrilon",
      password: "",
      preferredMode: "distant_ip",
      remoteHost: "203.0.113.9",
      remotePort: "8729",
      remoteUseSsl: true,
      notes: "Terrasse",
    });
  });

  it("falls back on the record's fields without connections", () => {
    const record = parseRouterRecord(routerRecord({
      connection_mode: "agent_future",
      connections: undefined,
      hotspot_address: null,
      username: undefined,
      api_port: 8730,
    }));
    expect(formValuesFromRecord(record)).toMatchObject({
      hotspotAddress: "",
      ipAddress: "192.168.88.1",
      username: "",
      preferredMode: "local",
      remoteHost: "",
      remotePort: "8730",
      remoteUseSsl: false,
      notes: "",
    });
  });

  it("takes the first remote connection when none has the preferred mode, and local_ip for an empty local host", () => {
    const record = routerRecord({
      connection_mode: "local",
      connections: [
        { mode: "local", host: "", port: 8728, use_ssl: false, status: "active" },
        { mode: "vpn", host: "10.250.0.7", port: 8728, use_ssl: false, status: "active" },
      ],
    });
    expect(formValuesFromRecord(record)).toMatchObject({ ipAddress: "192.168.88.1", remoteHost: "10.250.0.7", remotePort: "8728" });
  });
});

describe("validateForTest", () => {
  it("accepts complete values", () => {
    expect(validateForTest(VALID)).toBeNull();
  });

  it.each([
    ["a blank name", { name: "  " }, "Entrez le nom du routeur."],
    ["a blank hotspot DNS name", { hotspotAddress: " " }, "Entrez le DNS du Hotspot."],
    ["an invalid hotspot DNS name", { hotspotAddress: "hotspot" }, "Entrez un DNS Hotspot valide, par exemple wifi.mon-hotspot.com."],
    ["a blank local address", { ipAddress: "" }, "Entrez l’adresse IP locale."],
    ["a blank user name", { username: " " }, "Entrez l’utilisateur MikroTik."],
    ["an API port of 0", { apiPort: "0" }, "Entrez des ports API valides."],
    ["an API-SSL port of 65536", { apiSslPort: "65536" }, "Entrez des ports API valides."],
    ["a port with a fraction", { apiPort: "8728.5" }, "Entrez des ports API valides."],
    ["an empty port", { apiSslPort: "" }, "Entrez des ports API valides."],
    ["a port that is no number", { apiPort: "api" }, "Entrez des ports API valides."],
    ["a port in hexadecimal", { apiPort: "0x1F90" }, "Entrez des ports API valides."],
    ["a port with an exponent", { apiPort: "1e3" }, "Entrez des ports API valides."],
    ["a port with a zero fraction", { apiSslPort: "8.0" }, "Entrez des ports API valides."],
    ["a port with a sign", { apiPort: "+8728" }, "Entrez des ports API valides."],
    ["a port with a space inside", { apiPort: "87 28" }, "Entrez des ports API valides."],
    ["the first failing check wins", { name: "", ipAddress: "" }, "Entrez le nom du routeur."],
  ])("refuses %s", (_name, patch, expected) => {
    expect(validateForTest({ ...VALID, ...patch })).toBe(expected);
  });

  it.each([
    ["ports 1 and 65535", { apiPort: "1", apiSslPort: "65535" }],
    ["a port with blanks around it", { apiPort: " 8728 " }],
    ["remote fields that are not checked", { remoteHost: "", remotePort: "x" }],
  ])("accepts %s", (_name, patch) => {
    expect(validateForTest({ ...VALID, ...patch })).toBeNull();
  });
});

describe("validateForSave", () => {
  const tested = { hasStoredPassword: false, testStatus: "connected" as const, testedFingerprint: connectionFingerprint(VALID) };

  it("accepts values that the last successful test proved", () => {
    expect(validateForSave(VALID, tested)).toBeNull();
  });

  it.each([
    ["the notes", { notes: "Près de la caisse" }],
    ["the name", { name: "Café du Port" }],
    ["the hotspot DNS name", { hotspotAddress: "hs.cafe.sn" }],
    ["the remote fields", { remoteHost: "203.0.113.9", remoteUseSsl: true }],
    ["blanks around the local address", { ipAddress: " 192.168.88.1 " }],
  ])("still allows a save after a change of %s", (_name, patch) => {
    expect(validateForSave({ ...VALID, ...patch }, tested)).toBeNull();
  });

  it.each([
    ["the password", { password: "Autre-Secret" }],
    ["the local address", { ipAddress: "192.168.88.2" }],
    ["the API port", { apiPort: "8730" }],
    ["the user name", { username: "kestrilon" }],
  ])("asks for a new test after a change of %s", (_name, patch) => {
    expect(validateForSave({ ...VALID, ...patch }, tested)).toBe(
      "Testez et validez cette configuration RouterOS avant de l’enregistrer.",
    );
  });

  it("asks for a new test after a failed one", () => {
    expect(validateForSave(VALID, { ...tested, testStatus: "timeout" })).toBe(
      "Testez et validez cette configuration RouterOS avant de l’enregistrer.",
    );
  });

  it("asks for the password unless one is stored", () => {
    const values = { ...VALID, password: "  " };
    const check = { ...tested, testedFingerprint: connectionFingerprint(values) };
    expect(validateForSave(values, check)).toBe("Entrez le mot de passe du routeur.");
    expect(validateForSave(values, { ...check, hasStoredPassword: true })).toBeNull();
  });

  it("gives the form's own error first", () => {
    expect(validateForSave({ ...VALID, name: "" }, tested)).toBe("Entrez le nom du routeur.");
  });
});

describe("connectionFingerprint", () => {
  it("holds the tested fields, trimmed where blanks do not count", () => {
    expect(connectionFingerprint({ ...VALID, ipAddress: " 192.168.88.1 ", username: " admin ", password: " pw " })).toBe(
      '{"apiPort":"8728","apiSslPort":"8729","ipAddress":"192.168.88.1","password":" pw ","username":"admin"}',
    );
  });
});

describe("shouldLookForMissingHotspot", () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])("adding %s, wizard %s: %s", (adding, wizardEnabled, expected) => {
    expect(shouldLookForMissingHotspot({ adding, wizardEnabled })).toBe(expected);
  });
});
