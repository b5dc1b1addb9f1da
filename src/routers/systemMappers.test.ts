import { dateTimeFromRow, routerHealthFromResource, systemInfoFromRows } from "./systemMappers";

const RESOURCE = {
  uptime: "2d3h4m5s",
  version: "7.19.4 (stable)",
  "free-memory": "862445568",
  "total-memory": "1073741824",
  "cpu-load": "3",
  "architecture-name": "arm64",
  "board-name": "hAP ax^2",
  platform: "MikroTik",
};
const ROUTERBOARD = { "board-name": "hAP ax^2 RB", model: "C52iG-5HaxD2HaxD", "serial-number": "HF30A1B2C3D" };

describe("routerHealthFromResource", () => {
  it("reads the load, memory and uptime", () => {
    expect(routerHealthFromResource(RESOURCE, 4)).toEqual({
      activeClientsCount: 4,
      cpuLoad: 3,
      memoryTotal: 1073741824,
      memoryUsed: 211296256,
      uptime: "2d3h4m5s",
    });
  });

  it("never gives negative used memory, and placeholders for an empty row", () => {
    expect(routerHealthFromResource({ "free-memory": "10", "total-memory": "5" }, 0).memoryUsed).toBe(0);
    expect(routerHealthFromResource({}, 0)).toEqual({ activeClientsCount: 0, cpuLoad: 0, memoryTotal: 0, memoryUsed: 0, uptime: "0s" });
  });
});

describe("dateTimeFromRow", () => {
  it.each([
    [
      "a clock of RouterOS 7.10 and later",
      { date: "2025-01-15", time: "08:30:00", "time-zone-name": "Africa/Dakar" },
      { date: "2025-01-15", time: "08:30:00", timeZone: "Africa/Dakar" },
    ],
    [
      "an older clock",
      { date: "jan/15/2025", time: "08:30:00", "time-zone": "+00:00" },
      { date: "jan/15/2025", time: "08:30:00", timeZone: "+00:00" },
    ],
    ["an empty row", {}, { date: "inconnue", time: "inconnue", timeZone: "inconnue" }],
  ])("%s", (_name, row, expected) => {
    expect(dateTimeFromRow(row)).toEqual(expected);
  });
});

describe("systemInfoFromRows", () => {
  it("names the router by its identity, not by the platform every router shares", () => {
    expect(systemInfoFromRows({ resource: RESOURCE, routerboard: ROUTERBOARD, identity: { name: "Cafe-Lumiere" } }, "192.168.88.1")).toEqual({
      architecture: "arm64",
      boardName: "hAP ax^2",
      identity: "Cafe-Lumiere",
      model: "C52iG-5HaxD2HaxD",
      routerOsVersion: "7.19.4 (stable)",
      serialNumber: "HF30A1B2C3D",
      uptime: "2d3h4m5s",
    });
  });

  it("gives placeholders, and the dialled host as identity, for empty rows", () => {
    expect(systemInfoFromRows({ resource: {}, routerboard: {}, identity: {} }, "10.250.3.7")).toEqual({
      architecture: "inconnue",
      boardName: "inconnu",
      identity: "10.250.3.7",
      model: "MikroTik",
      routerOsVersion: "inconnue",
      serialNumber: "inconnu",
      uptime: "0s",
    });
  });

  it.each([
    ["the platform without an identity", { resource: RESOURCE, routerboard: ROUTERBOARD, identity: { name: "" } }, "identity", "MikroTik"],
    ["the routerboard model without identity nor platform", { resource: {}, routerboard: ROUTERBOARD, identity: {} }, "identity", "C52iG-5HaxD2HaxD"],
    ["the routerboard's board name without the resource's", { resource: {}, routerboard: ROUTERBOARD, identity: {} }, "boardName", "hAP ax^2 RB"],
    ["the resource's board name as model without a routerboard", { resource: RESOURCE, routerboard: {}, identity: {} }, "model", "hAP ax^2"],
    ["the older architecture attribute", { resource: { architecture: "mipsbe" }, routerboard: {}, identity: {} }, "architecture", "mipsbe"],
  ])("takes %s", (_name, rows, field, expected) => {
    expect(systemInfoFromRows(rows, "192.168.88.1")[field as "identity"]).toBe(expected);
  });
});
