import { isValidHotspotDnsName, normalizeHotspotDnsName } from "./hotspotDns";

describe("normalizeHotspotDnsName", () => {
  it.each([
    ["capitals, blanks and a final dot", "  WiFi.Cafe.SN. ", "wifi.cafe.sn"],
    ["only one final dot goes", "wifi.cafe.sn..", "wifi.cafe.sn."],
    ["a plain name", "wifi.cafe.sn", "wifi.cafe.sn"],
  ])("%s", (_name, text, expected) => {
    expect(normalizeHotspotDnsName(text)).toBe(expected);
  });
});

describe("isValidHotspotDnsName", () => {
  const label63 = "a".repeat(63);
  it.each([
    ["capitals and one final dot", "WiFi.Cafe-Lumiere.FR.", true],
    ["digits and inner hyphens", "hs-1.zone2.sn", true],
    ["the shortest name", "a.b", true],
    ["a label of 63 characters", `${label63}.sn`, true],
    ["253 characters", `${label63}.${label63}.${label63}.${"a".repeat(61)}`, true],
    ["254 characters", `${label63}.${label63}.${label63}.${"a".repeat(62)}`, false],
    ["no dot", "hotspot", false],
    ["a label of 64 characters", `${"a".repeat(64)}.sn`, false],
    ["a label that begins with a hyphen", "-wifi.cafe.sn", false],
    ["a label that ends with a hyphen", "wifi-.cafe.sn", false],
    ["an underscore", "wi_fi.cafe.sn", false],
    ["an empty label", "wifi..sn", false],
    ["two final dots", "wifi.sn..", false],
    ["an accent", "café.sn", false],
    ["blanks only", "   ", false],
  ])("%s", (_name, text, expected) => {
    expect(isValidHotspotDnsName(text)).toBe(expected);
  });
});
