import { isPlausibleRouterDate, isRouterOsVersionAtLeast, mergeHotspotLoginBy, resolveMacCookieTimeout } from "./engineRules";

describe("isRouterOsVersionAtLeast 7.17", () => {
  it.each([
    ["7.17", true],
    ["7.17rc1", true],
    ["7.19.4 (stable)", true],
    ["8.0", true],
    ["7.16.2", false],
    ["7.9.2", false],
    ["6.49.10", false],
    ["7", false],
    ["", false],
  ])("%s gives %s", (version, expected) => {
    expect(isRouterOsVersionAtLeast(version, 7, 17)).toBe(expected);
  });
});

describe("isPlausibleRouterDate", () => {
  it.each([
    ["an ISO date of 2024", "2024-01-15", true],
    ["an old-style date of 2031", "mar/02/2031", true],
    ["2023", "2023-12-31", false],
    ["the epoch year", "1970-01-01", false],
    ["a year inside a longer number", "120245", false],
    ["nothing", undefined, false],
    ["empty", "", false],
  ])("%s", (_name, date, expected) => {
    expect(isPlausibleRouterDate(date)).toBe(expected);
  });
});

describe("resolveMacCookieTimeout", () => {
  it.each([
    ["none falls back to the session timeout", "none", "1h", "1h"],
    ["0s with no session timeout gives three days", "0s", undefined, "3d"],
    ["a usable value stays", "2d", "1h", "2d"],
    ["a value without a unit is not usable", "45", "0", "3d"],
  ])("%s", (_name, current, session, expected) => {
    expect(resolveMacCookieTimeout(current, session)).toBe(expected);
  });
});

describe("mergeHotspotLoginBy", () => {
  it.each([
    ["http-pap", "http-pap,cookie,mac-cookie"],
    ["", "cookie,mac-cookie,http-chap"],
    ["cookie,cookie,https", "cookie,https,mac-cookie"],
    [" mac-cookie , trial ,, cookie", "mac-cookie,trial,cookie,http-chap"],
    ["cookie,http-chap,mac-cookie", "cookie,http-chap,mac-cookie"],
  ])("%j becomes %j", (loginBy, expected) => {
    expect(mergeHotspotLoginBy(loginBy)).toBe(expected);
  });
});
