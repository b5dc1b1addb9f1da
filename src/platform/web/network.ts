import { type NetworkState, type NetworkStateSource } from "../network";

function read(): NetworkState {
  const online = typeof navigator === "undefined" || navigator.onLine !== false;
  return { type: online ? "unknown" : "none", connected: online };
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
} satisfies NetworkStateSource;
