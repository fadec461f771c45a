// The two display texts of the synchronisation: when the last one ended, and the span of
// months that a planning synchronisation covers.
import { MONTHS_FR_FULL, MONTHS_FR_SHORT } from '@/domain';

export { MONTHS_FR_SHORT };

const two = (value: number) => String(value).padStart(2, '0');

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The time of the last synchronisation as the user center shows it, in the device's zone; null
 * for nothing or an unreadable text.
 * @example formatLastSync('2026-03-03T14:05:00+01:00', new Date('2026-03-10T12:00:00+01:00')) // '3 mars à 14:05' (device in Paris)
 */
export function formatLastSync(value: string | null | undefined, now: Date = new Date()): string | null {
  if (typeof value !== 'string' || value === '') return null;
  const ms = Date.parse(value);
  if (!Number.isFinite(ms)) return null;
  const date = new Date(ms);
  const time = `${two(date.getHours())}:${two(date.getMinutes())}`;
  if (sameDay(date, now)) return `Aujourd'hui à ${time}`;
  // A calendar day back in the device's zone, not 24 hours: a summer-time change keeps its day.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
  if (sameDay(date, yesterday)) return `Hier à ${time}`;
  return `${date.getDate()} ${MONTHS_FR_SHORT[date.getMonth()]} à ${time}`;
}

function monthParts(month: string): { year: string; index: number } {
  const match = /^(\d{4})-(\d{2})$/.exec(month);
  const index = match ? Number(match[2]) - 1 : -1;
  if (!match || index < 0 || index > 11) throw new Error(`Mois invalide : ${month}`);
  return { year: match[1], index };
}

/**
 * The span of an ascending list of "yyyy-MM" months, from its first and last month.
 * @example formatMonthRange(['2025-11', '2025-12', '2026-01', '2026-02']) // 'nov. 2025 – févr. 2026'
 */
export function formatMonthRange(months: readonly string[]): string {
  if (months.length === 0) throw new Error('Aucun mois à afficher');
  const first = monthParts(months[0]);
  const last = monthParts(months[months.length - 1]);
  if (months[0] === months[months.length - 1]) return `${MONTHS_FR_FULL[first.index]} ${first.year}`;
  if (first.year === last.year) return `${MONTHS_FR_SHORT[first.index]} – ${MONTHS_FR_SHORT[last.index]} ${last.year}`;
  return `${MONTHS_FR_SHORT[first.index]} ${first.year} – ${MONTHS_FR_SHORT[last.index]} ${last.year}`;
}
