/*
 * Makes one batch's PDF and carries it through to the end: the file is created, shown as made,
 * reported as gone out, marked exported and, when asked, opened. The order matters, since a PDF
 * once created stays in `madePdf` even if a later step fails. Batch and actions are read through
 * `latest` after the wait for the next turn, so the run uses the newest ones.
 */
import { useCallback, useRef, useState } from "react";

import { type BatchOutput } from "./batchOutput";
import { type OutputResult, pdfFailedResult, pdfMadeResult, type PdfAction } from "./batchOutputResults";
import { type BatchMarkKind } from "./outputPreferences";
import { nextTurn } from "./nextTurn";
import { type MadePdf } from "./ticketOutputActions";
import { useLatest } from "@/ui/useLatest";
import { type useTicketOutputActions } from "./useTicketOutputActions";

type BatchPdfInput = {
  batch: BatchOutput;
  actions: ReturnType<typeof useTicketOutputActions>;
  /** The automatic output is about to make it: the panel shows it under way from the first drawing. */
  makingAtFirst: boolean;
  wentOut: () => void;
  recordMark: (kind: BatchMarkKind, at: string) => Promise<string | null>;
  pdfDo: (action: PdfAction, pdf: MadePdf) => Promise<void>;
  setResult: (result: OutputResult) => void;
};

/** The batch's PDF: made once at a time, saved on the phone, marked exported, and opened when asked. */
export function useBatchPdf({ batch, actions, makingAtFirst, wentOut, recordMark, pdfDo, setResult }: BatchPdfInput) {
  const [madePdf, setMadePdf] = useState<MadePdf | null>(null);
  // Only `makePdf` clears this, so a true start value must be followed by a `makePdf` call.
  const [makingPdf, setMakingPdf] = useState(makingAtFirst);
  const latest = useLatest({ batch, actions });
  // A ref, because a second call before the next render would still see the old `makingPdf`.
  const busy = useRef(false);

  const makePdf = useCallback(
    async (open: boolean) => {
      if (busy.current) return;
      busy.current = true;
      setMakingPdf(true);
      await nextTurn();
      try {
        const { pdf, at } = await latest.current.actions.createPdf(latest.current.batch);
        setMadePdf(pdf);
        wentOut();
        // A refused mark comes back as words, not as a throw: the PDF still counts as made and the
        // words go into its result.
        const message = await recordMark("exported", at);
        setResult(pdfMadeResult(pdf.fileName, message));
        // `pdfDo` catches its own failure, so that result replaces the one just set instead of
        // reaching the catch below.
        if (open) await pdfDo("open", pdf);
      } catch (error) {
        setResult(pdfFailedResult(error));
      } finally {
        busy.current = false;
        setMakingPdf(false);
      }
    },
    [latest, wentOut, recordMark, pdfDo, setResult],
  );

  return { madePdf, makingPdf, makePdf };
}
