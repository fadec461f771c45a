// The category edit of one Google calendar: toggles save at once; "Annuler" puts back the list
// the calendar had before the first toggle of the edit, "Valider" keeps what is saved.
import type { GoogleSyncConfig, SyncCategory } from '@/sync';

/** Calendar id → its tags when the pending edit began. */
export type PendingEdits = Map<string, SyncCategory[]>;

function withTags(config: GoogleSyncConfig, calendarId: string, tags: SyncCategory[]): GoogleSyncConfig {
  return { ...config, calendarIds: { ...config.calendarIds, [calendarId]: { enabled: tags.length > 0, tags } } };
}

/** The config with the category toggled for the calendar; remembers the starting list once. */
export function pressCategory(
  config: GoogleSyncConfig,
  pending: PendingEdits,
  calendarId: string,
  category: SyncCategory,
): GoogleSyncConfig {
  const tags = config.calendarIds[calendarId]?.tags ?? [];
  if (!pending.has(calendarId)) pending.set(calendarId, [...tags]);
  const next = tags.includes(category) ? tags.filter((tag) => tag !== category) : [...tags, category];
  return withTags(config, calendarId, next);
}

/** Forgets the starting point; the toggles are saved already. */
export function confirmEdit(pending: PendingEdits, calendarId: string): void {
  pending.delete(calendarId);
}

/** The config with the starting list back, or null when no edit is pending. */
export function cancelEdit(
  config: GoogleSyncConfig,
  pending: PendingEdits,
  calendarId: string,
): GoogleSyncConfig | null {
  const start = pending.get(calendarId);
  pending.delete(calendarId);
  return start ? withTags(config, calendarId, start) : null;
}
