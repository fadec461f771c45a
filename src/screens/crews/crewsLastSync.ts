import { formatLastSync } from '@/sync';

/** The directory header's second line. */
export function crewsSyncSubtitle(lastSyncAt: string | null): string {
  const when = formatLastSync(lastSyncAt);
  return when ? `Dernière synchro · ${when}` : 'Jamais synchronisé';
}
