// The client's view of the network: the tests of background work and of screens, and the
// cancellation of the requests in flight when the connection is lost.
import { debugLog } from '@/domain';

import { cancelSkyrotaRequests, NETWORK_LOST_MESSAGE } from './skyrotaCancellation';
import type { SkyrotaContext } from './skyrotaContext';

/** For background work and synchronisation: an undetermined reachability counts as offline. */
export async function isOnline(ctx: SkyrotaContext): Promise<boolean> {
  try {
    return (await ctx.network.fetchNetworkStatus()).isInternetReachable === true;
  } catch (error) {
    debugLog('api', 'Error checking network state:', error);
    return false;
  }
}

/** For screens: offline only when the internet is reported unreachable. */
export const isOfflineNow = (ctx: SkyrotaContext) => ctx.lastNetworkStatus?.isInternetReachable === false;

export function subscribeNetworkStatus(ctx: SkyrotaContext, listener: () => void): () => void {
  ctx.networkListeners.add(listener);
  return () => {
    ctx.networkListeners.delete(listener);
  };
}

/** Never stops following: the client lives as long as the process. */
export function followNetworkStatus(ctx: SkyrotaContext): void {
  ctx.network.subscribeNetworkStatus((status) => {
    ctx.lastNetworkStatus = status;
    if (status.isConnected === false || status.isInternetReachable === false) {
      cancelSkyrotaRequests(ctx, NETWORK_LOST_MESSAGE);
    }
    for (const listener of [...ctx.networkListeners]) listener();
  });
}
