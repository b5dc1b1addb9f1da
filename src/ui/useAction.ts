import { useCallback, useEffect, useRef, useState } from "react";

import { type NoticeTone } from "./Notice";
import { useSingleFlight } from "./useSingleFlight";

/** What an action leaves on its screen: a tone and one sentence, as `Notice` shows them. */
export type ActionNotice = { tone: Exclude<NoticeTone, "info">; message: string; title?: string };

export type ActionOptions<N extends ActionNotice = ActionNotice> = {
  /** Which of the screen's actions runs (a row's id, say), as `running` tells it until the end. */
  key?: string;
  /** This action's words for its failure, instead of the screen's. */
  failureText?: (error: unknown) => string | N;
  /** Keeps the screen busy after a success that leaves it (see useSingleFlight). */
  holdOnSuccess?: boolean;
  /**
   * Asked first, a confirmation dialog say: the action goes on only for true. Its press is held
   * while the question is open, but the action shows as running (`running`) only once agreed.
   */
  ask?: () => Promise<boolean>;
};

/**
 * One action at a time for a screen, ending in a notice. `run` ignores a press while an action runs
 * (see useSingleFlight), clears the last notice, shows the notice the action returns (none when it
 * returns nothing) and turns a failure into a danger notice through `failureText`, the area's own
 * mapping of its errors (most hand actionErrorText with the action's fallback). A screen whose
 * notice carries more (an offer the notice makes) names its notice type, whose extra fields are
 * optional, and its mapping may return the whole notice instead of a sentence.
 */
export function useAction<N extends ActionNotice = ActionNotice>(failureText: (error: unknown) => string | N) {
  const { busy, run } = useSingleFlight();
  const [notice, setNotice] = useState<N | null>(null);
  const [running, setRunning] = useState<string | null>(null);
  // The mapping is read when the action fails, so that an inline function does not remake `run`.
  const textOf = useRef(failureText);
  useEffect(() => {
    textOf.current = failureText;
  });
  const act = useCallback(
    (task: () => Promise<N | null | void>, options: ActionOptions<N> = {}) =>
      // The failure is said once the flight has ended, so that a held success is the only thing that holds it.
      run(
        async () => {
          setNotice(null);
          if (options.ask && !(await options.ask())) return;
          setRunning(options.key ?? "");
          try {
            const outcome = await task();
            if (outcome) setNotice(outcome);
          } finally {
            setRunning(null);
          }
        },
        { holdOnSuccess: options.holdOnSuccess },
      ).catch((error: unknown) => {
        const failure = (options.failureText ?? textOf.current)(error);
        // A sentence alone is a danger notice without extras, which the notice type leaves optional.
        setNotice(typeof failure === "string" ? ({ tone: "danger", message: failure } as N) : failure);
      }),
    [run],
  );
  return { busy, running, notice, setNotice, run: act };
}
