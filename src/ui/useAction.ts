import { useCallback, useEffect, useRef, useState } from "react";

import { type NoticeTone } from "./Notice";
import { useSingleFlight } from "./useSingleFlight";

/** What an action leaves on its screen: a tone and one sentence, as `Notice` shows them. */
export type ActionNotice = { tone: Exclude<NoticeTone, "info">; message: string; title?: string };

/**
 * One action at a time for a screen, ending in a notice. `run` ignores a press while an action runs
 * (see useSingleFlight), clears the last notice, shows the notice the action returns (none when it
 * returns nothing) and turns a failure into a danger notice through `failureText`, the area's own
 * mapping of its errors (most hand actionErrorText with the action's fallback).
 */
export function useAction(failureText: (error: unknown) => string) {
  const { busy, run } = useSingleFlight();
  const [notice, setNotice] = useState<ActionNotice | null>(null);
  // The mapping is read when the action fails, so that an inline function does not remake `run`.
  const textOf = useRef(failureText);
  useEffect(() => {
    textOf.current = failureText;
  });
  const act = useCallback(
    (task: () => Promise<ActionNotice | null | void>) =>
      run(async () => {
        setNotice(null);
        try {
          const outcome = await task();
          if (outcome) setNotice(outcome);
        } catch (error) {
          setNotice({ tone: "danger", message: textOf.current(error) });
        }
      }),
    [run],
  );
  return { busy, notice, setNotice, run: act };
}
