// The phone and the web: @react-native-community/netinfo (on the web it reads navigator.onLine
// and checks reachability against the app's own origin).
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkStatePlatform, NetworkStatus } from './types';

const toStatus = (state: NetInfoState): NetworkStatus => ({
  isConnected: state.isConnected,
  isInternetReachable: state.isInternetReachable,
});

export const netInfoNetworkState: NetworkStatePlatform = {
  fetchNetworkStatus: async () => toStatus(await NetInfo.fetch()),
  subscribeNetworkStatus: (listener) => NetInfo.addEventListener((state) => listener(toStatus(state))),
};
