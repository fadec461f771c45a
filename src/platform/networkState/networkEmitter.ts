// Node stand-in of the network state: an emitter that whoever runs the process drives
// (tests switch the internet on, off, or leave it undetermined).
import type { NetworkStatePlatform, NetworkStatus, NetworkStatusListener } from './types';

export interface NetworkEmitter {
  platform: NetworkStatePlatform;
  /** Sets the status and tells every listener. */
  emit(status: NetworkStatus): void;
  current(): NetworkStatus;
}

/** Reachability true, false or undetermined, with the matching connection flag. */
export function networkStatusOf(reachable: boolean | null): NetworkStatus {
  return { isConnected: reachable, isInternetReachable: reachable };
}

export function createNetworkEmitter(initial: NetworkStatus = networkStatusOf(true)): NetworkEmitter {
  let status = initial;
  const listeners = new Set<NetworkStatusListener>();
  return {
    platform: {
      fetchNetworkStatus: async () => status,
      subscribeNetworkStatus(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    },
    emit(next) {
      status = next;
      for (const listener of [...listeners]) listener(next);
    },
    current: () => status,
  };
}

/** The one emitter behind the Node file of the seam: a Node process starts online. */
export const nodeNetworkEmitter = createNetworkEmitter();
