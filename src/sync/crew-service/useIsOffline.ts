// Screens' network test: offline only when the internet is reported unreachable (an undetermined
// state counts as online), refreshed on every network change.
import { useSyncExternalStore } from 'react';

import { skyrotaClient } from './skyrota';

export function useIsOffline(): boolean {
  return useSyncExternalStore(
    skyrotaClient.subscribeNetworkStatus,
    skyrotaClient.isOfflineNow,
    skyrotaClient.isOfflineNow,
  );
}
