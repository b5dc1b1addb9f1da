import { useLayoutEffect, useRef } from "react";

/** The latest value drawn, for an awaited step or a timer that ends after the component was drawn again. */
export function useLatest<T>(value: T): { current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
