// Report files: export (write, then archive in the file history), rebuild from an archived record, share.
import { type QueryClient } from "@tanstack/react-query";

import { type Account } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";
import { encodeUtf8 } from "@/output/pdfText";
import { plainFileName } from "@/output/plainFileName";
import { FILES_QUERY_PREFIX } from "@/output/routerFileRecords";
import { randomSource } from "@/platform/random";
import { type RouterSummary } from "@/routers/summaries";
import { readTicketObservationOnce } from "@/tickets/liveFeeds";
import { ticketCacheScope, ticketObservationMode, ticketReadScope } from "@/tickets/ticketScope";

import { buildReportExportData, buildReportSummaryCsv } from "./reportExport";
import { reportFileName, reportFileRecord, reportFiltersFromFile, type ReportFormat } from "./reportFileNames";
import { shareReportFile, writeReportFile } from "./reportFiles";
import { type ReportFilters } from "./reportFilters";
import { generateReportSummaryPdf } from "./reportPdf";
import { reportCatalog } from "./reportQueries";
import { buildReportSummary, filterReportTickets } from "./reportSummary";
import { applyReportObservation, reportCodesToObserve, reportTicketsFromCatalog, type ReportTicket } from "./reportTickets";

export const UNREADABLE_REPORT_PERIOD_MESSAGE = "La période de ce rapport est illisible : ouvrez le Rapport et exportez-le de nouveau.";

/**
 * `archiveError` is null when the record was saved, else the caught value. The file at `uri`
 * exists in both cases.
 */
export type ReportExportResult = { fileName: string; format: ReportFormat; uri: string; archiveError: unknown };
/**
 * `format` is any string here, because it comes from a stored record; `rebuildFromFile` narrows it
 * to the two known formats.
 */
export type ReportRebuildRequest = { fileName: string; metadataJson: string | null; format: string };
export type ReportRebuildResult = { fileName: string; format: ReportFormat; uri: string };

type ReportRouter = Pick<RouterSummary, "id" | "name" | "plans">;

const pad = (value: number) => String(value).padStart(2, "0");

/**
 * Uses the phone's local time. getMonth counts from 0, hence the + 1: 2 April 2024 at 10:15:30
 * gives "02/04/2024 10:15:30".
 */
export function generatedAtLabel(date: Date): string {
  const day = `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * Takes the unfiltered tickets, since the summary applies the filters itself. The one date serves
 * both as the summary's "now" and as the printed label, so the two agree. A format other than
 * "csv" gives a PDF.
 */
export function reportBytes(tickets: readonly ReportTicket[], filters: ReportFilters, format: string, routerName: string, date: Date): Uint8Array {
  const summary = buildReportSummary(tickets, filters, date.getTime());
  const data = buildReportExportData(summary, filters, { generatedAt: generatedAtLabel(date), routerName });
  return format === "csv" ? encodeUtf8(buildReportSummaryCsv(data)) : generateReportSummaryPdf(data);
}

/**
 * A new random id for each export, so that a second export of the same period is a record of its
 * own.
 */
export const newReportId = (): string => `report-${randomSource().uuidV4()}`;

/** The report tickets as they are now: a fresh catalog, then one observation; an unreachable router leaves the catalog's statuses. */
export async function currentReportTickets(queryClient: QueryClient, token: string, account: Account, router: ReportRouter): Promise<ReportTicket[]> {
  // The same scope keys the catalog and the observation, which keeps the data of one account apart
  // from another's.
  const cacheScope = ticketCacheScope(account);
  const catalog = await reportCatalog(queryClient, token, cacheScope, router.id);
  const tickets = reportTicketsFromCatalog(catalog, router.plans, router, account);
  // An account without a ticket read scope is observed as "own".
  const mode = ticketObservationMode(ticketReadScope(account) ?? "own");
  // The catch covers the observation alone: a failed catalog read above still rejects, since there
  // would be no tickets to report on. A null observation is handed on for each ticket.
  const observation = await readTicketObservationOnce(token, cacheScope, router.id, reportCodesToObserve(tickets), mode).catch(() => null);
  return tickets.map((ticket) => applyReportObservation(ticket, observation));
}

export type ReportActions = {
  exportReport(tickets: readonly ReportTicket[], filters: ReportFilters, format: ReportFormat): Promise<ReportExportResult>;
  rebuildFromFile(request: ReportRebuildRequest): Promise<ReportRebuildResult>;
  share(result: { uri: string; fileName: string; format: string }): Promise<void>;
};

export function createReportActions({
  token,
  account,
  queryClient,
  router,
  now = () => new Date(),
}: {
  token: string;
  account: Account;
  queryClient: QueryClient;
  router: ReportRouter;
  now?: () => Date;
}): ReportActions {
  return {
    async exportReport(tickets, filters, format) {
      // Read once, so that the file name, the printed time and the record's dates carry the same
      // instant.
      const at = now();
      const fileName = reportFileName(router.name, filters, format, at);
      // Written before the archive call, so the user has the file whatever the cloud answers. If
      // the write itself throws, the export rejects and no record is saved.
      const uri = writeReportFile(fileName, reportBytes(tickets, filters, format, router.name, at));
      // The record gets the filtered tickets, so its ticket count and currencies describe the
      // chosen period and not the whole catalog.
      const record = reportFileRecord({
        id: newReportId(),
        fileName,
        format,
        filters,
        tickets: filterReportTickets(tickets, filters),
        at: at.toISOString(),
      });
      let archiveError: unknown = null;
      // A failure here is returned, not thrown: the export itself has succeeded. The file history
      // is read again only after the save, else it could be fetched without the new record.
      try {
        await kestrilonApi.files.save(token, { router_id: router.id, files: [record] });
        await queryClient.invalidateQueries({ queryKey: FILES_QUERY_PREFIX });
      } catch (error) {
        archiveError = error;
      }
      return { fileName, format, uri, archiveError };
    },
    async rebuildFromFile(request) {
      // Checked first, so an unreadable period costs no catalog read and leaves no file.
      const filters = reportFiltersFromFile(request.fileName, request.metadataJson);
      if (!filters) throw new Error(UNREADABLE_REPORT_PERIOD_MESSAGE);
      const format: ReportFormat = request.format === "csv" ? "csv" : "pdf";
      // The name comes from the cloud: written only in its plain form, as a reprint is.
      const fileName = plainFileName(request.fileName);
      const tickets = await currentReportTickets(queryClient, token, account, router);
      // The clock is read after the tickets arrive: a rebuilt report shows the time and the
      // statuses of the rebuild, not those of the first export, under the old name.
      const uri = writeReportFile(fileName, reportBytes(tickets, filters, format, router.name, now()));
      return { fileName, format, uri };
    },
    share: (result) => shareReportFile(result.uri, result.fileName, result.format),
  };
}
