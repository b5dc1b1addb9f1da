import { buildSettings } from "@/config";
import { type RouterOsRow } from "@/routeros/commands";

import { routerClockSeconds, routerDateText, routerTimeText } from "./routerClockForms";
import { deviceTimeZone, utcMsOf, wallClock } from "./wallClock";

/** One RouterOS command by menu path, attribute words and query words; rejects with the path's router error. */
export type RouterCall = (path: string, attributes?: Record<string, string>, queries?: Record<string, string>) => Promise<RouterOsRow[]>;

/** The router's clock as printed; empty texts where it printed nothing. */
export type RouterClock = { autodetect: boolean; date: string; time: string; timeZone: string };

const DEFAULT_TOLERANCE_SECONDS = 120;

const isOn = (value: string | undefined) => value === "true" || value === "yes";

export async function readRouterClock(call: RouterCall): Promise<RouterClock> {
  const row: RouterOsRow = (await call("/system/clock/print"))[0] ?? {};
  return {
    autodetect: isOn(row["time-zone-autodetect"]),
    date: row.date ?? "",
    time: row.time ?? "",
    timeZone: row["time-zone-name"] ?? "",
  };
}

const needsZone = (clock: RouterClock, timeZone: string) => clock.timeZone !== timeZone || clock.autodetect;

function writeZone(call: RouterCall, timeZone: string): Promise<RouterOsRow[]> {
  return call("/system/clock/set", { "time-zone-autodetect": "no", "time-zone-name": timeZone });
}

/** Writes the instant's wall clock in `timeZone`, the date in the form the router printed last. */
function writeWallClock(call: RouterCall, clock: RouterClock, instant: Date, timeZone: string): Promise<RouterOsRow[]> {
  const fields = wallClock(instant, timeZone);
  return call("/system/clock/set", { date: routerDateText(clock.date, fields), time: routerTimeText(fields) });
}

/** Gives the router this moment in this zone; nothing is undone when a write fails. */
export async function setRouterClock(call: RouterCall, target: { moment: Date; timeZone: string }): Promise<void> {
  const clock = await readRouterClock(call);
  if (needsZone(clock, target.timeZone)) await writeZone(call, target.timeZone);
  await writeWallClock(call, clock, target.moment, target.timeZone);
}

export type ClockSyncOptions = { now?: Date; timeZone?: string; toleranceSeconds?: number };

/** NTP on, and the build's two servers on a router that has none; existing servers are never touched. */
async function ensureNtpClient(call: RouterCall): Promise<boolean> {
  let changed = false;
  const [client] = await call("/system/ntp/client/print");
  if (client && !isOn(client.enabled)) {
    await call("/system/ntp/client/set", { enabled: "yes" });
    changed = true;
  }
  if ((await call("/system/ntp/client/servers/print")).length === 0) {
    for (const address of buildSettings().ntpServers) await call("/system/ntp/client/servers/add", { address });
    changed = true;
  }
  return changed;
}

/**
 * Aligns the router's zone and wall clock with the phone's, then makes sure NTP keeps it there.
 * The zone write and the NTP block are best effort: the clock matters, they only help.
 */
export async function syncRouterClock(call: RouterCall, options: ClockSyncOptions = {}): Promise<{ changed: boolean }> {
  const now = options.now ?? new Date();
  const target = options.timeZone ?? deviceTimeZone();
  const tolerance = options.toleranceSeconds ?? DEFAULT_TOLERANCE_SECONDS;
  let changed = false;
  let clock = await readRouterClock(call);
  if (needsZone(clock, target)) {
    const zoneWritten = await writeZone(call, target).then(
      () => true,
      () => false,
    );
    if (zoneWritten) {
      changed = true;
      // The router's wall time moves with its zone.
      clock = await readRouterClock(call);
    }
  }
  const zone = clock.timeZone || target;
  const phoneSeconds = utcMsOf(wallClock(now, zone)) / 1000;
  const routerSeconds = routerClockSeconds(clock.date, clock.time);
  if (routerSeconds === null || Math.abs(routerSeconds - phoneSeconds) > tolerance) {
    await writeWallClock(call, clock, now, zone);
    changed = true;
  }
  try {
    if (await ensureNtpClient(call)) changed = true;
  } catch {
    // best effort: a router whose NTP menus fail still has its clock aligned.
  }
  return { changed };
}
