// The journal of months whose planning row must be recomputed, one key per crew member.
//
// A writer adds the months it will touch before it writes, and the recompute removes
// them only once its whole cascade has completed, so a month whose recompute was cut
// short (a failure, the application stopped) is taken up again by the next recompute.
// Every change of every crew member's journal goes through one chain, so no
// read-modify-write of a stored list loses another's update.
import { isMonthId } from '@/domain';
import { KeyValueStore, type KeyValueStoreApi } from '@/store';

/** The key ends with ".<crewCode>", so deleting a crew member's keys removes the journal too. */
export const PENDING_MONTHS_KEY_PREFIX = 'VANTREL.planning.pendingMonths.';

export const INVALID_PENDING_MONTHS_MESSAGE = 'Journal de recalcul planning invalide';

export interface PendingMonthJournal {
  /** Adds the months to the crew member's journal; refuses any text that is not a month "yyyy-MM". */
  markPendingMonths(crewCode: string, months: readonly string[]): Promise<void>;
  /** Removes the months; removes the key when none is left. */
  clearPendingMonths(crewCode: string, months: readonly string[]): Promise<void>;
  /** The stored months, once every change requested before the call has been applied. */
  readPendingMonths(crewCode: string): Promise<string[]>;
}

type JournalStorage = Pick<KeyValueStoreApi, 'getItem' | 'setItem' | 'removeItem'>;

const settle = () => undefined;

export function createPendingMonthJournal(storage: JournalStorage): PendingMonthJournal {
  let chain: Promise<void> = Promise.resolve();

  const keyOf = (crewCode: string) => PENDING_MONTHS_KEY_PREFIX + crewCode;

  async function readStored(crewCode: string): Promise<string[]> {
    const text = await storage.getItem(keyOf(crewCode));
    if (text == null || text === '') return [];
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value) || !value.every(isMonthId)) throw new Error(INVALID_PENDING_MONTHS_MESSAGE);
    return value;
  }

  function appendStep(work: () => Promise<void>): Promise<void> {
    const step = chain.then(work);
    chain = step.then(settle, settle);
    return step;
  }

  async function rewrite(crewCode: string, months: readonly string[], add: boolean): Promise<void> {
    const stored = await readStored(crewCode);
    const pending = new Set(stored);
    for (const month of months) {
      if (add) pending.add(month);
      else pending.delete(month);
    }
    // A cascade marks again what its caller marked: a write that changes nothing is skipped.
    if (pending.size === stored.length && (add || stored.length > 0)) return;
    if (pending.size === 0) await storage.removeItem(keyOf(crewCode));
    else await storage.setItem(keyOf(crewCode), JSON.stringify([...pending].sort()));
  }

  return {
    markPendingMonths(crewCode, months) {
      if (months.length === 0) return Promise.resolve();
      // A stored text that is not a month would fail every later journal operation of the
      // crew member, so it is refused here, before anything is written.
      if (!months.every(isMonthId)) return Promise.reject(new Error(INVALID_PENDING_MONTHS_MESSAGE));
      const copy = [...months];
      return appendStep(() => rewrite(crewCode, copy, true));
    },
    clearPendingMonths(crewCode, months) {
      const copy = [...months];
      return appendStep(() => rewrite(crewCode, copy, false));
    },
    async readPendingMonths(crewCode) {
      await chain;
      return readStored(crewCode);
    },
  };
}

const journal = createPendingMonthJournal(KeyValueStore);

/**
 * Adds months "yyyy-MM" to the crew member's journal of months to recompute.
 * Example: marking "2025-03", "2025-01" on a stored ["2025-02"] stores ["2025-01","2025-02","2025-03"].
 */
export function markPendingMonths(crewCode: string, months: readonly string[]): Promise<void> {
  return journal.markPendingMonths(crewCode, months);
}

/** Removes months from the crew member's journal; the key goes when no month is left. */
export function clearPendingMonths(crewCode: string, months: readonly string[]): Promise<void> {
  return journal.clearPendingMonths(crewCode, months);
}

/** The crew member's pending months, ascending, after every journal change requested before. */
export function readPendingMonths(crewCode: string): Promise<string[]> {
  return journal.readPendingMonths(crewCode);
}
