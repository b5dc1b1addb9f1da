import { useEffect, useRef } from "react";

import { useLatest } from "@/ui/useLatest";

/**
 * Saves each new value once it has stayed unchanged for `delayMs`; a value still waiting when the
 * component goes is saved at once, so the last edits of a closing screen are kept.
 */
export function useDebouncedSave<T>(value: T | null, save: (value: T) => void, delayMs: number): void {
  const pending = useRef<T | null>(null);
  const saveRef = useLatest(save);
  useEffect(() => {
    if (value === null) return;
    pending.current = value;
    const timer = setTimeout(() => {
      pending.current = null;
      saveRef.current(value);
    }, delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs, saveRef]);
  useEffect(
    () => () => {
      if (pending.current !== null) saveRef.current(pending.current);
    },
    [saveRef],
  );
}
