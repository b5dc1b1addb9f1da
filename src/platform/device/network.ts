import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";

import { type NetworkState, type NetworkStateSource } from "../network";

const toNetworkState = (state: NetInfoState): NetworkState => ({
  type: state.type,
  connected: state.isConnected === true,
});

export const deviceNetworkState = {
  current: async () => toNetworkState(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toNetworkState(state))),
} satisfies NetworkStateSource;
