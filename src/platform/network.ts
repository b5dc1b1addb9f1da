import { createFacility } from "./facility";

export type NetworkState = {
  /** "wifi", "cellular", "ethernet", "vpn", "none", another platform word, or null while the platform gives none. */
  type: string | null;
  /** null when the platform does not say: an unknown link is not a lost one. */
  connected: boolean | null;
  internetReachable: boolean | null;
};

export interface NetworkStateSource {
  current(): Promise<NetworkState>;
  /** Calls the listener on every change; returns the unsubscribe. */
  subscribe(listener: (state: NetworkState) => void): () => void;
  /** The phone's IP address on its current network as the platform reports it, or null where it cannot tell. */
  ipAddress(): Promise<string | null>;
}

const facility = createFacility<NetworkStateSource>("network state");
export const installNetworkState = facility.install;
export const networkState = facility.get;
