import { type ReportFilters } from "./reportFilters";
import { localDayEnd, localDayStart, periodBounds } from "./reportPeriods";

export const LINKED_REPORT_MAX_DAYS = 400;
const MAX_SPAN_MS = LINKED_REPORT_MAX_DAYS * 86_400_000;
// A little ahead of now, so that a connection that starts while the report loads is counted.
const CEILING_AHEAD_MS = 60_000;

/** The span asked of the cloud's linked-ticket report: never past now + 60 s, never longer than 400 days. */
export function linkedReportRange(filters: Pick<ReportFilters, "dateFrom" | "dateTo">, now: Date = new Date()): { from: Date; to: Date; clipped: boolean } {
  const ceiling = now.getTime() + CEILING_AHEAD_MS;
  const to = filters.dateTo ? Math.min(localDayEnd(filters.dateTo) + 1, ceiling) : ceiling;
  const floor = to - MAX_SPAN_MS;
  const start = filters.dateFrom ? localDayStart(filters.dateFrom) : floor - 1;
  return { from: new Date(Math.max(start, floor)), to: new Date(to), clipped: start < floor };
}

/** False while a typed bound does not read as a day: such a bound admits no instant, so there is nothing to ask. */
export function linkedReportDatesReadable(filters: Pick<ReportFilters, "dateFrom" | "dateTo">): boolean {
  const { start, end } = periodBounds(filters);
  return !Number.isNaN(start) && !Number.isNaN(end);
}
