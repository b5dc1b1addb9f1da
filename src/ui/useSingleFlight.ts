import { useCallback, useRef, useState } from "react";

/**
 * One action at a time for a screen: a press while the action runs is ignored, even before the
 * next render disables the button. `holdOnSuccess` keeps the button busy after a success that
 * leaves the screen (a sign-in the navigator answers by replacing it).
 */
export function useSingleFlight() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (task: () => Promise<unknown>, options: { holdOnSuccess?: boolean } = {}) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let succeeded = false;
    try {
      await task();
      succeeded = true;
    } finally {
      if (!(succeeded && options.holdOnSuccess)) {
        running.current = false;
        setBusy(false);
      }
    }
  }, []);
  return { busy, run };
}
