/** Connection attempts in progress at once across the app; the phone's native socket work stays bounded. */
export const NATIVE_CONNECT_THREADS = 2;

export type ConnectSlots = {
  /** Resolves with this slot's release function once granted; lower priority numbers go first. */
  acquire(priority?: number): Promise<() => void>;
  stats(): { active: number; waiting: number };
};

type Waiting = { priority: number; arrival: number; grant(release: () => void): void };

export function createConnectSlots(limit = NATIVE_CONNECT_THREADS): ConnectSlots {
  let active = 0;
  let arrivals = 0;
  const waiting: Waiting[] = [];

  const grantWaiting = () => {
    while (active < limit && waiting.length > 0) {
      waiting.sort((a, b) => a.priority - b.priority || a.arrival - b.arrival);
      const next = waiting.shift()!;
      active++;
      // Connect, error, close and the hold timer may all release one slot: only the first call counts.
      let released = false;
      next.grant(() => {
        if (released) return;
        released = true;
        active--;
        grantWaiting();
      });
    }
  };

  return {
    acquire(priority = 0) {
      return new Promise((resolve) => {
        waiting.push({ priority, arrival: arrivals++, grant: resolve });
        grantWaiting();
      });
    },
    stats: () => ({ active, waiting: waiting.length }),
  };
}
