/*
 * Checks how pay figures and events are assigned to a calendar month in Paris. Sums take a duty's
 * split part when there is one, while the day functions walk the days from a span's start and clip
 * them to the month. The cases cluster around month ends and clock changes, where the UTC day and
 * the Paris day differ.
 */
import { getDatesInMonth, getEventDatesInMonth, groupEventsByDateInMonth, sumDutyPayByMonth } from './monthSums';
import { toDateTime } from './zonedDateTime';

const paris = (text: string) => toDateTime(text, 'Europe/Paris');

describe('sums and days of a month', () => {
  it('takes a duty split part of the month, else the whole duty in its start month', () => {
    const split = { start: paris('2024-03-31T22:00'), pay: { hdv: 3, split: { 3: { hdv: 1 }, 4: { hdv: 2 } } } };
    const march = { start: paris('2024-03-10T08:00'), pay: { hdv: 5 } };
    // 23:30 UTC on 31 March is already April in Paris.
    const april = { start: '2024-03-31T23:30:00.000Z', pay: { hdv: 7 } };
    // April adds the split part 2 and the whole 7. March adds 1 and 5, and the split duty's total
    // of 3 is not counted again although it starts in March.
    expect(sumDutyPayByMonth([split, march, april], 'hdv', 4)).toBe(9);
    expect(sumDutyPayByMonth([split, march, april], 'hdv', 3)).toBe(6);
  });

  it('lists the days of a month, the leap day included', () => {
    const days = getDatesInMonth(paris('2024-02-10'));
    expect([days.length, days[0], days[28]]).toEqual([29, '2024-02-01', '2024-02-29']);
  });

  it('covers the day that begins at the exact end of a span', () => {
    const spans = [{ start: paris('2024-03-30T22:00'), end: paris('2024-04-01T00:00') }];
    expect([...getEventDatesInMonth(spans, paris('2024-03-01'))]).toEqual(['2024-03-30', '2024-03-31']);
    expect([...getEventDatesInMonth(spans, paris('2024-04-01'))]).toEqual(['2024-04-01']);
  });

  it('groups events by the days of the month they cover, in first-seen order', () => {
    const long = { id: 1, start: paris('2024-03-28T10:00'), end: paris('2024-04-02T10:00') };
    const later = { id: 2, start: paris('2024-04-05T10:00'), end: paris('2024-04-05T12:00') };
    const early = { id: 3, start: paris('2024-04-01T20:00'), end: paris('2024-04-01T21:00') };
    const groups = groupEventsByDateInMonth([long, later, early], paris('2024-04-15'));
    // The long event is clipped to 1 and 2 April and creates those keys first; `early` then joins
    // an existing key.
    expect([...groups.keys()]).toEqual(['2024-04-01', '2024-04-02', '2024-04-05']);
    expect(groups.get('2024-04-01')!.map((e) => e.id)).toEqual([1, 3]);
  });

  it('counts Paris days around the autumn change', () => {
    // In Paris this runs from 00:30 to 23:30 on 26 October, a single day although 24 hours elapse.
    const spans = [{ start: '2025-10-25T22:30:00.000Z', end: '2025-10-26T22:30:00.000Z' }];
    expect([...getEventDatesInMonth(spans, paris('2025-10-01'))]).toEqual(['2025-10-26']);
  });
});
