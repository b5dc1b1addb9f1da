// Report periods in the phone's local time: a period runs from local midnight of its first day to the
// last millisecond of its last day, both inclusive, and an empty bound is no constraint.
import { type ReportFilters } from "./reportFilters";

export type ReportPeriodId = "today" | "week" | "month" | "last-month" | "all";

export const REPORT_PERIOD_PRESETS: readonly { id: ReportPeriodId; label: string }[] = [
  { id: "today", label: "Aujourd'hui" },
  { id: "week", label: "7 derniers jours" },
  { id: "month", label: "Ce mois" },
  { id: "last-month", label: "Mois dernier" },
  { id: "all", label: "Tout" },
];

/** Start and end of the period in ms; NaN for a bound that cannot be read (it admits no instant). */
export type PeriodBounds = { start: number | null; end: number | null };

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

export const localDate = (date: Date): string => `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

function dayParts(text: string): [number, number, number] | null {
  const parts = text.split("-");
  if (parts.length !== 3 || parts.some((part) => part.trim() === "")) return null;
  const numbers = parts.map(Number) as [number, number, number];
  return numbers.every(Number.isFinite) ? numbers : null;
}

/** Local midnight of a YYYY-MM-DD day, NaN when it does not read. */
export function localDayStart(day: string): number {
  const parts = dayParts(day);
  return parts ? new Date(parts[0], parts[1] - 1, parts[2]).getTime() : NaN;
}

/** 23:59:59.999 local time of a day, NaN when it does not read. */
export function localDayEnd(day: string): number {
  const parts = dayParts(day);
  return parts ? new Date(parts[0], parts[1] - 1, parts[2], 23, 59, 59, 999).getTime() : NaN;
}

export function periodBounds(filters: Pick<ReportFilters, "dateFrom" | "dateTo">): PeriodBounds {
  return {
    start: filters.dateFrom === "" ? null : localDayStart(filters.dateFrom),
    end: filters.dateTo === "" ? null : localDayEnd(filters.dateTo),
  };
}

/** NaN bounds fail both comparisons, so an unreadable bound admits nothing. */
export function inPeriod(ms: number, { start, end }: PeriodBounds): boolean {
  if (Number.isNaN(ms)) return false;
  if (start !== null && !(ms >= start)) return false;
  return end === null || ms <= end;
}

export function isoInPeriod(iso: string | null | undefined, bounds: PeriodBounds): boolean {
  return !!iso && inPeriod(Date.parse(iso), bounds);
}

export function reportPeriodRange(periodId: ReportPeriodId | string, now: Date = new Date()): Pick<ReportFilters, "dateFrom" | "dateTo"> {
  const year = now.getFullYear();
  const month = now.getMonth();
  const today = localDate(now);
  switch (periodId) {
    case "today":
      return { dateFrom: today, dateTo: today };
    case "week":
      return { dateFrom: localDate(new Date(year, month, now.getDate() - 6)), dateTo: today };
    case "month":
      return { dateFrom: localDate(new Date(year, month, 1)), dateTo: today };
    case "all":
      return { dateFrom: "", dateTo: "" };
    default:
      return { dateFrom: localDate(new Date(year, month - 1, 1)), dateTo: localDate(new Date(year, month, 0)) };
  }
}

/** The first preset, in table order, whose range is the filters' dates; on the 1st, "month" reads as "today". */
export function matchingReportPeriod(filters: Pick<ReportFilters, "dateFrom" | "dateTo">, now: Date = new Date()) {
  return (
    REPORT_PERIOD_PRESETS.find((preset) => {
      const range = reportPeriodRange(preset.id, now);
      return range.dateFrom === filters.dateFrom && range.dateTo === filters.dateTo;
    }) ?? null
  );
}

export function periodTitle(filters: Pick<ReportFilters, "dateFrom" | "dateTo">, now: Date = new Date()): string {
  const preset = matchingReportPeriod(filters, now);
  if (preset) return preset.label;
  return `Du ${filters.dateFrom || "début"} au ${filters.dateTo || "aujourd'hui"}`;
}

/** YYYY-MM-DD as DD/MM/YYYY. */
export const frenchDay = (day: string): string => day.split("-").reverse().join("/");

export function describeReportPeriod({ dateFrom, dateTo }: Pick<ReportFilters, "dateFrom" | "dateTo">): string {
  if (dateFrom === "" && dateTo === "") return "Depuis le début";
  if (dateFrom !== "" && dateFrom === dateTo) return `Journée du ${frenchDay(dateFrom)} (00:00 – 23:59)`;
  if (dateFrom === "") return `Du début au ${frenchDay(dateTo)}`;
  if (dateTo === "") return `Du ${frenchDay(dateFrom)} à aujourd'hui`;
  return `Du ${frenchDay(dateFrom)} au ${frenchDay(dateTo)}`;
}

/** The local day of an instant; "" when the text is no date. */
export function formatReportDate(isoText: string): string {
  const date = new Date(isoText);
  return Number.isNaN(date.getTime()) ? "" : localDate(date);
}
