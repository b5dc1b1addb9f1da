/*
 * Turns the route's query parameters into the starting filters of a report and shows that report
 * behind a router and permission gate. The gate gets the router id and the reader's permission,
 * and passes a router to the child function, which mounts the report with the filters. A link that
 * carries a period opens on it; a link without one opens on the current day.
 */
import { useLocalSearchParams } from "expo-router";
import { useMemo } from "react";

import { RouterPageGate } from "@/routers/RouterPageGate";
import { routeParam } from "@/ui/routeParam";

import { Report } from "./Report";
import { emptyReportFilters, type ReportFilters } from "./reportFilters";
import { reportPeriodRange } from "./reportPeriods";
import { REPORT_NOT_ALLOWED_MESSAGE } from "./reportTickets";
import { useReportPermissions } from "./useReportPermissions";

type ReportParams = Record<"routerId" | "dateFrom" | "dateTo" | "planId" | "internalProfileId" | "operatorProfile", string | string[] | undefined>;

/** The period an archived report was made for, else today. */
export function initialReportFilters(params: Partial<ReportParams>, now: Date = new Date()): ReportFilters {
  const param = (value: string | string[] | undefined) => routeParam(value) ?? "";
  // Only undefined counts as missing: a link with a present but empty date skips this branch and
  // keeps that bound open. Plan and profile parameters are ignored when both dates are missing.
  if (params.dateFrom === undefined && params.dateTo === undefined) return { ...emptyReportFilters, ...reportPeriodRange("today", now) };
  return {
    ...emptyReportFilters,
    dateFrom: param(params.dateFrom),
    dateTo: param(params.dateTo),
    planId: param(params.planId),
    internalProfileId: param(params.internalProfileId),
    operatorProfile: param(params.operatorProfile),
  };
}

export function ReportScreen() {
  const params = useLocalSearchParams<Partial<ReportParams>>();
  const { canReadReport } = useReportPermissions();
  const { dateFrom, dateTo, planId, internalProfileId, operatorProfile } = params;
  // Depends on the single fields, not on `params`, so a new params object with equal values keeps
  // the same filters object.
  const initial = useMemo(
    () => initialReportFilters({ dateFrom, dateTo, planId, internalProfileId, operatorProfile }),
    [dateFrom, dateTo, planId, internalProfileId, operatorProfile],
  );

  // The key remounts the report when the router changes, so its state starts again from the
  // initial filters.
  return (
    <RouterPageGate routerId={routeParam(params.routerId) ?? ""} allowed={canReadReport} notAllowed={REPORT_NOT_ALLOWED_MESSAGE}>
      {(router) => <Report key={router.id} router={router} initialFilters={initial} />}
    </RouterPageGate>
  );
}
