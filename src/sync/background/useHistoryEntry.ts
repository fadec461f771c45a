// A roster-change detail page's entry, taken from its link, and marked read once shown.
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect } from 'react';

import { debugLog } from '@/domain';
import type { RosterChangesHistoryEntry } from '@/planning';

import { markRosterChangesReadAtom, rosterChangesHistoryAtom } from '../auth/rosterChangeNotices';

/**
 * The id a link carries, URI-decoded; null when empty or not a valid encoding.
 * @example decodeHistoryId('4%2C30') // '4,30'; decodeHistoryId('4%E0') // null
 */
export function decodeHistoryId(id: string | null | undefined): string | null {
  if (!id) return null;
  try {
    return decodeURIComponent(id);
  } catch {
    return null;
  }
}

export function useHistoryEntry(id: string | null | undefined): RosterChangesHistoryEntry | undefined {
  const entries = useAtomValue(rosterChangesHistoryAtom);
  const markRead = useSetAtom(markRosterChangesReadAtom);
  const decoded = decodeHistoryId(id);
  const entry = decoded === null ? undefined : entries.find((candidate) => candidate.id === decoded);
  const unreadId = entry?.unread === true ? entry.id : null;
  useEffect(() => {
    if (unreadId === null) return;
    markRead([unreadId]).catch((error: unknown) =>
      debugLog('sync', '[useHistoryEntry] lecture non enregistrée :', error),
    );
  }, [unreadId, markRead]);
  return entry;
}
