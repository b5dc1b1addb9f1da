import { useLayoutEffect, useRef } from "react";

/** The latest value drawn, for a task or timer that ends after the component was drawn again. */
export function useLatest<T>(value: T): { current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
