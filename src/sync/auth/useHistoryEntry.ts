// One roster-change notice of the signed-in crew member's history, opened from a link: reading
// it marks it read.
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect } from 'react';

import type { RosterChangesHistoryEntry } from '@/planning';

import { markRosterChangesReadAtom, rosterChangesHistoryAtom } from './rosterChangeNotices';

/** The identifier a link carries, decoded; nothing for text that is not valid URI encoding. */
export function decodeHistoryId(id: string | null | undefined): string | undefined {
  if (typeof id !== 'string') return undefined;
  try {
    return decodeURIComponent(id);
  } catch {
    return undefined;
  }
}

/** The entry whose identifier is the decoded `id`, or nothing; an unread one is marked read once drawn. */
export function useHistoryEntry(id: string | null | undefined): RosterChangesHistoryEntry | undefined {
  const entries = useAtomValue(rosterChangesHistoryAtom);
  const markRead = useSetAtom(markRosterChangesReadAtom);
  const decoded = decodeHistoryId(id);
  const entry = decoded === undefined ? undefined : entries.find((candidate) => candidate.id === decoded);
  const unreadId = entry?.unread === true ? entry.id : undefined;

  useEffect(() => {
    if (unreadId === undefined) return;
    markRead([unreadId]).catch((error: unknown) => console.warn('[useHistoryEntry] mark as read failed', error));
  }, [unreadId, markRead]);

  return entry;
}
