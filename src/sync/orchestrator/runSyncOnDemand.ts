// The synchronisation as the start-up's cells hold it: the orchestrator's modules (the import,
// the pricing, the recompute) load at the first run, not before the first screen.
import { atom } from 'jotai';

import type { SyncMode } from './runSlot';

export const runSyncOnDemandAtom = atom(null, (_get, set, mode: SyncMode = 'full'): Promise<void> => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at the first synchronisation
  const { runSyncAtom } = require('./runSync') as typeof import('./runSync');
  return set(runSyncAtom, mode);
});
