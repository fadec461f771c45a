// French day labels in Paris time, whatever the device's zone. Every label of the
// roster-change model and of the simulation entries comes from here, so a label that
// one screen writes is the label another reads back.
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';

import { BASE_TIMEZONE, capitalize, toParisDateTime } from '@/domain';

const PATTERNS = {
  /** "Lundi 3 mars": the day groups of a roster change. */
  weekdayDay: 'EEEE d MMM',
  /** "3 mars" or "5 janv.": the simulation entries. */
  shortDay: 'd MMM',
  /** "3 mars" or "5 janvier": the roster-change notification. */
  longDay: 'd MMMM',
  /** "lun. 3 mars 14:05": when a roster change was recorded. */
  dayAndTime: 'EEE d MMM HH:mm',
} as const;

export type FrenchDayStyle = keyof typeof PATTERNS;

/**
 * Epoch milliseconds of an instant or ISO-8601 text (without offset: Paris wall-clock time),
 * or undefined when it cannot be read.
 * @example readInstant('2025-03-03T09:00:00') // 1740988800000, 08:00 UTC
 */
export function readInstant(value: Date | string | number | null | undefined): number | undefined {
  if (value == null || value === '') return undefined;
  let ms: number;
  if (value instanceof Date) ms = value.getTime();
  else if (typeof value === 'number') ms = value;
  else if (typeof value === 'string') ms = toParisDateTime(value).getTime();
  else return undefined;
  return Number.isFinite(ms) ? ms : undefined;
}

/**
 * An instant's Paris day written in French; the empty text for an unreadable instant.
 * @example formatFrenchDay('2025-03-03T08:00:00Z', 'weekdayDay') // 'Lundi 3 mars'
 */
export function formatFrenchDay(value: Date | string | number | null | undefined, style: FrenchDayStyle): string {
  const ms = readInstant(value);
  if (ms === undefined) return '';
  const text = format(new TZDate(ms, BASE_TIMEZONE), PATTERNS[style], { locale: fr });
  return style === 'weekdayDay' ? capitalize(text) : text;
}
