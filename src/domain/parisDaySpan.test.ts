/*
 * Checks which Paris days and months a span of time covers, above all when it ends exactly at a
 * midnight. The table rows give wall-clock texts that the helper below turns into epoch
 * milliseconds, so the expected days don't depend on the arithmetic being tested. The span
 * functions are then called with those instants, and the month function also fills an array the
 * test hands it.
 */
import { parisSpanDayCount, parisSpanEndDateId, parisSpanMonths } from './parisDaySpan';

// Instants from Paris wall-clock times, through the platform's zone data, independent of the code under test.
function paris(text: string): number {
  const [date, time = '00:00'] = text.split(' ');
  // Reads the wall-clock text as if it were UTC, which is later than the real instant by the Paris
  // offset still to be found.
  const guess = Date.parse(`${date}T${time}:00Z`);
  // For 2026-07-01 00:00, taking off 60 minutes shows 01:00 and is refused; taking off 120 gives
  // 22:00 UTC, which shows 00:00. In the hour October repeats, 60 matches first, so the second
  // pass is chosen.
  for (const offset of [60, 120]) {
    const ms = guess - offset * 60_000;
    const shown = new Intl.DateTimeFormat('sv-SE', {
      timeZone: 'Europe/Paris',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(ms);
    if (shown === `${date} ${time}`) return ms;
  }
  throw new Error(`no such Paris time: ${text}`);
}

describe('the last Paris day of a span', () => {
  it.each([
    ['a leave stored up to the next midnight', '2026-02-16 00:00', '2026-02-19 00:00', '2026-02-18', 3],
    ['a leg landing at 00:00 on the 1st', '2026-05-31 20:45', '2026-06-01 00:00', '2026-05-31', 1],
    ['a leg landing a minute after midnight', '2026-05-31 20:45', '2026-06-01 00:01', '2026-06-01', 2],
    ['a night from 22:00 to 02:00', '2026-03-11 22:00', '2026-03-12 02:00', '2026-03-12', 2],
    ['a span ending at midnight after the clocks go forward', '2026-03-29 20:00', '2026-03-30 00:00', '2026-03-29', 1],
    ['a span ending at midnight after the clocks go back', '2026-10-25 20:00', '2026-10-26 00:00', '2026-10-25', 1],
    ['a span ending at a summer midnight', '2026-07-01 00:00', '2026-07-02 00:00', '2026-07-01', 1],
    ['an empty span at midnight keeps its own day', '2026-06-01 00:00', '2026-06-01 00:00', '2026-06-01', 1],
    ['a span across the year end, to 00:00', '2025-12-30 08:00', '2026-01-01 00:00', '2025-12-31', 2],
  ])('%s', (_case, start, end, lastDay, days) => {
    expect(parisSpanEndDateId(paris(start), paris(end))).toBe(lastDay);
    expect(parisSpanEndDateId(new Date(paris(start)), new Date(paris(end)).toISOString())).toBe(lastDay);
    expect(parisSpanDayCount(paris(start), paris(end))).toBe(days);
  });

  it('gives no day for an invalid end, and counts such a span as one day', () => {
    expect(parisSpanEndDateId(paris('2026-01-01 00:00'), 'soon')).toBe('');
    // Here the start is the invalid side, so the count returns 1 before any subtraction with NaN.
    expect(parisSpanDayCount('never', paris('2026-01-01 00:00'))).toBe(1);
  });
});

describe('the Paris months of a span', () => {
  // Undoes year x 12 + month - 1: 24315 gives year 2026 and remainder 3, so 2026-04.
  const monthOf = (number: number) => `${Math.floor(number / 12)}-${String((number % 12) + 1).padStart(2, '0')}`;

  it.each([
    ['a rotation across a month end', '2026-04-30 07:00', '2026-05-02 14:45', ['2026-04', '2026-05']],
    ['a leg landing at 00:00 on the 1st', '2026-05-31 20:45', '2026-06-01 00:00', ['2026-05', '2026-05']],
    ['a night across the year end', '2025-12-31 22:00', '2026-01-01 04:00', ['2025-12', '2026-01']],
    ['a leave over three months', '2026-01-20 00:00', '2026-04-01 00:00', ['2026-01', '2026-03']],
  ])('%s', (_case, start, end, expected) => {
    const out = [0, 0];
    expect(parisSpanMonths(paris(start), paris(end), out)).toBe(true);
    expect(out.map(monthOf)).toEqual(expected);
  });

  it('refuses an invalid or reversed span', () => {
    const out = [7, 7];
    expect(parisSpanMonths('jamais', paris('2026-01-01 00:00'), out)).toBe(false);
    expect(parisSpanMonths(paris('2026-03-02 00:00'), paris('2026-03-01 00:00'), out)).toBe(false);
    // The sevens survive because both refusals return before the first write to the array.
    expect(out).toEqual([7, 7]);
  });
});
