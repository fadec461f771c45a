// The French day labels against the platform's own French calendar (Intl), in Paris,
// while the tests run in another device zone.
import { capitalize } from '@/domain';

import { formatFrenchDay, readInstant, type FrenchDayStyle } from './frenchDayLabels';

/**
 * The zone is spread last, so it overrides whatever the options carry and the expected texts never
 * depend on the device's zone.
 */
const paris = (options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat('fr-FR', { ...options, timeZone: 'Europe/Paris' });
const weekdayDay = paris({ weekday: 'long', day: 'numeric', month: 'short' });
const shortDay = paris({ day: 'numeric', month: 'short' });
const longDay = paris({ day: 'numeric', month: 'long' });
const dayAndTime = paris({ weekday: 'short', day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });

/**
 * Keyed by the style type: a style added to the patterns fails type checking until it has an
 * expected text here, and the sweep below then covers it through the keys.
 */
const oracle: Record<FrenchDayStyle, (ms: number) => string> = {
  weekdayDay: (ms) => capitalize(weekdayDay.format(ms)),
  shortDay: (ms) => shortDay.format(ms),
  longDay: (ms) => longDay.format(ms),
  // Intl puts a comma between date and time where the pattern has only a space: "lun. 3 mars,
  // 08:05" becomes "lun. 3 mars 08:05".
  dayAndTime: (ms) => dayAndTime.format(ms).replace(', ', ' '),
};

describe('formatFrenchDay', () => {
  it('runs under a device zone other than Paris', () => {
    // The offset is UTC minus local time in minutes, so Paris in January gives -60; a device zone
    // sharing that offset would hide a label built from local time.
    expect(new Date(Date.UTC(2025, 0, 1, 12)).getTimezoneOffset()).not.toBe(-60);
  });

  // Every 131 minutes over two years: every month, both clock changes, every hour of the day.
  it.each(Object.keys(oracle) as FrenchDayStyle[])('writes %s as the French calendar does, in Paris', (style) => {
    const mismatches: string[] = [];
    // Eleven steps make 1,441 minutes, one more than a day, so the sampled times drift by a minute
    // instead of repeating.
    for (let ms = Date.UTC(2025, 0, 1); ms < Date.UTC(2027, 0, 1); ms += 131 * 60_000) {
      const label = formatFrenchDay(ms, style);
      if (label !== oracle[style](ms)) mismatches.push(`${new Date(ms).toISOString()}: ${label}`);
    }
    expect(mismatches).toEqual([]);
  });

  it.each([
    [
      'the Paris day, not the UTC one, after 23:00 UTC in winter',
      '2025-01-04T23:30:00Z',
      'weekdayDay',
      'Dimanche 5 janv.',
    ],
    ['the day of the offset text, in Paris', '2025-03-03T00:30:00+01:00', 'shortDay', '3 mars'],
    ['the month in full', '2025-07-14T10:00:00Z', 'longDay', '14 juillet'],
    ['the time on two digits', '2025-03-03T07:05:00Z', 'dayAndTime', 'lun. 3 mars 08:05'],
  ] as const)('gives %s', (_name, instant, style, label) => {
    expect(formatFrenchDay(instant, style)).toBe(label);
  });

  it.each([null, undefined, '', 'demain', '2025-13-45T10:00:00Z', Number.NaN])(
    'gives the empty text for %p',
    (value) => {
      expect(formatFrenchDay(value as string, 'weekdayDay')).toBe('');
    },
  );
});

describe('readInstant', () => {
  it('reads a text without offset as Paris wall-clock time, and one with an offset as written', () => {
    // Paris is one hour ahead of UTC in March before the clock change and two in July, so 09:00
    // reads as 08:00 and 07:00 UTC.
    expect(readInstant('2025-03-03T09:00:00')).toBe(Date.parse('2025-03-03T08:00:00Z'));
    expect(readInstant('2025-07-03T09:00:00')).toBe(Date.parse('2025-07-03T07:00:00Z'));
    expect(readInstant('2025-03-03T09:00:00-05:00')).toBe(Date.parse('2025-03-03T14:00:00Z'));
  });

  // The object matches no accepted type, while infinity passes as a number and is stopped by the
  // final finite check.
  it.each([null, undefined, '', 'bientôt', {}, Number.POSITIVE_INFINITY])('is undefined for %p', (value) => {
    expect(readInstant(value as string)).toBeUndefined();
  });
});
