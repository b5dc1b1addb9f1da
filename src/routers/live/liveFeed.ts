/** One polled reading as every screen that shows it sees it; replaced whole on each change. */
export type LiveFeedState<T> = {
  /**
   * Kept through a failed read, since the catch in `run` patches just the error, the failure count
   * and `reading`.
   */
  data: T | null;
  readAt: number | null;
  error: unknown;
  consecutiveFailures: number;
  reading: boolean;
};

/**
 * `publish` shows a result before the promise settles; what the promise resolves with then
 * replaces it.
 */
export type LiveFeedRead<T> = (context: { previous: T | null; publish: (data: T) => void }) => Promise<T>;

type TimerHandle = unknown;

export type LiveFeedOptions<T> = {
  /** Milliseconds until the next read after this many failures in a row. */
  delayMs: (consecutiveFailures: number) => number;
  read: LiveFeedRead<T>;
  now?: () => number;
  setTimer?: (run: () => void, ms: number) => TimerHandle;
  clearTimer?: (handle: TimerHandle) => void;
};

export type LiveFeedView<T> = LiveFeedState<T> & { refresh: () => void };

export const TICKETS_REFRESH_MS = 30000;
export const TICKETS_FAILED_REFRESH_MS = 60000;
export const CLIENTS_REFRESH_MS = 5000;
export const HOME_FULL_READ_EVERY = 6;
export const CLIENTS_STALE_AFTER_MS = 30000;
export const HOME_STALE_AFTER_MS = 45000;

/** The router page: 10 s between reads, and after a failure sooner at first, then backing off to 30 s. */
export function routerLiveDelayMs(consecutiveFailures: number): number {
  if (consecutiveFailures <= 0) return 10000;
  // One failure gives 5000 ms, two 10000, three 20000; the fourth would give 40000 and is held to
  // 30000.
  return Math.min(30000, 5000 * 2 ** (consecutiveFailures - 1));
}

/**
 * Shared by new feeds; `set` builds a new object instead of writing into this one.
 */
const EMPTY_STATE: LiveFeedState<never> = { data: null, readAt: null, error: null, consecutiveFailures: 0, reading: false };

/**
 * A reading polled while at least one consumer holds it: one read in flight at most, refreshes
 * asked during a read folded into one read right after it, and no timer once nobody holds it.
 */
export class LiveFeed<T> {
  private state: LiveFeedState<T> = EMPTY_STATE;
  private readonly listeners = new Set<() => void>();
  private consumers = 0;
  private timer: { handle: TimerHandle } | null = null;
  private again = false;
  private readonly delayMs: (failures: number) => number;
  private readonly read: LiveFeedRead<T>;
  private readonly now: () => number;
  private readonly setTimer: (run: () => void, ms: number) => TimerHandle;
  private readonly clearTimer: (handle: TimerHandle) => void;

  constructor(options: LiveFeedOptions<T>) {
    this.delayMs = options.delayMs;
    this.read = options.read;
    this.now = options.now ?? Date.now;
    this.setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.clearTimer = options.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  }

  readonly getState = (): LiveFeedState<T> => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get active(): boolean {
    return this.consumers > 0;
  }

  acquire(): () => void {
    this.consumers += 1;
    // The first holder starts a read at once; later ones share the state and timer already there.
    // If a read from an earlier holder is still in flight, `refreshNow` sets `again` instead of
    // starting a second one.
    if (this.consumers === 1) this.refreshNow();
    // Makes a repeated call of one release harmless; otherwise the count could reach zero while
    // another consumer still holds the feed.
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.consumers -= 1;
      if (this.consumers === 0) this.cancelTimer();
    };
  }

  refreshNow(): void {
    if (!this.active) return;
    if (this.state.reading) {
      this.again = true;
      return;
    }
    // A pending timer left in place would fire later and start a read of its own, besides the one
    // `run` schedules.
    this.cancelTimer();
    void this.run();
  }

  cancelTimer(): void {
    if (this.timer === null) return;
    this.clearTimer(this.timer.handle);
    this.timer = null;
  }

  set(patch: Partial<LiveFeedState<T>>): void {
    this.state = { ...this.state, ...patch };
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being called does
    // not alter this round.
    for (const listener of [...this.listeners]) listener();
  }

  async run(): Promise<void> {
    this.again = false;
    // Set before the first await, so a `refreshNow` called right after sees the read in flight.
    this.set({ reading: true });
    let publishedAt: number | null = null;
    const publish = (data: T) => {
      publishedAt = this.now();
      this.set({ data, readAt: publishedAt, error: null, consecutiveFailures: 0 });
    };
    try {
      const data = await this.read({ previous: this.state.data, publish });
      // The reading keeps the time of its last publish, if there was one, rather than the time the
      // promise settled.
      this.set({ data, readAt: publishedAt ?? this.now(), error: null, consecutiveFailures: 0, reading: false });
    } catch (error) {
      // A publish has already reset the count, so a read that publishes and then fails ends at one
      // failure, with the published data kept.
      this.set({ error, consecutiveFailures: this.state.consecutiveFailures + 1, reading: false });
    }
    // The outcome is stored even when the last consumer left during the read, but no timer
    // follows; the next `acquire` reads again.
    if (!this.active) return;
    if (this.again) {
      void this.run();
      return;
    }
    const timer: { handle: TimerHandle } = { handle: null };
    timer.handle = this.setTimer(() => {
      // The wrapper object identifies this timer: a callback that still arrives after
      // `cancelTimer` finds another value in `this.timer` and does nothing.
      if (this.timer !== timer) return;
      this.timer = null;
      void this.run();
    }, this.delayMs(this.state.consecutiveFailures));
    this.timer = timer;
  }
}

/** One feed per key, made by the first caller's factory. */
export class LiveFeedRegistry {
  private readonly feeds = new Map<string, LiveFeed<unknown>>();

  get<T>(key: string, factory: () => LiveFeed<T>): LiveFeed<T> {
    let feed = this.feeds.get(key) as LiveFeed<T> | undefined;
    if (!feed) {
      feed = factory();
      this.feeds.set(key, feed as LiveFeed<unknown>);
    }
    return feed;
  }

  peek<T>(key: string): LiveFeed<T> | undefined {
    return this.feeds.get(key) as LiveFeed<T> | undefined;
  }

  removeWhere(predicate: (key: string) => boolean): void {
    // This only forgets the feed: consumers still holding it keep it polling, and the next `get`
    // of the key makes another.
    for (const key of [...this.feeds.keys()]) if (predicate(key)) this.feeds.delete(key);
  }

  clear(): void {
    this.feeds.clear();
  }

  get size(): number {
    return this.feeds.size;
  }
}
