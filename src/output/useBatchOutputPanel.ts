// The batch output panel's work: the automatic output once per batch, the PDF, the thermal job, the PDF
// actions, and the catalog marks kept on the phone until the batch is published.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";

import { automaticOutputsThisRun } from "./automaticOutputs";
import { type BatchOutput } from "./batchOutput";
import { BATCH_OUTPUT_TEXTS as T, markFailedMessage, pdfMadeMessage, thermalSentMessage } from "./batchOutputTexts";
import { batchTicketCard } from "./batchPdfInput";
import { buildEscPosTickets } from "./escPos";
import { escPosTicket } from "./escPosTicket";
import { outputErrorText } from "./outputErrorText";
import { type BatchMarkKind, type BatchOutputState, readBatchOutputState, writeBatchOutputState } from "./outputPreferences";
import { type MadePdf } from "./ticketOutputActions";
import { type TicketOutput } from "./ticketOutputs";
import { type TicketDrawing } from "./ticketPdfInput";
import { useThermalPrinter } from "./useThermalPrinter";
import { useTicketOutputActions } from "./useTicketOutputActions";

type Mark = BatchOutputState["marks"][number];
export type PdfAction = "open" | "print" | "share";
export type OutputResult = { ok: boolean; message: string };

export type BatchOutputPanelInput = {
  batch: BatchOutput;
  complete: boolean;
  published: boolean;
  output: TicketOutput;
  onOutput?: () => void;
};

const PDF_ACTION_FALLBACKS: Record<PdfAction, string> = { open: T.openFailed, print: T.printPdfFailed, share: T.shareFailed };
// One turn of the event loop, so that a busy state is drawn before long synchronous work.
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function useBatchOutputPanel({ batch, complete, published, output, onOutput }: BatchOutputPanelInput) {
  const id = batch.batchId;
  const printerHandle = useThermalPrinter();
  const actions = useTicketOutputActions();
  const [due] = useState(
    () => complete && output !== "screen" && !automaticOutputsThisRun.has(id) && !readBatchOutputState(id).started,
  );
  const [madePdf, setMadePdf] = useState<MadePdf | null>(null);
  const [makingPdf, setMakingPdf] = useState(due && output === "pdf");
  const [printing, setPrinting] = useState(due && output === "thermal");
  const [printed, setPrinted] = useState(false);
  const [pdfAction, setPdfAction] = useState<PdfAction | null>(null);
  const [result, setResult] = useState<OutputResult | null>(null);
  const [queued, setQueued] = useState<Mark[]>(() => readBatchOutputState(id).marks);
  const [flushing, setFlushing] = useState(false);
  const [fullScreen, setFullScreen] = useState(output === "screen" && complete);
  const card = useMemo<TicketDrawing | null>(
    () => (output === "screen" && batch.codes.length > 0 ? batchTicketCard(batch, batch.codes[0], new Date().toISOString()) : null),
    [batch, output],
  );

  // Timers and awaited steps read the latest values through these.
  const latest = useRef({ batch, published, onOutput, printerHandle, actions });
  useLayoutEffect(() => {
    latest.current = { batch, published, onOutput, printerHandle, actions };
  });
  const queue = useRef(queued);
  const busy = useRef({ pdf: false, thermal: false, action: false, flush: false });
  // Tickets that went out while the host gave no onOutput (the batch not yet published) are reported once it does.
  const unreported = useRef(false);

  const setQueue = useCallback(
    (marks: Mark[]) => {
      queue.current = marks;
      // The entry stays, started, once anything went out: a resumed batch never goes out again by itself.
      writeBatchOutputState(id, { started: true, marks });
      setQueued(marks);
    },
    [id],
  );

  const wentOut = useCallback(() => {
    writeBatchOutputState(id, { started: true, marks: queue.current });
    const report = latest.current.onOutput;
    if (report) report();
    else unreported.current = true;
  }, [id]);

  useEffect(() => {
    if (onOutput && unreported.current) {
      unreported.current = false;
      onOutput();
    }
  }, [onOutput]);

  const sendMarks = useCallback(
    async (marks: Mark[]): Promise<string | null> => {
      let message: string | null = null;
      const kept: Mark[] = [];
      for (const mark of marks) {
        const text = await latest.current.actions.mark(latest.current.batch, mark.kind, mark.at);
        if (text !== null) {
          kept.push(mark);
          message = markFailedMessage(mark.kind, text);
        }
      }
      setQueue([...queue.current.filter((mark) => !marks.includes(mark)), ...kept]);
      return message;
    },
    [setQueue],
  );

  const flushQueued = useCallback(async () => {
    if (busy.current.flush || queue.current.length === 0) return;
    busy.current.flush = true;
    setFlushing(true);
    const message = await sendMarks(queue.current);
    busy.current.flush = false;
    setFlushing(false);
    setResult(message ? { ok: false, message: T.flushFailedHead + message } : { ok: true, message: T.flushed });
  }, [sendMarks]);

  const scheduleFlush = useCallback(() => {
    setTimeout(() => {
      if (latest.current.published && queue.current.length > 0) void flushQueued();
    }, 0);
  }, [flushQueued]);

  const recordMark = useCallback(
    async (kind: BatchMarkKind, at: string): Promise<string | null> => {
      if (!latest.current.published) {
        setQueue([...queue.current, { kind, at }]);
        return null;
      }
      const message = await sendMarks([{ kind, at }]);
      if (message) scheduleFlush();
      return message;
    },
    [sendMarks, setQueue, scheduleFlush],
  );

  const pdfDo = useCallback(async (action: PdfAction, pdf: MadePdf) => {
    if (busy.current.action) return;
    busy.current.action = true;
    setPdfAction(action);
    const { actions: current } = latest.current;
    try {
      await (action === "open" ? current.openPdf(pdf) : action === "print" ? current.printPdf(pdf) : current.sharePdf(pdf));
    } catch (error) {
      setResult({ ok: false, message: outputErrorText(error, PDF_ACTION_FALLBACKS[action]) });
    } finally {
      busy.current.action = false;
      setPdfAction(null);
    }
  }, []);

  const makePdf = useCallback(
    async (open: boolean) => {
      if (busy.current.pdf) return;
      busy.current.pdf = true;
      setMakingPdf(true);
      await nextTurn();
      try {
        const { pdf, at } = await latest.current.actions.createPdf(latest.current.batch);
        setMadePdf(pdf);
        wentOut();
        const message = await recordMark("exported", at);
        setResult(message ? { ok: false, message: T.pdfReadyBut + message } : { ok: true, message: pdfMadeMessage(pdf.fileName) });
        if (open) await pdfDo("open", pdf);
      } catch (error) {
        setResult({ ok: false, message: T.pdfFailedHead + outputErrorText(error, T.pdfFailed) });
      } finally {
        busy.current.pdf = false;
        setMakingPdf(false);
      }
    },
    [wentOut, recordMark, pdfDo],
  );

  const printThermal = useCallback(async () => {
    if (busy.current.thermal) return;
    const { printerHandle: handle } = latest.current;
    const printer = handle.printer;
    if (!printer) {
      setResult({ ok: false, message: T.noPrinter });
      setPrinting(false);
      return;
    }
    busy.current.thermal = true;
    setPrinting(true);
    setResult(null);
    await nextTurn();
    try {
      const { batch: current } = latest.current;
      const at = new Date();
      const job = buildEscPosTickets(
        current.codes.map((code, index) => escPosTicket(current, code, index + 1, at)),
        printer.paper,
      );
      await handle.print(printer, job);
      setPrinted(true);
      wentOut();
      const message = await recordMark("printed", at.toISOString());
      const sent = thermalSentMessage(current.codes.length, printer.name);
      setResult(message ? { ok: false, message: `${sent} Mais ${message}` } : { ok: true, message: sent });
    } catch (error) {
      setResult({ ok: false, message: outputErrorText(error, T.printFailed) + T.printFailedTail });
    } finally {
      busy.current.thermal = false;
      setPrinting(false);
    }
  }, [wentOut, recordMark]);

  // The automatic output, at most once per batch: the run's set and the stored started flag hold it back.
  useEffect(() => {
    if (!due || automaticOutputsThisRun.has(id)) return;
    automaticOutputsThisRun.add(id);
    writeBatchOutputState(id, { started: true, marks: queue.current });
    setTimeout(() => void (output === "thermal" ? printThermal() : makePdf(true)), 0);
    // Only the first showing decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Queued marks go out by themselves once the batch is published: at the first showing and on publication.
  useEffect(() => {
    if (published && queue.current.length > 0) scheduleFlush();
  }, [published, scheduleFlush]);

  // The screen output counts as gone out once its card exists.
  useEffect(() => {
    if (card) wentOut();
  }, [card, wentOut]);

  return {
    card,
    fullScreen,
    showFullScreen: () => setFullScreen(true),
    hideFullScreen: () => setFullScreen(false),
    madePdf,
    makingPdf,
    printing,
    printed,
    pdfAction,
    result,
    queued,
    flushing,
    printer: printerHandle.printer,
    printThermal: () => void printThermal(),
    makePdf: () => void makePdf(true),
    pdfDo: (action: PdfAction) => {
      if (madePdf) void pdfDo(action, madePdf);
    },
    flushQueued: () => void flushQueued(),
  };
}
