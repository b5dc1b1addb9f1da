import { type ReactNode } from "react";

import { type RouterTestResult } from "@/routers/testResult";
import { RouterHealthContext, type RouterHealthContextValue } from "@/routers/health/useRouterHealth";

/**
 * A health monitor for screen tests that runs no pass and counts the pauses taken and still held,
 * and the results handed to it.
 */
export function countingHealth() {
  let taken = 0;
  let held = 0;
  const results: [string, RouterTestResult][] = [];
  const value: RouterHealthContextValue = {
    availability: new Map(),
    checking: new Set(),
    checkNow: () => undefined,
    recordResult: (routerId, result) => results.push([routerId, result]),
    pause() {
      taken += 1;
      held += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        held -= 1;
      };
    },
    enabled: true,
    now: 0,
  };
  return {
    wrap: (children: ReactNode) => <RouterHealthContext.Provider value={value}>{children}</RouterHealthContext.Provider>,
    counts: () => ({ taken, held }),
    results: () => results,
    reset() {
      taken = 0;
      held = 0;
      results.length = 0;
    },
  };
}
