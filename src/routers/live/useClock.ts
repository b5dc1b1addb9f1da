import { useEffect, useState } from "react";

/** The current time, renewed every `intervalMs`; live screens judge freshness against it. */
export function useClock(intervalMs = 5000): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);
  return now;
}
