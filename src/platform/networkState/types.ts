// The network-state seam: whether the device is connected and whether the internet answers.
// null is "not determined yet", which callers weigh differently (background work counts it
// as offline, screens as online).

export interface NetworkStatus {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export type NetworkStatusListener = (status: NetworkStatus) => void;

export interface NetworkStatePlatform {
  /** Asks the platform once. */
  fetchNetworkStatus(): Promise<NetworkStatus>;
  /** Calls the listener on every change; the returned function stops it. */
  subscribeNetworkStatus(listener: NetworkStatusListener): () => void;
}
