/*
 * Pins the exact French text and figures that the router page derives from one reading. The two
 * formatters are run through input tables first, then `buildRouterHomeView` is checked on
 * snapshots made by the `snapshot` and `server` helpers, so a wording or rounding change shows up
 * in both places.
 */
import { type RouterHomeSnapshot } from "@/routers/readResults";

import { buildRouterHomeView, formatHomeBytes, formatRouterUptime } from "./homeView";

// `3h0m10s` loses its zero minutes and, since hours remain, its seconds too. `00:00:09` and `12ms`
// yield no unit above zero and have no digits directly before an `s`, so they come back unchanged.
describe("formatRouterUptime", () => {
  it.each([
    ["1w2d3h4m5s", "1 sem 2 j 3 h 4 min"],
    ["5s", "5 s"],
    ["0s", "0 s"],
    ["", "—"],
    ["3h0m10s", "3 h"],
    ["2d 04:05:06", "2 j 4 h 5 min"],
    ["00:00:09", "00:00:09"],
    ["12ms", "12ms"],
    ["bientôt", "bientôt"],
  ])("%p gives %p", (uptime, expected) => {
    expect(formatRouterUptime(uptime)).toBe(expected);
  });
});

// Rounding comes last: 1536 bytes are 1.5 Ko, shown as 2. `Go` is the largest unit, so 5 * 1024 **
// 4 bytes stay at 5120 Go.
describe("formatHomeBytes", () => {
  it.each([
    [0, "0 o"],
    [1023, "1023 o"],
    [1024, "1 Ko"],
    [1536, "2 Ko"],
    [1024 ** 2, "1 Mo"],
    [5 * 1024 ** 3, "5 Go"],
    [5 * 1024 ** 4, "5120 Go"],
  ])("%p bytes give %p", (bytes, expected) => {
    expect(formatHomeBytes(bytes)).toBe(expected);
  });
});

/**
 * The patch is shallow: a test that changes one `health` figure must spread the others back in, as
 * the last one does.
 */
const snapshot = (patch: Partial<RouterHomeSnapshot> = {}): RouterHomeSnapshot => ({
  activeUsers: [],
  dateTime: { date: "2026-12-31", time: "11:58:00", timeZone: "Africa/Abidjan" },
  health: { activeClientsCount: 0, cpuLoad: 7, memoryTotal: 256 * 1024 ** 2, memoryUsed: 64 * 1024 ** 2, uptime: "1d2h" },
  hotspotServers: [],
  profiles: [],
  systemInfo: { architecture: "arm64", boardName: "hAP ax^2", identity: "Accueil", model: "C52iG", routerOsVersion: "7.19", serialNumber: "HF3", uptime: "1d2h" },
  ...patch,
});
const server = (name: string, interfaceName: string, isEnabled: boolean) => ({
  id: `*${name}`,
  name,
  interfaceName,
  addressPool: "pool",
  profileName: "default",
  dnsName: "",
  isEnabled,
});

describe("buildRouterHomeView", () => {
  it("counts plans and sessions, and writes the memory, date and uptime", () => {
    // The cast lets users be bare ids, which is enough because the view reads only the array's
    // length.
    const view = buildRouterHomeView(
      snapshot({
        activeUsers: [{ id: "*1" }, { id: "*2" }] as RouterHomeSnapshot["activeUsers"],
        profiles: [
          { name: "Pass 1h", isEnabled: true },
          { name: "Nuit", isEnabled: false },
          { name: "default", isEnabled: true },
        ],
        hotspotServers: [server("hotspot1", "bridge", false), server("hs-invites", "wlan2", true)],
      }),
    );
    expect(view).toEqual({
      activePlanCount: 2,
      routerPlanCount: 3,
      connectedClientCount: 2,
      cpuLoad: 7,
      dateTimeLabel: "2026-12-31 11:58:00",
      hotspotEnabled: true,
      hotspotServersText: "hotspot1 sur bridge, hs-invites sur wlan2",
      memoryPercent: 25,
      memoryText: "64 Mo / 256 Mo",
      uptime: "1 j 2 h",
    });
  });

  // With a total of 0 the percentage would be 0 / 0, which is NaN, so the view has to answer 0
  // itself.
  it("has no servers text and no hotspot without servers, and 0 % of an unknown memory", () => {
    const view = buildRouterHomeView(snapshot({ health: { ...snapshot().health, memoryTotal: 0, memoryUsed: 0 } }));
    expect(view).toMatchObject({ hotspotServersText: "", hotspotEnabled: false, memoryPercent: 0, memoryText: "0 o / 0 o" });
  });
});
