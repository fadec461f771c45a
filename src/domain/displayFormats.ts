// The French forms in which screens and calendar publishers show instants,
// periods, durations and stations. Values without a zone of their own are shown
// in the device's zone here; dates of days are taken in Paris. The pay rules'
// zoned conversions are a separate set in the pay layer.
import { TZDate, tz } from '@date-fns/tz';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { fr } from 'date-fns/locale/fr';
import { capitalize } from './collections';
import { BASE_TIMEZONE, parisDateId } from './parisTime';

export type TzMode = 'paris' | 'utc' | 'local';

export const TZ_MODE_OPTIONS: readonly { readonly value: TzMode; readonly label: string }[] = Object.freeze([
  { value: 'paris', label: 'Paris' },
  { value: 'utc', label: 'UTC' },
  { value: 'local', label: 'Local' },
]);

/** The airline's home bases, left out of an activity's station lists. */
export const BASE_STATION_CODES: ReadonlySet<string> = new Set(['ORY', 'CDG', 'NTE', 'LYS']);

/** The fields of an airport row that the station formats read. */
export interface StationFields {
  city?: string | null;
  stationName?: string | null;
  country?: string | null;
}

type DateInput = Date | string | null | undefined;

const inParis = { in: tz(BASE_TIMEZONE), locale: fr };

function deviceZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * The instant of a text, the value itself otherwise; undefined for an absent value or an empty text.
 * Example: `toDate('2025-02-03T07:05:00Z')` is that instant as a `Date`.
 */
export function toDate(value: DateInput): Date | undefined {
  if (value == null || value === '') return undefined;
  return typeof value === 'string' ? parseISO(value) : value;
}

/**
 * A date-fns value in the device's zone; undefined for an absent value or an empty text.
 * Example: under a Toronto device, `toDateTime('2025-02-03T12:00:00Z').getHours() === 7`.
 */
export function toDateTime(value: DateInput): TZDate | undefined {
  const date = toDate(value);
  return date === undefined ? undefined : new TZDate(date.getTime(), deviceZone());
}

/**
 * "HH:mm" in the zone; without a zone, a zoned date-fns value keeps its own zone and anything else shows in
 * the device's zone.
 * Example: `formatTime('2025-02-03T07:05:00Z', 'Europe/Paris') === '08:05'`.
 */
export function formatTime(instant: Date | string, zone?: string | null): string {
  const date = typeof instant === 'string' ? parseISO(instant) : instant;
  if (zone) return format(date, 'HH:mm', { in: tz(zone) });
  return format(date, 'HH:mm');
}

const UTC_OFFSET = /^([+-])(\d{2}):?(\d{2})$/;

/**
 * The zone in which times show for a display mode; "local" is the station's own zone.
 * Example: `resolveZone('local', '+0530') === 'UTC+05:30'`, `resolveZone('paris', 'Europe/Lisbon') === 'Europe/Paris'`.
 */
export function resolveZone(mode: TzMode | string, zone?: string | null): string {
  if (mode === 'utc') return 'utc';
  if (mode !== 'local' || !zone) return BASE_TIMEZONE;
  const offset = UTC_OFFSET.exec(zone);
  if (offset) return `UTC${offset[1]}${offset[2]}:${offset[3]}`;
  return zone;
}

const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/**
 * Whole minutes from start to end with an apostrophe; a single blank when a bound is absent.
 * Example: a 95-minute leg gives "95'".
 */
export function formatDurationMinutes(start: Date | null | undefined, end: Date | null | undefined): string {
  if (start == null || end == null) return ' ';
  return `${roundHalfUp((end.getTime() - start.getTime()) / 60_000)}'`;
}

/**
 * Hours, "h" and two-digit minutes from start to end, to the nearest minute.
 * Example: 125 minutes give "2h05", 25 minutes "0h25".
 */
export function formatDurationHoursMinutes(start: Date, end: Date): string {
  const minutes = roundHalfUp((end.getTime() - start.getTime()) / 60_000);
  const sign = minutes < 0 ? '-' : '';
  const total = Math.abs(minutes);
  return `${sign}${Math.floor(total / 60)}h${String(total % 60).padStart(2, '0')}`;
}

const longDateInParis = (date: Date) => format(date, 'EEEE d MMM yyyy', inParis);

/**
 * The Paris date with long weekday and abbreviated month; an empty text for an empty value.
 * Example: `formatFriendlyDate('2025-02-03T07:05:00Z') === 'lundi 3 févr. 2025'`.
 */
export function formatFriendlyDate(value: DateInput): string {
  const date = toDate(value);
  return date === undefined ? '' : longDateInParis(date);
}

/**
 * A period in French: one Paris day on one line with its times below, or "Du ... au ..." across days.
 * Example: 08:05 to 13:40 Paris on 3 Feb 2025 gives "Lundi 3 févr. 2025\n08:05 - 13:40".
 */
export function formatPeriodDisplay(
  startValue: DateInput,
  endValue: DateInput,
  allDay = false,
  startZone?: string | null,
  endZone?: string | null,
): string {
  const start = toDate(startValue);
  const end = toDate(endValue);
  if (start === undefined && end === undefined) return '';
  if (start === undefined || end === undefined) {
    const single = (start ?? end)!;
    const zone = start !== undefined ? startZone : endZone;
    const day = capitalize(longDateInParis(single));
    return allDay ? day : `${day} ${formatTime(single, zone)}`;
  }
  const startDay = parisDateId(start);
  const endDay = parisDateId(end);
  if (startDay === endDay) {
    const day = capitalize(longDateInParis(start));
    return allDay ? day : `${day}\n${formatTime(start, startZone)} - ${formatTime(end, endZone)}`;
  }
  const sameYear = startDay.slice(0, 4) === endDay.slice(0, 4);
  const from = format(start, sameYear ? 'EEEE d MMM' : 'EEEE d MMM yyyy', inParis);
  const to = longDateInParis(end);
  if (allDay) return `Du ${from}\nau ${to}`;
  return `Du ${from} à ${formatTime(start, startZone)}\nau ${to} à ${formatTime(end, endZone)}`;
}

export interface DateParts {
  weekday: string;
  day: string;
  month: string;
}

/**
 * Abbreviated weekday, day number and abbreviated month in Paris, without their dots.
 * Example: 3 Feb 2025 gives `{ weekday: 'lun', day: '3', month: 'févr' }`.
 */
export function toDateParts(value: Date): DateParts {
  const part = (pattern: string) => format(value, pattern, inParis).replace('.', '');
  return { weekday: part('EEE'), day: part('d'), month: part('MMM') };
}

/**
 * The medium French date in the device's zone ("1er" for the first), or the fallback for an absent or
 * invalid value. Date-only texts stay on their own day.
 * Example: `toDisplayDate('2024-05-01') === '1er mai 2024'`.
 */
export function toDisplayDate(value: DateInput, fallback = 'Non renseignée'): string {
  const date = toDate(value);
  if (date === undefined || !isValid(date)) return fallback;
  const text = format(date, 'd MMM yyyy', { locale: fr });
  return text.startsWith('1 ') ? `1er ${text.slice(2)}` : text;
}

/**
 * Decimal hours as hours, "h" and two-digit minutes, to the nearest minute.
 * Example: 7.0833 gives "7h05", 1.9999 gives "2h00", 7.5 with pad gives "07h30".
 */
export function formatDecimalHoursToHoursMinutes(hours: number, pad = false): string {
  const total = roundHalfUp(hours * 60);
  const h = Math.floor(total / 60);
  const m = total - h * 60;
  const hoursText = pad && h < 10 ? `0${h}` : `${h}`;
  return `${hoursText}h${String(m).padStart(2, '0')}`;
}

/**
 * French title case: each word, and each part after a hyphen, begins with a capital.
 * Example: `formatStationText('SAINT-DENIS DE LA REUNION') === 'Saint-Denis De La Reunion'`.
 */
export function formatStationText(text: string): string {
  const lower = text.toLocaleLowerCase('fr');
  let result = '';
  let startsWord = true;
  for (const char of lower) {
    const blank = /\s/.test(char);
    result += startsWord && !blank ? char.toLocaleUpperCase('fr') : char;
    startsWord = blank || char === '-';
  }
  return result;
}

/**
 * The station's city in title case; a three-character city is a code and stays as is.
 * Example: a city "PARIS" gives "Paris", "ORY" gives "ORY".
 */
export function formatStationCity(station: StationFields): string {
  const city = station.city ?? '';
  if (city === '') return '';
  return city.length === 3 ? city : formatStationText(city);
}

/**
 * The station's name without a trailing word "airport", in title case.
 * Example: "CHARLES DE GAULLE AIRPORT" gives "Charles De Gaulle".
 */
export function formatStationName(station: StationFields): string {
  const name = station.stationName ?? '';
  if (name === '') return '';
  return formatStationText(name.replace(/\s+airport$/i, ''));
}
