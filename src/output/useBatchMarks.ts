import { useCallback, useRef, useState } from "react";

import { type BatchOutput } from "./batchOutput";
import { flushResult, type OutputResult } from "./batchOutputResults";
import { markFailedMessage } from "./batchOutputTexts";
import { type BatchMarkKind, type BatchOutputState, readBatchOutputState, writeBatchOutputState } from "./outputPreferences";
import { useLatest } from "@/ui/useLatest";
import { type useTicketOutputActions } from "./useTicketOutputActions";

export type Mark = BatchOutputState["marks"][number];

type MarksInput = {
  id: string;
  batch: BatchOutput;
  published: boolean;
  actions: ReturnType<typeof useTicketOutputActions>;
  setResult: (result: OutputResult) => void;
};

/**
 * The catalog marks (exported, printed) of one batch. Until the batch is published they wait on the phone;
 * a mark the catalog refused waits too, and goes out again with the others.
 */
export function useBatchMarks({ id, batch, published, actions, setResult }: MarksInput) {
  const [queued, setQueued] = useState<Mark[]>(() => readBatchOutputState(id).marks);
  const [flushing, setFlushing] = useState(false);
  const latest = useLatest({ batch, published, actions });
  const queue = useRef(queued);
  const flushBusy = useRef(false);

  const setQueue = useCallback(
    (marks: Mark[]) => {
      queue.current = marks;
      // The entry stays, started, once anything went out: a resumed batch never goes out again by itself.
      writeBatchOutputState(id, { started: true, marks });
      setQueued(marks);
    },
    [id],
  );

  /** Keeps the stored entry started, with the marks still waiting: something went out. */
  const markStarted = useCallback(() => writeBatchOutputState(id, { started: true, marks: queue.current }), [id]);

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
    [latest, setQueue],
  );

  const flushQueued = useCallback(async () => {
    if (flushBusy.current || queue.current.length === 0) return;
    flushBusy.current = true;
    setFlushing(true);
    const message = await sendMarks(queue.current);
    flushBusy.current = false;
    setFlushing(false);
    setResult(flushResult(message));
  }, [sendMarks, setResult]);

  const scheduleFlush = useCallback(() => {
    setTimeout(() => {
      if (latest.current.published && queue.current.length > 0) void flushQueued();
    }, 0);
  }, [latest, flushQueued]);

  /** Resolves with the failure's words, or null once the mark is recorded or waiting for the publication. */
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
    [latest, sendMarks, setQueue, scheduleFlush],
  );

  return { queued, queue, flushing, markStarted, flushQueued, scheduleFlush, recordMark };
}
