import { useQuery } from "@tanstack/react-query";
import { useMemo } from "react";

import { kestrilonApi } from "@/cloud/api";
import { parseLinkedRoutersState } from "@/cloud/linkedRouters";
import { parseLinkedReport } from "@/cloud/linkedTickets";
import { linkedTicketsStage } from "@/linked/linkedTicketsModel";
import { linkedQueryPrefix, linkedRoutersKey } from "@/linked/useLinkedRouters";
import { hasPermission } from "@/session/permissions";
import { useSignedIn } from "@/session/useSignedIn";

import { linkedReportDatesReadable, linkedReportRange } from "./linkedReportRange";
import { type ReportFilters } from "./reportFilters";
import { reportReadScope } from "./reportTickets";
import { REPORT_REFRESH_MS } from "./useRouterReport";

/** The cloud's linked-ticket figures of the report's period, for a viewer of every report of the organisation. */
export function useLinkedPeriodReport(filters: Pick<ReportFilters, "dateFrom" | "dateTo">) {
  const { token, account } = useSignedIn();
  const allowed = reportReadScope(account) === "all" && hasPermission(account, "global.routers");
  // The same entry as the linked routers screen's, so the two share one answer.
  const stage = useQuery({
    queryKey: linkedRoutersKey(account.organization.id),
    queryFn: ({ signal }) => kestrilonApi.linked.routers(token, signal).then(parseLinkedRoutersState),
    enabled: allowed,
  });
  const ready = allowed && linkedTicketsStage(stage.data) === "ready";
  const { dateFrom, dateTo } = filters;
  const readable = linkedReportDatesReadable({ dateFrom, dateTo });
  const report = useQuery({
    queryKey: [...linkedQueryPrefix(account.organization.id), "report-period", dateFrom, dateTo],
    queryFn: ({ signal }) => {
      // Taken at each read, so an open end follows the time of that read.
      const range = linkedReportRange({ dateFrom, dateTo }, new Date());
      return kestrilonApi.linked.report(token, range.from, range.to, signal).then(parseLinkedReport);
    },
    enabled: ready && readable,
    refetchInterval: REPORT_REFRESH_MS,
  });
  const clipped = useMemo(() => linkedReportRange({ dateFrom, dateTo }, new Date()).clipped, [dateFrom, dateTo]);
  return { ready, readable, report, clipped };
}
