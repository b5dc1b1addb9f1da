/*
 * Runs one action at a time on a PDF that is already made, and tells which one is under way. A
 * call that comes while another runs is dropped, not queued. Failures end in `setResult` rather
 * than in a rejection, so a caller can leave the promise unawaited.
 */
import { useCallback, useRef, useState } from "react";

import { type OutputResult, pdfActionFailedResult, type PdfAction } from "./batchOutputResults";
import { type MadePdf } from "./ticketOutputActions";
import { useLatest } from "@/ui/useLatest";
import { type useTicketOutputActions } from "./useTicketOutputActions";

/** Opening, printing or sharing the batch's PDF, one at a time; a failure is the panel's result line. */
export function usePdfActions(actions: ReturnType<typeof useTicketOutputActions>, setResult: (result: OutputResult) => void) {
  const [pdfAction, setPdfAction] = useState<PdfAction | null>(null);
  const latest = useLatest(actions);
  // The guard itself: `pdfAction` changes only with the next render, too late for two quick taps.
  const busy = useRef(false);

  const pdfDo = useCallback(
    async (action: PdfAction, pdf: MadePdf) => {
      if (busy.current) return;
      busy.current = true;
      setPdfAction(action);
      const current = latest.current;
      try {
        await (action === "open" ? current.openPdf(pdf) : action === "print" ? current.printPdf(pdf) : current.sharePdf(pdf));
      } catch (error) {
        setResult(pdfActionFailedResult(action, error));
      } finally {
        busy.current = false;
        setPdfAction(null);
      }
    },
    [latest, setResult],
  );

  return { pdfAction, pdfDo };
}
