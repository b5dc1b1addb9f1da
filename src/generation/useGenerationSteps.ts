import { useRef, useState } from "react";

import { actionErrorText } from "@/cloud/describeError";
import { confirmDestructive } from "@/ui/confirm";
import { type ActionNotice, useAction } from "@/ui/useAction";

import { type GenerationProgress, type TicketBatchResult } from "./createTicketBatch";
import { type GenerationStep } from "./generationPreview";
import { GENERATION_SCREEN_TEXTS as TEXTS } from "./generationScreenTexts";
import { type GenerationRequest } from "./prepareTicketBatch";
import { type PreparedBatch } from "./preparedBatch";
import { type useTicketGeneration } from "./useTicketGeneration";

type Flows = ReturnType<typeof useTicketGeneration>;

/**
 * The generation screen's steps: one at a time, a preparation dropped once the preview closed or a
 * newer one began, a creation that keeps the preview open to show its failure.
 */
export function useGenerationSteps(flows: Flows, routerId: string, rereadPending: () => unknown) {
  const [prepared, setPrepared] = useState<PreparedBatch | null>(null);
  const [result, setResult] = useState<TicketBatchResult | null>(null);
  const [progress, setProgress] = useState<GenerationProgress | null>(null);
  const [previewOpen, setPreviewOpen] = useState(false);
  // Every step says its own failure, so that a preparation a newer one replaced says nothing.
  const { busy, running, notice, setNotice, run: runAction } = useAction(() => TEXTS.createFailed);
  const preparation = useRef(0);
  const step = (running ?? "idle") as GenerationStep;
  const message = notice?.message ?? null;
  const setMessage = (text: string | null) => setNotice(text === null ? null : { tone: "danger", message: text });
  const failed = (text: string): ActionNotice => ({ tone: "danger", message: text });

  function run(kind: Exclude<GenerationStep, "idle">, work: () => Promise<ActionNotice | null | void>, ask?: () => Promise<boolean>) {
    return runAction(work, { key: kind, ask });
  }

  const prepare = (request: GenerationRequest) =>
    run("preparing", async () => {
      const mine = ++preparation.current;
      try {
        const batch = await flows.prepare(request);
        if (preparation.current === mine) setPrepared(batch);
      } catch (error) {
        if (preparation.current === mine) return failed(actionErrorText(error, TEXTS.prepareFailed));
      }
    });

  /** Creates the batch; the preview, when open, closes on success only. */
  const create = (batch: PreparedBatch) =>
    run("creating", async () => {
      setProgress(null);
      try {
        setResult(await flows.create(batch, setProgress));
        setPreviewOpen(false);
      } catch (error) {
        return failed(actionErrorText(error, TEXTS.createFailed));
      } finally {
        setProgress(null);
      }
    });

  return {
    step,
    message,
    prepared,
    result,
    progress,
    previewOpen,
    setMessage,
    openPreview(request: GenerationRequest) {
      if (busy) return;
      setMessage(null);
      setPrepared(null);
      setPreviewOpen(true);
      void prepare(request);
    },
    /** The preview's confirm: creates the prepared batch, or prepares again after a failed preparation. */
    confirm(request: GenerationRequest) {
      if (prepared) void create(prepared);
      else void prepare(request);
    },
    create: (batch: PreparedBatch) => void create(batch),
    closePreview() {
      if (step === "creating") return;
      preparation.current += 1;
      setPreviewOpen(false);
      setPrepared(null);
      setMessage(null);
      rereadPending();
    },
    /**
     * Drops the phone's pending batch after the user agreed; the vouchers on the router stay. A published
     * batch is already in the catalog: what goes is its output, the passwords held here for printing.
     */
    abandonPending: (published = false) =>
      void run(
        "abandoning",
        async () => {
          try {
            await flows.discardPending(routerId);
          } catch {
            rereadPending();
            return failed(TEXTS.abandonFailed);
          }
          rereadPending();
        },
        () =>
          confirmDestructive({
            title: TEXTS.abandonTitle,
            message: published ? TEXTS.abandonPublishedMessage : TEXTS.abandonMessage,
            confirmLabel: TEXTS.abandon,
          }),
      ),
  };
}
