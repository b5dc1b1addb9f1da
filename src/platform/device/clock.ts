import { type Clock } from "../clock";

// The phone and the browser share the system clock and timers.
export const systemClock = {
  now: () => Date.now(),
  // A deliberate pause a flow asks for (between tries, before a re-check).
  wait: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
} satisfies Clock;
