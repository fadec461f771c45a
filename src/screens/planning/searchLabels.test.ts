/*
 * Checks the French texts of the search rows: date labels, the count of shared activities, titles
 * made of activity codes, and roles. The date labels are tested twice, on fixed examples and then
 * against date-fns formatting in the Paris zone. The titles and roles share one small builder of
 * activities.
 */
import { tz } from '@date-fns/tz';
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';

import { paris } from '@test/fixtures/roster';
import { activityCodesTitle, searchDateLabel, sharedActivitiesLabel, sharedRolesDetail } from './searchLabels';

describe('searchDateLabel', () => {
  it.each([
    ['one Paris day', paris(2025, 3, 3, 8), paris(2025, 3, 3, 18), 'lun. 3 mars 2025'],
    ['a night ending before Paris midnight', paris(2025, 3, 3, 22), paris(2025, 3, 3, 23, 59), 'lun. 3 mars 2025'],
    ['days of one month', paris(2025, 3, 3, 8), paris(2025, 3, 5, 18), 'du lun. 3 au mer. 5 mars 2025'],
    ['across a month end', paris(2025, 2, 28, 8), paris(2025, 3, 3, 18), 'du ven. 28 février au lun. 3 mars 2025'],
    [
      'across a year end',
      paris(2025, 12, 31, 8),
      paris(2026, 1, 2, 18),
      'du mer. 31 décembre 2025 au ven. 2 janvier 2026',
    ],
    // 23:30 UTC on 31 March is already 1 April in Paris.
    [
      'a Paris day that is not the UTC one',
      new Date('2025-03-31T22:30:00Z'),
      paris(2025, 4, 1, 9),
      'mar. 1 avril 2025',
    ],
  ])('%s', (_, start, end, label) => {
    expect(searchDateLabel(start, end)).toBe(label);
  });

  // Against date-fns in the Paris zone, every 7 hours over two years (both summer-time changes of
  // each), for stays of a few hours to a month.
  it('writes what date-fns writes in Paris', () => {
    // The `in` context makes `format` read each date in Paris, so the device's zone has no effect
    // on the expected text.
    const inParis = { in: tz('Europe/Paris'), locale: fr };
    const day = (date: Date) => format(date, 'yyyy-MM-dd', inParis);
    const oracle = (start: Date, end: Date) => {
      const full = format(end, 'EEE d MMMM yyyy', inParis);
      if (day(start) === day(end)) return format(start, 'EEE d MMMM yyyy', inParis);
      // The year is compared before the month, because a stay from March to March of the next year
      // has equal months and still needs both years.
      const pattern =
        format(start, 'yyyy', inParis) !== format(end, 'yyyy', inParis)
          ? 'EEE d MMMM yyyy'
          : format(start, 'MM', inParis) !== format(end, 'MM', inParis)
            ? 'EEE d MMMM'
            : 'EEE d';
      return `du ${format(start, pattern, inParis)} au ${full}`;
    };
    const differing: string[] = [];
    // 7 shares no factor with 24, so the start passes through every UTC hour within 24 steps, that
    // is in one week.
    for (let ms = Date.UTC(2025, 0, 1); ms < Date.UTC(2027, 0, 1); ms += 7 * 3_600_000) {
      // 0 gives a single day, while 800 hours is over 33 days and so always ends in another month.
      for (const hours of [0, 5, 30, 800]) {
        const start = new Date(ms);
        const end = new Date(ms + hours * 3_600_000);
        if (searchDateLabel(start, end) !== oracle(start, end)) differing.push(start.toISOString());
      }
    }
    expect(differing).toEqual([]);
  });
});

describe('sharedActivitiesLabel', () => {
  it.each([
    [1, '1 activité commune'],
    [2, '2 activités communes'],
  ])('%i', (count, label) => expect(sharedActivitiesLabel(count)).toBe(label));
});

describe('row titles and details', () => {
  // Each inner array is one duty and each code one event. DUP is on every event, as CCP where the
  // code is B and as CC elsewhere.
  const activity = (codes: (string | null)[][]) => ({
    tag: { label: 'Sol' },
    duties: codes
      .map((events) =>
        events.map((subCode) => ({ subCode, crews: [{ crewCode: 'DUP', role: subCode === 'B' ? 'CCP' : 'CC' }] })),
      )
      .map((events) => ({ events })),
  });

  it.each([
    [
      'codes in duty and event order, each once',
      [
        ['B', 'A'],
        ['', 'B', 'C'],
      ],
      'B · A · C',
    ],
    ['no code at all: the tag', [['', null]], 'Sol'],
  ])('%s', (_, codes, title) => expect(activityCodesTitle(activity(codes))).toBe(title));

  // Codes A, B, A give the roles CC, CCP, CC, and the repeated CC is dropped. MAR is on no event,
  // so the text is empty.
  it('gives the roles of the searched crew code only, each once', () => {
    const turn = activity([['A', 'B', 'A']]);
    expect(sharedRolesDetail(turn, 'DUP')).toBe('CC · CCP');
    expect(sharedRolesDetail(turn, 'MAR')).toBe('');
  });
});
