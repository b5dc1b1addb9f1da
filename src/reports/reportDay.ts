import { type ReportFilters } from "./reportFilters";

/** A report left on the day that just ended moves to the new day; any other period keeps its dates. */
export function followDay<T extends Pick<ReportFilters, "dateFrom" | "dateTo">>(filters: T, previousDay: string, newDay: string): T {
  if (previousDay === newDay || filters.dateFrom !== previousDay || filters.dateTo !== previousDay) return filters;
  return { ...filters, dateFrom: newDay, dateTo: newDay };
}
