/*
 * Pins down the French display texts, the progress arithmetic and the naming of failed parts. The
 * functions under test get their clock, months or write callback as arguments, so the expected
 * values hold without faking time. Dates for the last synchronisation are built in the device's
 * zone, while the planning window is checked against fixed UTC instants.
 */
import { createSyncProgress } from './syncProgress';
import { SyncFailure, failAs } from './syncFailure';
import { formatLastSync, formatMonthRange } from './syncFormats';
import { syncWindowRange } from './loadActivities';

// Instants built from the device's own calendar: the texts are the device's wall-clock times.
const local = (year: number, month: number, day: number, hour: number, minute: number) =>
  new Date(year, month - 1, day, hour, minute);

describe('formatLastSync', () => {
  it.each([
    ['today', local(2026, 3, 10, 14, 5), local(2026, 3, 10, 18, 0), "Aujourd'hui à 14:05"],
    ['yesterday', local(2026, 3, 9, 8, 5), local(2026, 3, 10, 9, 0), 'Hier à 08:05'],
    ['yesterday, one minute before midnight', local(2026, 3, 9, 23, 59), local(2026, 3, 10, 0, 1), 'Hier à 23:59'],
    ['two days back', local(2026, 3, 8, 23, 59), local(2026, 3, 10, 0, 1), '8 mars à 23:59'],
    [
      'the same day last year, without the year',
      local(2025, 3, 10, 14, 5),
      local(2026, 3, 10, 18, 0),
      '10 mars à 14:05',
    ],
    // A 23-hour day (Toronto in March, Sydney in October): 24 hours back is the day before it.
    ['yesterday across a short day (Toronto)', local(2026, 3, 8, 0, 15), local(2026, 3, 9, 0, 30), 'Hier à 00:15'],
    ['yesterday across a short day (Sydney)', local(2026, 10, 4, 0, 15), local(2026, 10, 5, 0, 30), 'Hier à 00:15'],
    ['a short month name', local(2026, 2, 3, 7, 0), local(2026, 3, 10, 18, 0), '3 févr. à 07:00'],
  ])('%s', (_case, value, now, expected) => {
    // The local instant goes through UTC text and back to the same wall-clock time, so the
    // expected hours hold in whatever zone the tests run.
    expect(formatLastSync(value.toISOString(), now)).toBe(expected);
  });

  it('reads the stored text with its offset', () => {
    const stored = '2026-03-10T14:05:00.000+01:00';
    const date = new Date(stored);
    const time = `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
    // The expected hour is derived from the parsed date because 14:05+01:00 shows another hour on
    // a device in another zone; passing the same instant as now makes it today.
    expect(formatLastSync(stored, date)).toBe(`Aujourd'hui à ${time}`);
  });

  it.each([null, undefined, '', 'hier', '2026-13-45'])('gives null for %p', (value) => {
    // "2026-13-45" looks like a date but parses to NaN, so it ends as null just like the plain
    // word.
    expect(formatLastSync(value)).toBeNull();
  });
});

describe('formatMonthRange', () => {
  it.each([
    [['2026-03'], 'mars 2026'],
    [
      [
        '2026-01',
        '2026-02',
        '2026-03',
        '2026-04',
        '2026-05',
        '2026-06',
        '2026-07',
        '2026-08',
        '2026-09',
        '2026-10',
        '2026-11',
        '2026-12',
      ],
      'janv. – déc. 2026',
    ],
    [['2025-11', '2025-12', '2026-01', '2026-02'], 'nov. 2025 – févr. 2026'],
    [['2027-05', '2027-08'], 'mai – août 2027'],
  ])('%p gives %p', (months, expected) => {
    // Only the first and last months count: May and August alone still read as a span. A single
    // month takes its full name, and the year appears twice only when the two ends differ in it.
    expect(formatMonthRange(months)).toBe(expected);
  });

  it('the synchronisation window is taken in UTC: sixteen months around the current UTC month', () => {
    expect(syncWindowRange(new Date('2026-12-15T12:00:00Z'))).toBe('sept. 2026 – déc. 2027');
    // Already January in Paris, still December in UTC.
    expect(syncWindowRange(new Date('2026-12-31T23:30:00Z'))).toBe('sept. 2026 – déc. 2027');
  });

  it('refuses an empty list or a text that is no month', () => {
    expect(() => formatMonthRange([])).toThrow('Aucun mois à afficher');
    // "2026-13" has the right shape, so it is the range check on the month index (12, above 11)
    // that refuses it.
    expect(() => formatMonthRange(['2026-13'])).toThrow('Mois invalide : 2026-13');
  });
});

describe('run progress', () => {
  it('weighs the phases present and keeps a reported fraction inside its phase', () => {
    const shown: number[] = [];
    const progress = createSyncProgress(['roster', 'planning', 'bonuses', 'google'], (percent) => shown.push(percent));
    progress.complete('roster');
    const planning = progress.reporter('planning');
    planning(-1);
    planning(0.5);
    planning(2);
    planning(Number.NaN);
    progress.complete('planning');
    progress.complete('bonuses');
    progress.complete('google');
    // Total 10: 2, then 2 + 5 × fraction, 7, 8, 10.
    expect(shown).toEqual([20, 20, 45, 70, 20, 70, 80, 100]);
  });
});

describe('SyncFailure', () => {
  it('names the failed part before its cause and keeps both', () => {
    const cause = new Error('Response status: 500');
    const failure = new SyncFailure('DDA', cause);
    expect([failure.message, failure.label, failure.original, failure instanceof Error]).toEqual([
      'DDA : Response status: 500',
      'DDA',
      cause,
      true,
    ]);
    // Jest compares the message of the expected error, here "primes : hors service"; the cause is
    // a plain string, so it is used as it stands.
    expect(() => failAs('primes')('hors service')).toThrow(new SyncFailure('primes', 'hors service'));
  });
});
