/*
 * Prints a batch as a single job: the tickets are built into one byte sequence, sent to the
 * printer, then reported as gone out and marked printed. Everything after the sending depends on
 * its success, so a job that fails is neither reported nor marked. The ref `busy` drops a call
 * made during a job, while `printing` and `printed` only feed the display.
 */
import { useCallback, useRef, useState } from "react";

import { type BatchOutput } from "./batchOutput";
import { NO_PRINTER_RESULT, type OutputResult, thermalFailedResult, thermalSentResult } from "./batchOutputResults";
import { buildEscPosTickets } from "./escPos";
import { escPosTicket } from "./escPosTicket";
import { nextTurn } from "./nextTurn";
import { type BatchMarkKind } from "./outputPreferences";
import { useLatest } from "@/ui/useLatest";
import { type useThermalPrinter } from "./useThermalPrinter";

type ThermalJobInput = {
  batch: BatchOutput;
  printerHandle: ReturnType<typeof useThermalPrinter>;
  /** The automatic output is about to print: the panel shows it under way from the first drawing. */
  printingAtFirst: boolean;
  wentOut: () => void;
  recordMark: (kind: BatchMarkKind, at: string) => Promise<string | null>;
  setResult: (result: OutputResult | null) => void;
};

/** The batch's tickets sent to the chosen thermal printer, one job at a time, then marked printed. */
export function useThermalJob({ batch, printerHandle, printingAtFirst, wentOut, recordMark, setResult }: ThermalJobInput) {
  const [printing, setPrinting] = useState(printingAtFirst);
  const [printed, setPrinted] = useState(false);
  const latest = useLatest({ batch, printerHandle });
  const busy = useRef(false);

  const printThermal = useCallback(async () => {
    if (busy.current) return;
    const { printerHandle: handle } = latest.current;
    const printer = handle.printer;
    if (!printer) {
      setResult(NO_PRINTER_RESULT);
      // This path returns before the try, so a `printingAtFirst` start value has to be cleared
      // here.
      setPrinting(false);
      return;
    }
    busy.current = true;
    setPrinting(true);
    // Takes the previous outcome off the panel while the new job runs.
    setResult(null);
    await nextTurn();
    try {
      // Read again after the wait, as the batch may have been replaced; the printer stays the one
      // checked above.
      const { batch: current } = latest.current;
      // One moment for the whole job: each ticket and the printed mark carry the same time.
      const at = new Date();
      // Tickets are numbered from 1 in the order of the codes: three codes give 1, 2 and 3.
      const job = buildEscPosTickets(
        current.codes.map((code, index) => escPosTicket(current, code, index + 1, at)),
        printer.paper,
      );
      await handle.print(printer, job);
      setPrinted(true);
      wentOut();
      const message = await recordMark("printed", at.toISOString());
      setResult(thermalSentResult(current.codes.length, printer.name, message));
    } catch (error) {
      setResult(thermalFailedResult(error));
    } finally {
      busy.current = false;
      setPrinting(false);
    }
  }, [latest, wentOut, recordMark, setResult]);

  return { printing, printed, printThermal };
}
