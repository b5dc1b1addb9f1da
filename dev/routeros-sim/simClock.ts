// The time a simulated router runs on. Tests hand one manual clock to the router and to the flows
// they drive, so a 2-minute safety timer passes in a few milliseconds while sockets stay real.

export type SimClock = {
  now(): number;
  /** Calls the listener after every move of the clock; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
};

export const REAL_CLOCK: SimClock = { now: () => Date.now(), subscribe: () => () => {} };

export type ManualClock = SimClock & {
  /** Moves the clock on by `ms` in steps of at most `stepMs`, letting sockets and timers run after each. */
  advance(ms: number, stepMs?: number): Promise<void>;
  /** Runs `action` when the clock reaches `at` (epoch ms), after the router has seen that moment. */
  at(at: number, action: () => void): void;
  /** A sleep for the flows: `wait(ms)` is `advance(ms)`. */
  wait(ms: number): Promise<void>;
};

/** Two turns of the event loop, so that what a step of the clock wrote to loopback sockets is read. */
const settle = () => new Promise<void>((resolve) => setImmediate(() => setImmediate(resolve)));

export function createManualClock(start = Date.UTC(2026, 5, 1, 9, 0, 0)): ManualClock {
  let now = start;
  const listeners = new Set<() => void>();
  let actions: { at: number; action: () => void }[] = [];

  const notify = () => {
    for (const listener of [...listeners]) listener();
    const due = actions.filter((item) => item.at <= now);
    actions = actions.filter((item) => item.at > now);
    for (const item of due) item.action();
  };

  const advance = async (ms: number, stepMs = 1000) => {
    const end = now + Math.max(0, ms);
    do {
      now = Math.min(end, now + stepMs);
      notify();
      await settle();
    } while (now < end);
  };

  return {
    now: () => now,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    advance,
    at(at, action) {
      actions.push({ at, action });
      if (at <= now) notify();
    },
    wait: (ms) => advance(ms),
  };
}
