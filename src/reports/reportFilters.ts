/** The report's filters; "" means no constraint. Dates are local days YYYY-MM-DD. */
export type ReportFilters = {
  dateFrom: string;
  dateTo: string;
  internalProfileId: string;
  operatorProfile: string;
  planId: string;
  routerId: string;
};

export const emptyReportFilters: Readonly<ReportFilters> = Object.freeze({
  dateFrom: "",
  dateTo: "",
  internalProfileId: "",
  operatorProfile: "",
  planId: "",
  routerId: "",
});
