import { useCallback, useEffect, useLayoutEffect, useRef } from "react";

/**
 * Tells the host that the batch's tickets went out, after `markStarted` kept the stored entry started. Tickets
 * that went out while the host gave no onOutput (the batch not yet published) are reported once it does.
 */
export function useOutputReport(markStarted: () => void, onOutput: (() => void) | undefined) {
  // An output that ends after the host drew again reports to the host's latest onOutput.
  const latest = useRef(onOutput);
  useLayoutEffect(() => {
    latest.current = onOutput;
  });
  const unreported = useRef(false);

  const wentOut = useCallback(() => {
    markStarted();
    const report = latest.current;
    if (report) report();
    else unreported.current = true;
  }, [markStarted]);

  useEffect(() => {
    if (onOutput && unreported.current) {
      unreported.current = false;
      onOutput();
    }
  }, [onOutput]);

  return wentOut;
}
