import { type RouterClock } from "@/routers/time/routerClock";
import { routerWallClock } from "@/routers/time/routerClockForms";

export const CLOCK_MESSAGES = {
  readFailed: "L'heure du routeur n'a pas pu être lue.",
  writeFailed: "L'heure du routeur n'a pas pu être modifiée.",
  synced: "Le routeur est à l'heure et au fuseau de ce téléphone.",
  saved: "Date, heure et fuseau enregistrés sur le routeur.",
  invalid: "Date ou heure invalide : AAAA-MM-JJ et HH:MM attendus.",
} as const;

// Built once: the hero clock recomputes its text every few seconds. Set to UTC because the
// extrapolated instant carries the router's wall clock in its UTC fields.
const LONG_DATE = new Intl.DateTimeFormat("fr-FR", { weekday: "long", day: "numeric", month: "long", year: "numeric", timeZone: "UTC" });
const HOUR_MINUTE = new Intl.DateTimeFormat("fr-FR", { hour: "2-digit", minute: "2-digit", timeZone: "UTC" });

/** The router page's reading puts this placeholder where the router gave nothing. */
const UNKNOWN = "inconnue";

export function heroClockText(
  reading: { date: string; time: string; timeZone: string },
  observedAt?: number | null,
  now: number = Date.now(),
): { date: string; time: string; zone: string | null } {
  const instant = routerWallClock(reading, observedAt, now);
  const zone = reading.timeZone === "" || reading.timeZone === UNKNOWN ? null : reading.timeZone;
  if (!instant) return { date: reading.date, time: reading.time, zone };
  return { date: LONG_DATE.format(instant), time: HOUR_MINUTE.format(instant), zone };
}

export function clockCardLine(clock: RouterClock): string {
  return `${clock.date} · ${clock.time} · fuseau ${clock.timeZone === "" ? "non défini" : clock.timeZone}`;
}

/** The zones of the picker: the phone's, the router's, then all others, each once. */
export function clockTimeZones(phoneZone: string, currentZone: string, allZones: readonly string[]): string[] {
  return [...new Set([phoneZone, currentZone, ...allZones].filter((zone) => zone !== ""))];
}
