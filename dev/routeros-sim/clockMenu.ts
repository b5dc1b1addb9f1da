import { trapReply, type ParsedCommand, type Sentence } from "./commands";
import { SimTrap, type RouterState } from "./store";
import { versionAtLeast } from "./system";

// "/system/clock/set": the router keeps one UTC instant and a zone, and prints the wall time of
// that instant in that zone, so a zone change moves the printed time. A date and time written
// are read in the zone in force after the write, in the date form the router prints.

const CLOCK_MENU = "/system/clock";
const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];

function isKnownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The wall time of `ms` in the zone, read as if it were UTC. */
function wallMs(ms: number, zone: string): number {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    })
      .formatToParts(new Date(ms))
      .map((part) => [part.type, Number(part.value)]),
  );
  return Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour % 24, parts.minute, parts.second);
}

/** The instant whose wall time in the zone is `wall`; one refinement settles the offset. */
function instantOf(wall: number, zone: string): number {
  const first = wall - (wallMs(wall, zone) - wall);
  return wall - (wallMs(first, zone) - first);
}

type Day = { year: number; month: number; day: number };

function parseDate(text: string, version: string): Day {
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const named = /^([a-z]{3})\/(\d{2})\/(\d{4})$/i.exec(text);
  // 7.10 moved the clock to ISO dates; older routers take the form they print.
  const day = versionAtLeast(version, "7.10")
    ? iso && { year: Number(iso[1]), month: Number(iso[2]), day: Number(iso[3]) }
    : named && { year: Number(named[3]), month: MONTHS.indexOf(named[1].toLowerCase()) + 1, day: Number(named[2]) };
  if (!day || day.month < 1 || day.month > 12 || day.day < 1 || day.day > 31) throw new SimTrap("invalid value for argument date", 1);
  return day;
}

function parseTime(text: string): number {
  const time = /^(\d{1,2}):(\d{2}):(\d{2})$/.exec(text);
  if (!time || Number(time[1]) > 23 || Number(time[2]) > 59 || Number(time[3]) > 59) throw new SimTrap("invalid value for argument time", 1);
  return (Number(time[1]) * 3600 + Number(time[2]) * 60 + Number(time[3])) * 1000;
}

function setClock(state: RouterState, cmd: ParsedCommand): Sentence[] {
  const { date, time, ...settings } = Object.fromEntries([...cmd.attrs].filter(([name]) => name !== "numbers"));
  const zone = settings["time-zone-name"];
  if (zone !== undefined && !isKnownZone(zone)) throw new SimTrap("input does not match any value of time-zone-name", 1);
  // Checked before anything changes, so a refused write leaves the clock as it was.
  const day = date === undefined ? null : parseDate(date, state.ctx.routerOsVersion);
  const timeMs = time === undefined ? null : parseTime(time);
  state.update(CLOCK_MENU, undefined, settings);
  if (day === null && timeMs === null) return [["!done"]];
  const current = state.list(CLOCK_MENU)[0]["time-zone-name"] ?? "UTC";
  const wall = wallMs(state.ctx.now(), current);
  const midnight = day === null ? wall - (wall % 86_400_000) : Date.UTC(day.year, day.month - 1, day.day);
  const wanted = midnight + (timeMs ?? wall % 86_400_000);
  state.ctx.setNow(instantOf(wanted, current));
  return [["!done"]];
}

/** The reply of a clock write; null for every other command. */
export function clockReply(state: RouterState, cmd: ParsedCommand): Sentence[] | null {
  if (cmd.command !== `${CLOCK_MENU}/set`) return null;
  try {
    return setClock(state, cmd);
  } catch (error) {
    if (error instanceof SimTrap) return trapReply(error.message, error.category);
    throw error;
  }
}
