import { act, renderHook, waitFor } from "@testing-library/react-native";

import { installNetworkState, type NetworkState, type NetworkStateSource } from "@/platform/network";

import { useRouterReachability } from "./useRouterReachability";

const WIFI: NetworkState = { type: "wifi", connected: true, internetReachable: null };
const CELLULAR: NetworkState = { type: "cellular", connected: true, internetReachable: true };

type HeldRead = { resolve(address: string | null): void; reject(error: Error): void };

/** A phone network whose address reads wait until the test answers them, oldest first. */
function networkWithHeldAddresses(first: NetworkState) {
  const listeners = new Set<(state: NetworkState) => void>();
  const reads: HeldRead[] = [];
  const source: NetworkStateSource = {
    current: async () => first,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    ipAddress: () => new Promise((resolve, reject) => reads.push({ resolve, reject })),
  };
  return {
    source,
    reads,
    change: (state: NetworkState) => act(() => listeners.forEach((listener) => listener(state))),
  };
}

describe("useRouterReachability", () => {
  it("reads the Wi-Fi address and finds the router on the same /24", async () => {
    const network = networkWithHeldAddresses(WIFI);
    installNetworkState(network.source);
    const { result } = renderHook(() => useRouterReachability("192.168.88.1"));
    await waitFor(() => expect(network.reads).toHaveLength(1));
    await act(async () => network.reads[0].resolve("192.168.88.23"));
    expect(result.current).toMatchObject({ link: "wifi", ipAddress: "192.168.88.23", sameLan: true, preferredPath: "local", isInternetReachable: null });
  });

  it("drops an address that answers after the phone moved to mobile data, and reads none there", async () => {
    const network = networkWithHeldAddresses(WIFI);
    installNetworkState(network.source);
    const { result } = renderHook(() => useRouterReachability("192.168.88.1"));
    await waitFor(() => expect(network.reads).toHaveLength(1));
    network.change(CELLULAR);
    await act(async () => network.reads[0].resolve("192.168.88.23"));
    expect(network.reads).toHaveLength(1);
    expect(result.current).toMatchObject({ link: "cellular", ipAddress: null, sameLan: false, preferredPath: "none" });
  });

  it.each([
    ["a link-local address", (read: HeldRead) => read.resolve("169.254.3.4")],
    ["a failed read", (read: HeldRead) => read.reject(new Error("no wifi info"))],
  ])("gives no address and an undecided LAN for %s", async (_name, answer) => {
    const network = networkWithHeldAddresses(WIFI);
    installNetworkState(network.source);
    const { result } = renderHook(() => useRouterReachability("192.168.88.1"));
    await waitFor(() => expect(network.reads).toHaveLength(1));
    await act(async () => answer(network.reads[0]));
    expect(result.current).toMatchObject({ link: "wifi", ipAddress: null, sameLan: null, preferredPath: "local" });
  });
});
