// Values that RouterOS computes at read time: versions, durations, uptime and the clock.

export type LiveContext = {
  /** The router's wall clock, epoch ms; tests may set it. */
  now(): number;
  /** Time since the simulator started, unaffected by clock changes. */
  runningMs(): number;
  /** Moves the wall clock to this instant (epoch ms); it keeps running from there. */
  setNow(ms: number): void;
  routerOsVersion: string;
  /** Optional packages the router lacks ("ipv6"). */
  missingPackages?: readonly string[];
};

export function parseVersion(version: string): number[] {
  return (version.match(/^\d+(\.\d+)*/)?.[0] ?? "0").split(".").map(Number);
}

/** True when `version` is at least `minimum` ("7.18" ≤ "7.18.2" ≤ "7.19"). */
export function versionAtLeast(version: string, minimum: string): boolean {
  const have = parseVersion(version);
  const want = parseVersion(minimum);
  for (let i = 0; i < Math.max(have.length, want.length); i++) {
    const diff = (have[i] ?? 0) - (want[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return true;
}

const UNITS: readonly [string, number][] = [
  ["w", 604800],
  ["d", 86400],
  ["h", 3600],
  ["m", 60],
  ["s", 1],
];

export function formatDuration(totalSeconds: number): string {
  let rest = Math.max(0, Math.floor(totalSeconds));
  let text = "";
  for (const [unit, size] of UNITS) {
    const count = Math.floor(rest / size);
    rest -= count * size;
    if (count > 0) text += `${count}${unit}`;
  }
  return text || "0s";
}

/** Seconds in "1w2d3h4m5s" or "00:05:00"; null for anything else. */
export function parseDuration(text: string): number | null {
  const clock = /^(\d+):(\d{2}):(\d{2})$/.exec(text);
  if (clock) return Number(clock[1]) * 3600 + Number(clock[2]) * 60 + Number(clock[3]);
  if (!/^(\d+[wdhms])+$/.test(text)) return null;
  let seconds = 0;
  for (const [, count, unit] of text.matchAll(/(\d+)([wdhms])/g)) {
    seconds += Number(count) * (UNITS.find(([u]) => u === unit)?.[1] ?? 0);
  }
  return seconds;
}

const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];

function zoneParts(ms: number, timeZone: string): Record<string, string> {
  const format = (zone: string) =>
    new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hourCycle: "h23",
      timeZoneName: "longOffset",
    }).formatToParts(new Date(ms));
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = format(timeZone);
  } catch {
    parts = format("UTC");
  }
  return Object.fromEntries(parts.map((part) => [part.type, part.value]));
}

function offsetOf(parts: Record<string, string>): string {
  const offset = parts.timeZoneName.replace("GMT", "");
  return offset === "" ? "+00:00" : offset;
}

function offsetMinutes(offset: string): number {
  const [, sign, hours, minutes] = /^([+-])(\d{2}):(\d{2})$/.exec(offset) ?? ["", "+", "0", "0"];
  return (sign === "-" ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
}

export function clockFields(ctx: LiveContext, timeZone: string): Record<string, string> {
  const now = ctx.now();
  const parts = zoneParts(now, timeZone);
  const year = new Date(now).getUTCFullYear();
  const winter = offsetMinutes(offsetOf(zoneParts(Date.UTC(year, 0, 1), timeZone)));
  const summer = offsetMinutes(offsetOf(zoneParts(Date.UTC(year, 6, 1), timeZone)));
  const offset = offsetOf(parts);
  // RouterOS 7.10 switched the clock to ISO dates; older routers print "jan/15/2024".
  const date = versionAtLeast(ctx.routerOsVersion, "7.10")
    ? `${parts.year}-${parts.month}-${parts.day}`
    : `${MONTHS[Number(parts.month) - 1]}/${parts.day}/${parts.year}`;
  return {
    date,
    time: `${parts.hour}:${parts.minute}:${parts.second}`,
    "gmt-offset": offset,
    "dst-active": String(offsetMinutes(offset) > Math.min(winter, summer)),
  };
}

export function resourceFields(ctx: LiveContext, uptimeAtStart: string): Record<string, string> {
  const base = parseDuration(uptimeAtStart) ?? 0;
  return {
    uptime: formatDuration(base + ctx.runningMs() / 1000),
    version: `${ctx.routerOsVersion} (stable)`,
  };
}
