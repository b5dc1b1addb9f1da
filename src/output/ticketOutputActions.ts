// The batch PDF and its generated-file record, the file actions, and the catalog marks of a batch.
import { type QueryClient } from "@tanstack/react-query";

import { type KestrilonApi } from "@/cloud/api";
import { describeError } from "@/cloud/describeError";
import { type CloudRecord } from "@/cloud/endpoint";
import { type TicketCatalog } from "@/cloud/ticketCatalog";
import { ticketIdFor } from "@/routers/vouchers/ticketId";
import { TICKETS_QUERY_PREFIX } from "@/tickets/ticketScope";

import { type BatchOutput } from "./batchOutput";
import { batchPdfInput } from "./batchPdfInput";
import { type BatchMarkKind } from "./outputPreferences";
import { FILES_QUERY_PREFIX, ticketPdfFileRecord } from "./routerFileRecords";
import { generateTicketPdf } from "./ticketPages";
import { openTicketPdf, printTicketPdf, shareTicketPdf, writeTicketPdf } from "./ticketPdfFiles";

export type MadePdf = { uri: string; fileName: string };

/** The catalog access and request of the catalog-mark routine of the tickets area. */
export type CatalogMarkAccess = {
  loadCatalog(routerId: string): Promise<TicketCatalog>;
  saveCatalog(body: { router_id: string; batches: CloudRecord[]; tickets: CloudRecord[] }): Promise<TicketCatalog>;
  now(): number;
};
/**
 * The ids are those of the catalog rows, not the printed codes; mark derives them from each code
 * and the batch id.
 */
export type CatalogMarkRequest = { routerId: string; ticketIds: string[]; mark: BatchMarkKind; at: string };
/** Gives the number of rows marked. */
export type MarkTickets = (access: CatalogMarkAccess, request: CatalogMarkRequest) => Promise<number>;

export type TicketOutputActions = {
  createPdf(batch: BatchOutput): Promise<{ pdf: MadePdf; at: string }>;
  sharePdf(pdf: MadePdf): Promise<void>;
  openPdf(pdf: MadePdf): Promise<void>;
  printPdf(pdf: MadePdf): Promise<void>;
  /** null once marked, else the French text to show. */
  mark(batch: BatchOutput, kind: BatchMarkKind, at: string): Promise<string | null>;
};

/**
 * Returned by mark when the routine reports 0 rows, which is not an error: nothing was thrown.
 */
export const BATCH_NOT_IN_CATALOG = "les tickets du lot ne sont pas encore au catalogue.";

export type TicketOutputServices = {
  /**
   * Only these two groups of calls are used, so a caller may pass an object holding just them.
   */
  api: Pick<KestrilonApi, "tickets" | "files">;
  token: string;
  queryClient: QueryClient;
  markTickets: MarkTickets;
};

/**
 * The token is captured here and used by every cloud call below; a new token needs a new set of
 * actions.
 */
export function createTicketOutputActions({ api, token, queryClient, markTickets }: TicketOutputServices): TicketOutputActions {
  return {
    async createPdf(batch) {
      // Read once, so the PDF input, the file record and the returned value all carry the same
      // instant.
      const at = new Date().toISOString();
      const input = batchPdfInput(batch, at);
      // The file is written before its record is sent: if generating or writing throws, createPdf
      // rejects and the file history gets no entry for a PDF that does not exist.
      const uri = writeTicketPdf(batch.fileName, generateTicketPdf(input));
      // Detached: the file history may miss the PDF, the PDF itself is made either way.
      api.files
        .save(token, { router_id: batch.routerId, files: [ticketPdfFileRecord(input, at)] })
        .then(() => queryClient.invalidateQueries({ queryKey: FILES_QUERY_PREFIX }))
        .catch(() => undefined);
      return { pdf: { uri, fileName: batch.fileName }, at };
    },
    sharePdf: (pdf) => shareTicketPdf(pdf.uri, pdf.fileName),
    openPdf: (pdf) => openTicketPdf(pdf.uri, pdf.fileName),
    printPdf: (pdf) => printTicketPdf(pdf.uri),
    // Failures of the catalog calls come back as text, so a caller must look at the result; a
    // try/catch around mark would not see them.
    async mark(batch, kind, at) {
      try {
        const marked = await markTickets(
          {
            loadCatalog: (routerId) => api.tickets.catalog(token, routerId),
            saveCatalog: (body) => api.tickets.save(token, body),
            now: () => Date.now(),
          },
          { routerId: batch.routerId, ticketIds: batch.codes.map((code) => ticketIdFor(code, batch.batchId)), mark: kind, at },
        );
        // Runs even when no row was marked, but is skipped when markTickets throws. It is awaited,
        // so the tickets are already invalidated when the caller gets its answer.
        await queryClient.invalidateQueries({ queryKey: TICKETS_QUERY_PREFIX });
        // One marked row is enough for null: 3 rows give null, 0 gives the text.
        return marked > 0 ? null : BATCH_NOT_IN_CATALOG;
      } catch (error) {
        return describeError(error).message;
      }
    },
  };
}
