// The file-history actions of a signed-in viewer: reprint a recorded batch, hand the PDF on, remove an entry.
import { type QueryClient } from "@tanstack/react-query";

import { type Account } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";
import { plainFileName } from "@/output/plainFileName";
import { filesQueryKey } from "@/output/routerFileRecords";
import { generateTicketPdf } from "@/output/ticketPages";
import { openTicketPdf, printTicketPdf, shareTicketPdf, writeTicketPdf } from "@/output/ticketPdfFiles";
import { type TicketPdfInput } from "@/output/ticketPdfInput";
import { routerAccessFor } from "@/routers/access/onRouter";
import { forgetRouterRecords, loadRouterRecord } from "@/routers/recordCache";
import { toRouterSummary } from "@/routers/summaries";
import { hasPermission } from "@/session/permissions";
import { readVoucherPasswords } from "@/tickets/voucherPasswords";

import { historyRemovalRecord, type GeneratedFileItem } from "./fileItems";
import { REPRINT_PERMISSION, reprintFileInput, type ReprintDeps, type ReprintFallback } from "./reprint";

/**
 * A written PDF: uri is what writeTicketPdf returned, and ticketCount is the number of tickets in
 * the input, not of pages.
 */
export type ReprintedPdf = { uri: string; fileName: string; ticketCount: number };

/**
 * open gathers a batch's data, pdfFromInput turns such an input into a file, and reprint does both
 * in turn. share, openPdf and print take the result, so one written PDF can serve all three.
 */
export type FileActions = {
  open(item: GeneratedFileItem): Promise<TicketPdfInput>;
  pdfFromInput(input: TicketPdfInput, fileName: string): ReprintedPdf;
  reprint(item: GeneratedFileItem): Promise<ReprintedPdf>;
  share(pdf: ReprintedPdf): Promise<void>;
  openPdf(pdf: ReprintedPdf): Promise<void>;
  print(pdf: ReprintedPdf): Promise<void>;
  removeFromHistory(item: GeneratedFileItem): Promise<void>;
};

/** The catalog and the plans are read afresh; passwords come from the router, reached as every router action reaches it. */
export function reprintDeps(token: string, account: Account): ReprintDeps {
  const access = routerAccessFor(token);
  return {
    canReprint: hasPermission(account, REPRINT_PERMISSION),
    loadCatalog: (routerId) => kestrilonApi.tickets.catalog(token, routerId),
    loadPlans: async (routerId) => {
      const record = await loadRouterRecord(token, routerId, { force: true });
      // A router without a record gives an empty plan list instead of stopping the reprint here.
      return record ? toRouterSummary(record).plans : [];
    },
    readRouterPasswords: (routerId, usernames) => readVoucherPasswords(access, routerId, usernames),
    loadArchive: (routerId, fileId) => kestrilonApi.files.printArchive(token, routerId, fileId),
  };
}

export type FileActionServices = {
  token: string;
  account: Account;
  queryClient: QueryClient;
  /**
   * Must be the scope the history queries are keyed with, or removeFromHistory invalidates
   * nothing.
   */
  cacheScope: string;
  fallback: ReprintFallback;
};

export function createFileActions({ token, account, queryClient, cacheScope, fallback }: FileActionServices): FileActions {
  const open = (item: GeneratedFileItem) => {
    forgetRouterRecords();
    // The permission is looked up on each open, but on the account given to createFileActions:
    // after a role change the actions must be created again with the new account.
    return reprintFileInput(reprintDeps(token, account), { file: item, printedAt: new Date().toISOString(), fallback });
  };
  // Synchronous, and takes fileName as given; reprint puts a record's name through plainFileName
  // before it gets here.
  const pdfFromInput = (input: TicketPdfInput, fileName: string): ReprintedPdf => ({
    uri: writeTicketPdf(fileName, generateTicketPdf(input)),
    fileName,
    ticketCount: input.tickets.length,
  });
  return {
    open,
    pdfFromInput,
    async reprint(item) {
      // The name comes from a cloud record: it must stay a plain name in the tickets folder.
      const fileName = plainFileName(item.fileName);
      // open finishes before anything is written, so a refused or failed reprint leaves an earlier
      // PDF of that name in place.
      return pdfFromInput(await open(item), fileName);
    },
    share: (pdf) => shareTicketPdf(pdf.uri, pdf.fileName),
    openPdf: (pdf) => openTicketPdf(pdf.uri, pdf.fileName),
    print: (pdf) => printTicketPdf(pdf.uri),
    async removeFromHistory(item) {
      try {
        // The record is not deleted but saved again with its removal time; generatedFileItems then
        // leaves it out.
        await kestrilonApi.files.save(token, { router_id: item.routerId, files: [historyRemovalRecord(item.raw, new Date().toISOString())] });
      } finally {
        // Runs after a refusal too, and the error still reaches the caller. The await holds the
        // result back until active history queries have refetched.
        await queryClient.invalidateQueries({ queryKey: filesQueryKey(cacheScope, item.routerId) });
      }
    },
  };
}
