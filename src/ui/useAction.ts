import { useCallback, useEffect, useRef, useState } from "react";

import { type NoticeTone } from "./Notice";
import { useSingleFlight } from "./useSingleFlight";

/** What an action leaves on its screen: a tone and one sentence, as `Notice` shows them. */
export type ActionNotice = { tone: Exclude<NoticeTone, "info">; message: string; title?: string };

export type ActionOptions = {
  /** Which of the screen's actions runs (a row's id, say), as `running` tells it until the end. */
  key?: string;
  /** This action's words for its failure, instead of the screen's. */
  failureText?: (error: unknown) => string;
};

/**
 * One action at a time for a screen, ending in a notice. `run` ignores a press while an action runs
 * (see useSingleFlight), clears the last notice, shows the notice the action returns (none when it
 * returns nothing) and turns a failure into a danger notice through `failureText`, the area's own
 * mapping of its errors (most hand actionErrorText with the action's fallback).
 */
export function useAction(failureText: (error: unknown) => string) {
  const { busy, run } = useSingleFlight();
  const [notice, setNotice] = useState<ActionNotice | null>(null);
  const [running, setRunning] = useState<string | null>(null);
  // The mapping is read when the action fails, so that an inline function does not remake `run`.
  const textOf = useRef(failureText);
  useEffect(() => {
    textOf.current = failureText;
  });
  const act = useCallback(
    (task: () => Promise<ActionNotice | null | void>, options: ActionOptions = {}) =>
      run(async () => {
        setNotice(null);
        setRunning(options.key ?? "");
        try {
          const outcome = await task();
          if (outcome) setNotice(outcome);
        } catch (error) {
          setNotice({ tone: "danger", message: (options.failureText ?? textOf.current)(error) });
        } finally {
          setRunning(null);
        }
      }),
    [run],
  );
  return { busy, running, notice, setNotice, run: act };
}
