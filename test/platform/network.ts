import { type NetworkState, type NetworkStateSource } from "@/platform/network";

export type ManualNetworkState = NetworkStateSource & { set(state: NetworkState): void };

/** Network state that a test changes by hand with `set`. */
export function createManualNetworkState(): ManualNetworkState {
  let state: NetworkState = { type: "wifi", connected: true, internetReachable: true };
  const listeners = new Set<(state: NetworkState) => void>();
  return {
    current: async () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
  } satisfies ManualNetworkState;
}
