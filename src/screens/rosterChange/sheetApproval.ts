// Closing the review sheet acknowledges its notice: sign the roster, fetch the notices again,
// then bring the planning up to date. React-free, so that it runs against a bare state store.
import { type Atom, type createStore, type PrimitiveAtom, type WritableAtom } from 'jotai';

import { debugLog } from '@/domain';
import { ToastCenter } from '@/domain/toastCenter';
import { getRosterChangesAtom, signRosterAtom } from '@/sync/auth/rosterChangeNotices';
import type { SyncMode } from '@/sync/orchestrator/runSlot';
import { runSyncOnDemandAtom } from '@/sync/orchestrator/runSyncOnDemand';
import { syncInProgressAtom } from '@/sync/orchestrator/syncCells';
import { rosterChangesSheetAtom, type RosterChangesSheetState } from '@/state';

type StateStore = ReturnType<typeof createStore>;

/** The cells of the sign-in and synchronisation state the sheet works with. */
export interface RosterChangesSheetCells {
  sheet: PrimitiveAtom<RosterChangesSheetState>;
  signRoster: WritableAtom<unknown, [], Promise<unknown>>;
  getRosterChanges: WritableAtom<unknown, [], Promise<unknown>>;
  runSync: WritableAtom<unknown, [SyncMode], Promise<void>>;
  syncInProgress: Atom<boolean>;
}

export const ROSTER_CHANGES_SHEET_CELLS: RosterChangesSheetCells = {
  sheet: rosterChangesSheetAtom,
  signRoster: signRosterAtom,
  getRosterChanges: getRosterChangesAtom,
  runSync: runSyncOnDemandAtom,
  syncInProgress: syncInProgressAtom,
};

export const APPROVAL_FAILED_TITLE = 'Échec de la validation';
export const APPROVAL_FAILED_TEXT = 'Réessayez plus tard.';

/** One opening of the sheet: approved at most once. */
export interface SheetOpening {
  approved: boolean;
}

/**
 * Acknowledges the notice shown, once per opening. A sample notice is only closed. The sheet
 * closes whatever happens; the planning synchronisation follows a signature that went
 * through, unless one is already running at that moment.
 */
export async function approveRosterChanges(
  store: StateStore,
  cells: RosterChangesSheetCells,
  opening: SheetOpening,
  setApproving: (approving: boolean) => void,
): Promise<void> {
  if (opening.approved) return;
  opening.approved = true;
  const close = () => store.set(cells.sheet, (sheet) => ({ ...sheet, open: false }));
  if (store.get(cells.sheet).demo) {
    close();
    return;
  }

  setApproving(true);
  let signed = false;
  try {
    await store.set(cells.signRoster);
    signed = true;
  } catch (error) {
    debugLog('sync', 'signRoster (approbation sheet) a échoué:', error);
    ToastCenter.show({ type: 'error', text1: APPROVAL_FAILED_TITLE, text2: APPROVAL_FAILED_TEXT });
  }
  if (signed) {
    // The roster is signed: a failed refresh is no failure of the user's action, and the
    // synchronisation below fetches the notices again anyway.
    try {
      await store.set(cells.getRosterChanges);
    } catch (error) {
      console.warn('[useRosterChangesSheet] roster changes refresh failed', error);
    }
  }
  setApproving(false);
  close();

  if (signed && !store.get(cells.syncInProgress)) {
    store.set(cells.runSync, 'planning').catch((error: unknown) => {
      debugLog('sync', 'Sync planning post-validation a échoué:', error);
    });
  }
}
