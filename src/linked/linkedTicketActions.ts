// The cloud calls behind the linked tickets screen, outside React so that flows can run them.
import { type QueryClient } from "@tanstack/react-query";

import { type Account } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";
import { type LinkedTicketPlan } from "@/cloud/linkedEndpoints";
import {
  parseLinkedBatchCodes,
  parseLinkedGeneration,
  parseLinkedTicketInfo,
  type LinkedBatch,
  type LinkedSession,
  type LinkedTicketInfo,
} from "@/cloud/linkedTickets";
import { generateTicketPdf } from "@/output/ticketPages";
import { openTicketPdf, printTicketPdf, shareTicketPdf, writeTicketPdf } from "@/output/ticketPdfFiles";
import { type TicketFormat } from "@/output/ticketPdfInput";
import { onRouter } from "@/routers/access/onRouter";
import { type RouterAccess } from "@/routers/access/routerAccess";

import { disconnectLinkedClient } from "./disconnectLinkedClient";
import { linkedTicketPdfInput } from "./linkedTicketOutputs";
import { type LinkedPrintSettings } from "./linkedTicketsModel";
import { linkedQueryPrefix } from "./useLinkedRouters";

/**
 * The prefix comes on top of codeLength: prefix "MC" with a length of 8 gives codes of ten
 * characters.
 */
export type LinkedGeneration = { codeLength: number; plan: LinkedTicketPlan; prefix: string; quantity: number };
export type LinkedBatchCodes = { batch: LinkedBatch; codes: string[] };
/**
 * count is the number of codes handed to the PDF, not the number of its pages.
 */
export type LinkedTicketPdf = { uri: string; fileName: string; count: number };

/**
 * The generation went through but its batch could not be read back: the tickets exist, and a plain
 * failure would invite the user to make a second batch.
 */
export class LinkedBatchUnreadError extends Error {
  /**
   * batchId and count come from the generation's answer, so the user can be told how many tickets
   * exist and find them in the batch list. cause keeps the error of the failed read.
   */
  constructor(
    readonly batchId: string,
    readonly count: number,
    readonly cause: unknown,
  ) {
    super(`linked batch ${batchId} created but not read back`);
    this.name = "LinkedBatchUnreadError";
  }
}

export async function readLinkedBatch(token: string, batchId: string): Promise<LinkedBatchCodes> {
  return parseLinkedBatchCodes(await kestrilonApi.linked.batch(token, batchId));
}

/**
 * Two calls in a row: the first creates the tickets, the second reads the batch they belong to. A
 * failure of the first passes through unchanged, since no batch is then known to exist.
 */
export async function generateLinkedTickets(token: string, generation: LinkedGeneration): Promise<LinkedBatchCodes> {
  const answer = parseLinkedGeneration(await kestrilonApi.linked.generate(token, generation));
  let read: LinkedBatchCodes;
  try {
    // Only this read is inside the try. From here on the tickets exist, so every failure is turned
    // into the error that says so.
    read = await readLinkedBatch(token, answer.batch_id);
  } catch (error) {
    throw new LinkedBatchUnreadError(answer.batch_id, answer.codes.length, error);
  }
  // The batch details come from the read, the codes from the generation's own answer.
  return { batch: read.batch, codes: answer.codes };
}

export async function lookupLinkedTicket(token: string, code: string): Promise<LinkedTicketInfo> {
  return parseLinkedTicketInfo(await kestrilonApi.linked.lookup(token, code));
}

/** Closes the code's sessions on the router the cloud saw it on; 0 when none was left. */
export function disconnectLinkedSession(access: RouterAccess, session: Pick<LinkedSession, "code" | "router_id">): Promise<number> {
  // Needs only the code and the router's id, so a caller can pass a whole session row or just
  // these two fields.
  return onRouter(access, session.router_id, (routerSession) => disconnectLinkedClient(routerSession, session.code));
}

/** The generation, batch and PDF actions of a signed-in user; the PDF is written but recorded nowhere. */
export function createLinkedTicketActions({ token, account, queryClient }: { token: string; account: Account; queryClient: QueryClient }) {
  // Used both as the key of the cached reads to invalidate and as the account id in the PDF.
  const organizationId = account.organization.id;
  return {
    async generate(generation: LinkedGeneration): Promise<LinkedBatchCodes> {
      // finally rather than a step after success: a LinkedBatchUnreadError also means a new batch
      // exists, so the cached lists are outdated in that case too. The error still reaches the
      // caller once the invalidation is done.
      try {
        return await generateLinkedTickets(token, generation);
      } finally {
        // Awaited, so the caller gets its result after the refetch of the linked queries in use
        // has settled.
        await queryClient.invalidateQueries({ queryKey: linkedQueryPrefix(organizationId) });
      }
    },
    readBatch: (batchId: string) => readLinkedBatch(token, batchId),
    // Runs without a promise and throws directly on failure. The creator's profile takes the first
    // role that is not empty: app_role, then role, then "member". The print time is the moment of
    // this call, while the batch keeps its own creation time.
    pdf(batch: LinkedBatch, codes: readonly string[], format: TicketFormat, settings: LinkedPrintSettings): LinkedTicketPdf {
      const input = linkedTicketPdfInput(
        batch,
        codes,
        {
          ...settings,
          accountId: organizationId,
          createdByProfile: account.user.app_role || account.user.role || "member",
          createdByProfileId: account.user.id,
          format,
        },
        new Date().toISOString(),
      );
      // The returned uri is the only handle on the written file; share, open and print below all
      // start from it.
      const uri = writeTicketPdf(input.fileName, generateTicketPdf(input));
      return { uri, fileName: input.fileName, count: codes.length };
    },
    share: (pdf: LinkedTicketPdf) => shareTicketPdf(pdf.uri, pdf.fileName),
    open: (pdf: LinkedTicketPdf) => openTicketPdf(pdf.uri, pdf.fileName),
    print: (pdf: LinkedTicketPdf) => printTicketPdf(pdf.uri),
  };
}

/**
 * Derived from the function, so an action added there appears in the type without a second edit.
 */
export type LinkedTicketActions = ReturnType<typeof createLinkedTicketActions>;
