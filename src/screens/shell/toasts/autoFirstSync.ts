// The automatic first synchronisation: a crew member signed in during this run whose store was
// never synchronised gets one full synchronisation, once per mount of the toast area and at
// most once every five minutes per crew code across runs, so that a failing one cannot loop.
import { debugLog } from '@/domain';
import { KeyValueStore, type KeyValueStoreApi } from '@/store/keyValueStore';

export const AUTO_SYNC_ATTEMPT_KEY = 'VANTREL.autoSyncAttempt';
export const AUTO_SYNC_DELAY_MS = 300_000;

export const autoSyncAttemptKey = (crewCode: string) => `${AUTO_SYNC_ATTEMPT_KEY}.${crewCode}`;

/** What the rule watches. */
export interface FirstSyncInputs {
  /** An access token is held: a sign-in succeeded in this run. */
  authenticated: boolean;
  crewCode: string | null;
  lastSyncLoading: boolean;
  lastSyncAt: string | null | undefined;
  syncInProgress: boolean;
}

export interface AutoFirstSyncOptions {
  runSync: () => Promise<unknown>;
  now?: () => number;
  store?: KeyValueStoreApi;
}

/** A stored attempt time; anything unreadable counts as no attempt. */
function attemptTime(text: string | null): number {
  const value = text === null ? NaN : Number(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The rule for one mount of the toast area: call `check` at every change of the inputs. It
 * decides at most once; the flag is set before the first wait, so changes during the read of
 * the stored attempt start nothing more.
 */
export function createAutoFirstSync({ runSync, now = Date.now, store = KeyValueStore }: AutoFirstSyncOptions) {
  let attempted = false;

  async function attempt(crewCode: string): Promise<void> {
    const key = autoSyncAttemptKey(crewCode);
    let previous = 0;
    try {
      previous = attemptTime(await store.getItem(key));
    } catch {
      previous = 0;
    }
    if (now() - previous < AUTO_SYNC_DELAY_MS) {
      debugLog('sync', 'Auto-synchro ignorée (délai anti-boucle non écoulé)');
      return;
    }
    try {
      await store.setItem(key, String(now()));
    } catch (error) {
      // Still once per run: the mount's flag holds.
      console.warn('[SyncStatusToast] attempt time not stored', error);
    }
    debugLog('sync', 'Auto-synchro première connexion (base vide)');
    runSync().catch((error: unknown) => debugLog('sync', 'Auto-sync failed:', error));
  }

  return {
    check(inputs: FirstSyncInputs): void {
      if (attempted) return;
      const { authenticated, crewCode, lastSyncLoading, lastSyncAt, syncInProgress } = inputs;
      if (!authenticated || !crewCode || lastSyncLoading || lastSyncAt != null || syncInProgress) return;
      attempted = true;
      void attempt(crewCode);
    },
  };
}
