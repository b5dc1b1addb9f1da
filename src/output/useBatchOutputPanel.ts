// The batch output panel's work: the automatic output once per batch, put together from the PDF, the thermal
// job, the PDF actions and the catalog marks kept on the phone until the batch is published.
import { useEffect, useMemo, useState } from "react";

import { automaticOutputsThisRun } from "./automaticOutputs";
import { type BatchOutput } from "./batchOutput";
import { type OutputResult, type PdfAction } from "./batchOutputResults";
import { batchTicketCard } from "./batchPdfInput";
import { readBatchOutputState } from "./outputPreferences";
import { type TicketOutput } from "./ticketOutputs";
import { type TicketDrawing } from "./ticketPdfInput";
import { useBatchMarks } from "./useBatchMarks";
import { useBatchPdf } from "./useBatchPdf";
import { useOutputReport } from "./useOutputReport";
import { usePdfActions } from "./usePdfActions";
import { useThermalJob } from "./useThermalJob";
import { useThermalPrinter } from "./useThermalPrinter";
import { useTicketOutputActions } from "./useTicketOutputActions";

export { type OutputResult, type PdfAction } from "./batchOutputResults";

export type BatchOutputPanelInput = {
  batch: BatchOutput;
  complete: boolean;
  published: boolean;
  output: TicketOutput;
  onOutput?: () => void;
};

export function useBatchOutputPanel({ batch, complete, published, output, onOutput }: BatchOutputPanelInput) {
  const id = batch.batchId;
  const printerHandle = useThermalPrinter();
  const actions = useTicketOutputActions();
  const [due] = useState(
    () => complete && output !== "screen" && !automaticOutputsThisRun.has(id) && !readBatchOutputState(id).started,
  );
  const [result, setResult] = useState<OutputResult | null>(null);
  const [fullScreen, setFullScreen] = useState(output === "screen" && complete);
  const card = useMemo<TicketDrawing | null>(
    () => (output === "screen" && batch.codes.length > 0 ? batchTicketCard(batch, batch.codes[0], new Date().toISOString()) : null),
    [batch, output],
  );

  const marks = useBatchMarks({ id, batch, published, actions, setResult });
  const wentOut = useOutputReport(marks.markStarted, onOutput);
  const { pdfAction, pdfDo } = usePdfActions(actions, setResult);
  const pdf = useBatchPdf({ batch, actions, makingAtFirst: due && output === "pdf", wentOut, recordMark: marks.recordMark, pdfDo, setResult });
  const thermal = useThermalJob({ batch, printerHandle, printingAtFirst: due && output === "thermal", wentOut, recordMark: marks.recordMark, setResult });
  const { queue, scheduleFlush } = marks;

  // The automatic output, at most once per batch: the run's set and the stored started flag hold it back.
  useEffect(() => {
    if (!due || automaticOutputsThisRun.has(id)) return;
    automaticOutputsThisRun.add(id);
    marks.markStarted();
    setTimeout(() => void (output === "thermal" ? thermal.printThermal() : pdf.makePdf(true)), 0);
    // Only the first showing decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Queued marks go out by themselves once the batch is published: at the first showing and on publication.
  useEffect(() => {
    if (published && queue.current.length > 0) scheduleFlush();
  }, [published, queue, scheduleFlush]);

  // The screen output counts as gone out once its card exists.
  useEffect(() => {
    if (card) wentOut();
  }, [card, wentOut]);

  const { madePdf } = pdf;
  return {
    card,
    fullScreen,
    showFullScreen: () => setFullScreen(true),
    hideFullScreen: () => setFullScreen(false),
    madePdf,
    makingPdf: pdf.makingPdf,
    printing: thermal.printing,
    printed: thermal.printed,
    pdfAction,
    result,
    queued: marks.queued,
    flushing: marks.flushing,
    printer: printerHandle.printer,
    printThermal: () => void thermal.printThermal(),
    makePdf: () => void pdf.makePdf(true),
    pdfDo: (action: PdfAction) => {
      if (madePdf) void pdfDo(action, madePdf);
    },
    flushQueued: () => void marks.flushQueued(),
  };
}
