import { type NetworkState, type NetworkStateSource } from "@/platform/network";

export type ManualNetworkState = NetworkStateSource & {
  set(state: NetworkState): void;
  /** What the phone's address read gives next: an address, null, or an Error to throw. */
  address: string | null | Error;
};

/** Network state that a test changes by hand with `set` and `address`. */
export function createManualNetworkState(): ManualNetworkState {
  let state: NetworkState = { type: "wifi", connected: true, internetReachable: true };
  const listeners = new Set<(state: NetworkState) => void>();
  const network: ManualNetworkState = {
    // A phone on the loopback network, so that a flow can read it back from a simulated router.
    address: "127.0.0.1",
    current: async () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
    async ipAddress() {
      if (network.address instanceof Error) throw network.address;
      return network.address;
    },
  };
  return network;
}
