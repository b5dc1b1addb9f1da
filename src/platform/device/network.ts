import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";
import * as Network from "expo-network";

import { type NetworkState, type NetworkStateSource } from "../network";

// NetInfo says "unknown" and null until it has found out; both stay unknown here.
const toNetworkState = (state: NetInfoState): NetworkState => ({
  type: state.type === "unknown" ? null : state.type,
  connected: state.isConnected ?? null,
  internetReachable: state.isInternetReachable ?? null,
});

export const deviceNetworkState = {
  current: async () => toNetworkState(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toNetworkState(state))),
  ipAddress: () => Network.getIpAddressAsync(),
} satisfies NetworkStateSource;
