import { utcMsOf, type WallClockFields } from "./wallClock";

// RouterOS prints its date as "2026-01-15" from 7.10 and as "jan/15/2026" before; whatever the app
// writes follows the form the router printed last.

const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH_DATE = /^([A-Za-z]{3})\/(\d{2})\/(\d{4})$/;
const TIME = /^(\d{1,2}):(\d{2}):(\d{2})$/;

type Parsed = { fields: WallClockFields; monthForm: boolean } | "unreadable" | "unknown-month";

function parseReading(dateText: string, timeText: string): Parsed {
  const time = TIME.exec(timeText.trim());
  const iso = ISO_DATE.exec(dateText.trim());
  const named = MONTH_DATE.exec(dateText.trim());
  if (!time) return "unreadable";
  const clock = { hour: Number(time[1]), minute: Number(time[2]), second: Number(time[3]) };
  if (iso) return { fields: { year: Number(iso[1]), month: Number(iso[2]), day: Number(iso[3]), ...clock }, monthForm: false };
  if (!named) return "unreadable";
  const month = MONTHS.indexOf(named[1].toLowerCase());
  if (month < 0) return "unknown-month";
  return { fields: { year: Number(named[3]), month: month + 1, day: Number(named[2]), ...clock }, monthForm: true };
}

/** Wall seconds of a router reading, or null when it does not read as a router date and time. */
export function routerClockSeconds(dateText: string, timeText: string): number | null {
  const parsed = parseReading(dateText, timeText);
  return typeof parsed === "string" ? null : utcMsOf(parsed.fields) / 1000;
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

const usesMonthForm = (lastDate: string) => /^[A-Za-z]{3}\//.test(lastDate.trim());

function dateText(fields: WallClockFields, monthForm: boolean): string {
  return monthForm
    ? `${MONTHS[fields.month - 1]}/${pad(fields.day)}/${pad(fields.year, 4)}`
    : `${pad(fields.year, 4)}-${pad(fields.month)}-${pad(fields.day)}`;
}

/** The date of the fields in the form of the router's last printed date. */
export function routerDateText(lastDate: string, fields: WallClockFields): string {
  return dateText(fields, usesMonthForm(lastDate));
}

export function routerTimeText(fields: WallClockFields): string {
  return `${pad(fields.hour)}:${pad(fields.minute)}:${pad(fields.second)}`;
}

function utcFields(ms: number): WallClockFields {
  const date = new Date(ms);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
  };
}

/** The router's reading moved by some seconds, written back in the form it came in. */
export function addSecondsToRouterClock(date: string, time: string, seconds: number): { date: string; time: string } {
  const parsed = parseReading(date, time);
  if (parsed === "unreadable") throw new Error(`Horloge du routeur illisible (${date} ${time}).`);
  if (parsed === "unknown-month") throw new Error(`Horloge du routeur illisible (${date}).`);
  const fields = utcFields(utcMsOf(parsed.fields) + seconds * 1000);
  return { date: dateText(fields, parsed.monthForm), time: routerTimeText(fields) };
}

/**
 * The router's wall clock now, extrapolated from a reading taken at `observedAt`, as an instant
 * whose UTC fields are that wall clock; null when the reading is unreadable.
 */
export function routerWallClock(reading: { date: string; time: string }, observedAt?: number | null, now: number = Date.now()): Date | null {
  const seconds = routerClockSeconds(reading.date, reading.time);
  if (seconds === null) return null;
  const elapsed = observedAt === undefined || observedAt === null ? 0 : now - observedAt;
  return new Date(seconds * 1000 + (Number.isFinite(elapsed) ? Math.max(0, elapsed) : 0));
}
