/*
 * Checks the hand-computed clock texts of `zonedTimes` against `formatTime`, which serves as the
 * reference, over many instants and station zones. A second case covers a zone name the reference
 * refuses.
 */
import { formatTime, resolveZone } from '@/domain';

import { zonedTimes } from './zonedTimes';

describe('zoned times', () => {
  const zones = [null, '', 'Europe/Paris', '+00:00', '+0530', '-03:00', 'America/New_York', 'Asia/Kolkata', 'utc'];

  // Every 10 minutes over the two days around each clock change (Paris, then New York), and every
  // 17 hours through the year.
  const changes = [
    Date.UTC(2026, 2, 29, 1),
    Date.UTC(2026, 9, 25, 1),
    Date.UTC(2026, 2, 8, 7),
    Date.UTC(2026, 10, 1, 6),
  ];
  const instants: number[] = [];
  for (const change of changes) {
    // The extra 7 seconds move the instants off whole minutes, so rounding down to the minute is
    // tested too.
    for (let t = change - 86_400_000; t < change + 86_400_000; t += 10 * 60_000 + 7_000) instants.push(t);
  }
  for (let t = Date.UTC(2026, 0, 1); t < Date.UTC(2027, 0, 1); t += 17 * 3_600_000 + 60_000) instants.push(t);

  it('agree with the display formats around the clock changes and through the year', () => {
    const mismatches: string[] = [];
    for (const t of instants) {
      for (const zone of zones) {
        const times = zonedTimes(t, zone);
        const expected = {
          paris: formatTime(new Date(t), 'Europe/Paris'),
          utc: formatTime(new Date(t), 'utc'),
          local: formatTime(new Date(t), resolveZone('local', zone)),
        };
        // Comparing as JSON also compares key order, so `expected` must list paris, utc and local
        // in the order `zonedTimes` returns them.
        if (JSON.stringify(times) !== JSON.stringify(expected)) mismatches.push(`${new Date(t).toISOString()} ${zone}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('writes a station zone the platform does not know in Paris time instead of failing', () => {
    const t = Date.parse('2026-02-03T07:05:00Z');
    // Shows first that the reference throws for this name, so the Paris time below comes from the
    // fallback in `zonedTimes`.
    expect(() => formatTime(new Date(t), resolveZone('local', 'Mars/Olympus'))).toThrow();
    expect(zonedTimes(t, 'Mars/Olympus')).toEqual({ paris: '08:05', utc: '07:05', local: '08:05' });
  });
});
