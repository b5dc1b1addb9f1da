/** The wall-clock reading of an instant in a zone; month 1 to 12, hour 0 to 23. */
export type WallClockFields = { year: number; month: number; day: number; hour: number; minute: number; second: number };

// One formatter per zone: building one is far slower than using it, and the zone list is bounded.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat("en-US", {
      timeZone,
      calendar: "gregory",
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The phone's IANA zone, "UTC" when the platform gives none. */
export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || "UTC";
  } catch {
    return "UTC";
  }
}

/** Fails with the platform's error for a zone the phone does not know. */
export function wallClock(instant: Date, timeZone: string): WallClockFields {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(instant)) {
    if (part.type !== "literal") parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour === 24 ? 0 : parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

/** The instant whose UTC reading equals the fields, in ms; years below 100 stay themselves. */
export function utcMsOf(fields: WallClockFields): number {
  const date = new Date(0);
  date.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  date.setUTCHours(fields.hour, fields.minute, fields.second, 0);
  return date.getTime();
}

/** Positive east of Greenwich. */
export function zoneOffsetMs(instant: Date, timeZone: string): number {
  return utcMsOf(wallClock(instant, timeZone)) - Math.floor(instant.getTime() / 1000) * 1000;
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** The manual entry typed "AAAA-MM-JJ" and "HH:MM" in the zone, or null when it names no real moment. */
export function manualClockMoment(entry: { date: string; time: string }, timeZone: string): Date | null {
  const date = /^(\d{4})-(\d{2})-(\d{2})$/.exec(entry.date.trim());
  const time = /^(\d{1,2}):(\d{2})$/.exec(entry.time.trim());
  if (!date || !time) return null;
  const fields = { year: Number(date[1]), month: Number(date[2]), day: Number(date[3]), hour: Number(time[1]), minute: Number(time[2]), second: 0 };
  if (fields.month < 1 || fields.month > 12 || fields.day < 1 || fields.day > 31 || fields.hour > 23 || fields.minute > 59) return null;
  const wall = new Date(utcMsOf(fields));
  // A 31 April or a 29 February of a common year rolls into the next month.
  if (wall.getUTCDate() !== fields.day) return null;
  // The offset is taken once, at the entered wall time read as UTC; no second pass near a DST change.
  return new Date(wall.getTime() - zoneOffsetMs(wall, timeZone));
}

/** The form's first values: the instant's date and time in the zone, "AAAA-MM-JJ" and "HH:MM". */
export function manualClockDefaults(instant: Date, timeZone: string): { date: string; time: string } {
  const fields = wallClock(instant, timeZone);
  return { date: `${pad(fields.year, 4)}-${pad(fields.month)}-${pad(fields.day)}`, time: `${pad(fields.hour)}:${pad(fields.minute)}` };
}
