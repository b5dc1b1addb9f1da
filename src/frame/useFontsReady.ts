import { useEffect, useState } from "react";

import { fonts } from "@/platform/fonts";
import { INTER_FONT_SOURCES } from "@/ui/fonts";

/** Loads the Inter faces once; true when they have loaded or failed to. */
export function useFontsReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    fonts()
      .load(INTER_FONT_SOURCES)
      // best effort: a face that fails falls back to the platform's, and start-up never waits on it
      .catch(() => undefined)
      .then(() => {
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}
