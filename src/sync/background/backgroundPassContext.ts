// What the background pass's functions share: the state store, the application state, the update
// checks, the clock, and whether a pass runs.
import type { getDefaultStore, WritableAtom } from 'jotai';

import { debugLog } from '@/domain';
import type { AppStateApi } from '@/platform/appState/types';

type StateStore = ReturnType<typeof getDefaultStore>;
type CheckAtom = WritableAtom<null, [], Promise<void>>;

export interface UpdateChecks {
  fetchOtaUpdate(): Promise<string | null>;
  pendingOtaUpdateId(): string | null;
  checkAndroidUpdateAtom: CheckAtom;
  checkAppStoreUpdateAtom: CheckAtom;
}

export interface BackgroundPassContext {
  readonly store: StateStore;
  readonly appState: AppStateApi;
  readonly updateChecks: UpdateChecks;
  readonly now: () => number;
  readonly sleep: (ms: number) => Promise<void>;
  running: boolean;
}

export const logFailure = (message: string, error: unknown) => debugLog('sync', message, error);
