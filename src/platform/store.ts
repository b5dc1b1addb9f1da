// The one observable value that every in-memory store of the app is built on, in the shape
// React's useSyncExternalStore reads.

export type Store<T> = {
  getState(): T;
  /** Calls the listener after every change until the returned function is called. */
  subscribe(listener: () => void): () => void;
  /** Replaces the value; listeners hear of it only when it is a different value. */
  set(next: T): void;
};

export function createStore<T>(initial: T): Store<T> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      if (Object.is(next, state)) return;
      state = next;
      // A copy: a listener that unsubscribes or subscribes another must not change this round.
      for (const listener of [...listeners]) listener();
    },
  };
}
