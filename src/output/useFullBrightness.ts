import { useEffect } from "react";

import { screenBrightness } from "@/platform/screenBrightness";

// best effort: a screen that keeps its brightness still shows the ticket
const quietly = (step: () => Promise<void>) => {
  try {
    step().catch(() => undefined);
  } catch {
    // same, for a facility that fails before giving a promise
  }
};

/** Full brightness while `on`; turning off or leaving hands brightness back to the system. */
export function useFullBrightness(on: boolean): void {
  useEffect(() => {
    if (!on) return;
    quietly(() => screenBrightness().setMaximum());
    return () => quietly(() => screenBrightness().restoreSystem());
  }, [on]);
}
