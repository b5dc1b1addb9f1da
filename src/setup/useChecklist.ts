/*
 * Holds one status row per label in React state and lets a caller change a row by its index.
 * Labels passed on later renders go into a ref and take effect at the next reset, not on the rows
 * already shown.
 */
import { useCallback, useEffect, useRef, useState } from "react";

import { type ChecklistStatus, type ChecklistUpdate } from "./flowTypes";

export type ChecklistItem = { label: string; status: ChecklistStatus | "waiting"; detail?: string };

const waiting = (labels: readonly string[]): ChecklistItem[] => labels.map((label) => ({ label, status: "waiting" }));

/** The rows of a checklist that a router flow fills through `update`, which keeps its identity. */
export function useChecklist(labels: readonly string[]): { items: ChecklistItem[]; update: ChecklistUpdate; reset: () => void } {
  const [items, setItems] = useState(() => waiting(labels));
  const latest = useRef(labels);
  // With no dependency list this runs after each render, so `reset` finds the newest labels while
  // staying the same function.
  useEffect(() => {
    latest.current = labels;
  });
  const update = useCallback<ChecklistUpdate>((index, status, detail) => {
    // The functional form starts from the newest rows, so updates made before a render add up and
    // the callback needs no dependencies.
    setItems((current) =>
      index < 0 || index >= current.length ? current : current.map((item, at) => (at === index ? { label: item.label, status, detail } : item)),
    );
  }, []);
  const reset = useCallback(() => setItems(waiting(latest.current)), []);
  return { items, update, reset };
}
