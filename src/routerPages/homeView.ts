/*
 * Turns one router reading into the figures and ready-made French strings of the home view.
 * `buildRouterHomeView` does the counting and joining, and leaves memory sizes and uptime to the
 * two formatters. The functions are pure and keep nothing between calls.
 */
import { type RouterHomeSnapshot } from "@/routers/readResults";

/** The router page's figures and texts from one live reading. */
export type RouterHomeView = {
  /**
   * Counts enabled profiles whatever their name, `default` included.
   */
  activePlanCount: number;
  routerPlanCount: number;
  connectedClientCount: number;
  cpuLoad: number;
  dateTimeLabel: string;
  hotspotEnabled: boolean;
  /**
   * Reads like `hotspot1 sur bridge, hs-invites sur wlan2`, disabled servers included; empty when
   * there are none.
   */
  hotspotServersText: string;
  memoryPercent: number;
  memoryText: string;
  /**
   * Comes from `health.uptime`; the snapshot's `systemInfo` has an uptime too, which is not read
   * here.
   */
  uptime: string;
};

/**
 * Runs from largest to smallest, and the output follows this order.
 */
const UPTIME_UNITS = [
  ["w", "sem"],
  ["d", "j"],
  ["h", "h"],
  ["m", "min"],
] as const;

/** RouterOS's "1w2d3h4m5s" or "3d 04:05:06" in French; seconds show only when nothing larger does. */
export function formatRouterUptime(uptime: string): string {
  const parts: string[] = [];
  for (const [unit, label] of UPTIME_UNITS) {
    // An "m" right before "s" would be "ms", not minutes.
    const match = new RegExp(`(\\d+)${unit}${unit === "m" ? "(?!s)" : ""}`).exec(uptime);
    if (match && Number(match[1]) > 0) parts.push(`${Number(match[1])} ${label}`);
  }
  // Handles the clock form: `2d 04:05:06` already gave `2 j` above, and this adds `4 h` and `5
  // min`. The clock's seconds are never shown.
  const clock = /(\d{1,2}):(\d{2}):(\d{2})/.exec(uptime);
  if (clock) {
    if (Number(clock[1]) > 0) parts.push(`${Number(clock[1])} h`);
    if (Number(clock[2]) > 0) parts.push(`${Number(clock[2])} min`);
  }
  if (parts.length > 0) return parts.join(" ");
  // Reached only when no larger unit was above zero, so `5s` gives `5 s` while text without such a
  // match is returned as it came.
  const seconds = /(\d+)s/.exec(uptime);
  if (seconds) return `${Number(seconds[1])} s`;
  return uptime === "" ? "—" : uptime;
}

const BYTE_UNITS = ["Ko", "Mo", "Go"] as const;

export function formatHomeBytes(bytes: number): string {
  if (bytes < 1024) return `${Math.round(bytes)} o`;
  let value = bytes / 1024;
  let unit = 0;
  // Stops at the last unit even if the value is still 1024 or more, which keeps `unit` a valid
  // index into `BYTE_UNITS`.
  while (value >= 1024 && unit < BYTE_UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${Math.round(value)} ${BYTE_UNITS[unit]}`;
}

export function buildRouterHomeView(snapshot: RouterHomeSnapshot): RouterHomeView {
  const { health } = snapshot;
  return {
    activePlanCount: snapshot.profiles.filter((profile) => profile.isEnabled).length,
    routerPlanCount: snapshot.profiles.length,
    connectedClientCount: snapshot.activeUsers.length,
    cpuLoad: health.cpuLoad,
    dateTimeLabel: `${snapshot.dateTime.date} ${snapshot.dateTime.time}`,
    hotspotEnabled: snapshot.hotspotServers.some((server) => server.isEnabled),
    hotspotServersText: snapshot.hotspotServers.map((server) => `${server.name} sur ${server.interfaceName}`).join(", "),
    memoryPercent: health.memoryTotal === 0 ? 0 : Math.round((health.memoryUsed / health.memoryTotal) * 100),
    memoryText: `${formatHomeBytes(health.memoryUsed)} / ${formatHomeBytes(health.memoryTotal)}`,
    uptime: formatRouterUptime(health.uptime),
  };
}
