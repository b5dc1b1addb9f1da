import { createFacility } from "./facility";

export type NetworkState = {
  /** "wifi", "cellular", "ethernet", "none" or "unknown". */
  type: string;
  connected: boolean;
};

export interface NetworkStateSource {
  current(): Promise<NetworkState>;
  /** Calls the listener on every change; returns the unsubscribe. */
  subscribe(listener: (state: NetworkState) => void): () => void;
}

const facility = createFacility<NetworkStateSource>("network state");
export const installNetworkState = facility.install;
export const networkState = facility.get;
