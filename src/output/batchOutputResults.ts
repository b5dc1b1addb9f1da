// The batch output panel's outcome lines: what went out, and what is still to do when something failed.
import { BATCH_OUTPUT_TEXTS as T, pdfMadeMessage, thermalSentMessage } from "./batchOutputTexts";
import { outputErrorText } from "./outputErrorText";

export type PdfAction = "open" | "print" | "share";
export type OutputResult = { ok: boolean; message: string };

const PDF_ACTION_FALLBACKS: Record<PdfAction, string> = { open: T.openFailed, print: T.printPdfFailed, share: T.shareFailed };

/** The PDF is saved; a catalog mark that did not go through is said after it. */
export const pdfMadeResult = (fileName: string, markFailure: string | null): OutputResult =>
  markFailure ? { ok: false, message: T.pdfReadyBut + markFailure } : { ok: true, message: pdfMadeMessage(fileName) };

export const pdfFailedResult = (error: unknown): OutputResult => ({ ok: false, message: T.pdfFailedHead + outputErrorText(error, T.pdfFailed) });

export const pdfActionFailedResult = (action: PdfAction, error: unknown): OutputResult => ({
  ok: false,
  message: outputErrorText(error, PDF_ACTION_FALLBACKS[action]),
});

export const NO_PRINTER_RESULT: OutputResult = { ok: false, message: T.noPrinter };

/** The tickets reached the printer; a catalog mark that did not go through is said after it. */
export function thermalSentResult(count: number, printerName: string, markFailure: string | null): OutputResult {
  const sent = thermalSentMessage(count, printerName);
  return markFailure ? { ok: false, message: `${sent} Mais ${markFailure}` } : { ok: true, message: sent };
}

/** The tickets exist whatever the printer did: the line says to print again. */
export const thermalFailedResult = (error: unknown): OutputResult => ({ ok: false, message: outputErrorText(error, T.printFailed) + T.printFailedTail });

export const flushResult = (markFailure: string | null): OutputResult =>
  markFailure ? { ok: false, message: T.flushFailedHead + markFailure } : { ok: true, message: T.flushed };
