import { type NetworkState, type NetworkStateSource } from "../network";

// A browser names no link type; it only knows when it has no network at all.
function read(): NetworkState {
  const offline = typeof navigator !== "undefined" && navigator.onLine === false;
  return offline ? { type: "none", connected: false, internetReachable: false } : { type: null, connected: null, internetReachable: null };
}

export const webNetworkState = {
  current: async () => read(),
  subscribe(listener) {
    if (typeof window === "undefined") return () => undefined;
    const onChange = () => listener(read());
    window.addEventListener("online", onChange);
    window.addEventListener("offline", onChange);
    return () => {
      window.removeEventListener("online", onChange);
      window.removeEventListener("offline", onChange);
    };
  },
  // A page never learns the address its machine has on the local network.
  ipAddress: async () => null,
} satisfies NetworkStateSource;
