import { type RouterOsRow } from "@/routeros/commands";

import { rowNumber, rowText } from "./rowValues";

export type RouterResourceHealth = {
  activeClientsCount: number;
  cpuLoad: number;
  memoryTotal: number;
  memoryUsed: number;
  uptime: string;
};

export type RouterDateTime = { date: string; time: string; timeZone: string };

/** What a router says about itself; placeholders where it says nothing. */
export type SystemInfo = {
  architecture: string;
  boardName: string;
  identity: string;
  model: string;
  routerOsVersion: string;
  serialNumber: string;
  uptime: string;
};

/** The first rows of "/system/resource/print", "/system/routerboard/print" and "/system/identity/print". */
export type SystemRows = { resource: RouterOsRow; routerboard: RouterOsRow; identity: RouterOsRow };

export function routerHealthFromResource(resource: RouterOsRow, activeClientsCount: number): RouterResourceHealth {
  const memoryTotal = rowNumber(resource, "total-memory");
  return {
    activeClientsCount,
    cpuLoad: rowNumber(resource, "cpu-load"),
    memoryTotal,
    memoryUsed: Math.max(0, memoryTotal - rowNumber(resource, "free-memory")),
    uptime: rowText(resource, "uptime") ?? "0s",
  };
}

export function dateTimeFromRow(clock: RouterOsRow): RouterDateTime {
  return {
    date: rowText(clock, "date") ?? "inconnue",
    time: rowText(clock, "time") ?? "inconnue",
    timeZone: rowText(clock, "time-zone-name", "time-zone") ?? "inconnue",
  };
}

/** `host` is the address that was dialled, the identity of last resort. */
export function systemInfoFromRows({ resource, routerboard, identity }: SystemRows, host: string): SystemInfo {
  return {
    architecture: rowText(resource, "architecture-name", "architecture") ?? "inconnue",
    boardName: rowText(resource, "board-name") ?? rowText(routerboard, "board-name") ?? "inconnu",
    // The identity name first: the resource's "platform" reads "MikroTik" on every router.
    identity: rowText(identity, "name") ?? rowText(resource, "platform") ?? rowText(routerboard, "model") ?? host,
    model: rowText(routerboard, "model") ?? rowText(resource, "board-name") ?? "MikroTik",
    routerOsVersion: rowText(resource, "version") ?? "inconnue",
    serialNumber: rowText(routerboard, "serial-number") ?? "inconnu",
    uptime: rowText(resource, "uptime") ?? "0s",
  };
}
