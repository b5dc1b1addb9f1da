import { useEffect, useState } from "react";

import { networkState, type NetworkState } from "@/platform/network";
import { describeReachability, isUsableLanIp, phoneLinkOf, type PhoneNetwork, type PhoneReachability } from "@/routers/reachability";

const UNKNOWN_NETWORK: PhoneNetwork = { link: "unknown", isConnected: null, isInternetReachable: null, ipAddress: null };

function phoneNetworkOf(state: NetworkState, ipAddress: string | null): PhoneNetwork {
  return { link: phoneLinkOf(state.type), isConnected: state.connected, isInternetReachable: state.internetReachable, ipAddress };
}

/** How the phone can reach a router at that local address now, following the phone's network. */
export function useRouterReachability(routerAddress: string): PhoneReachability {
  const [phone, setPhone] = useState<PhoneNetwork>(UNKNOWN_NETWORK);

  useEffect(() => {
    const network = networkState();
    // Raised by every change: an address read for an earlier state is dropped.
    let generation = 0;
    let live = true;
    const follow = (state: NetworkState) => {
      const current = ++generation;
      const link = phoneLinkOf(state.type);
      setPhone(phoneNetworkOf(state, null));
      if (link !== "wifi" && link !== "ethernet") return;
      network.ipAddress().then(
        (address) => {
          if (live && current === generation) setPhone(phoneNetworkOf(state, isUsableLanIp(address) ? address!.trim() : null));
        },
        () => undefined, // an unreadable address is no address
      );
    };
    const unsubscribe = network.subscribe(follow);
    network.current().then(
      (state) => {
        if (live && generation === 0) follow(state);
      },
      () => undefined, // the first change will tell
    );
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  return describeReachability(phone, routerAddress, false);
}
