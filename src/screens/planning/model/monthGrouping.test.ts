/*
 * Runs fixture items through the grouping, then merges two hand-made month maps. Both tests
 * compare the spread keys as well as the lists, since the order of months in the map is part of
 * the result. The merge test also compares list objects by identity.
 */
import {
  legLandingAtMidnight,
  mondayToWednesdayLeave,
  overnightDuty,
  rotationAcrossMonthEnd,
} from '@test/fixtures/calendarRoster';
import { officeDay, PNT_CREW_CODE } from '@test/fixtures/roster';

import { groupByMonth, mergeMonthGroups } from './monthGrouping';

describe('grouping by Paris month', () => {
  it('lists an item in every month it covers, months in the order first met', () => {
    const rotation = rotationAcrossMonthEnd();
    const night = overnightDuty();
    const landing = legLandingAtMidnight();
    // April and May come from the rotation and January from the night duty, so the keys follow the
    // items and not the calendar. The item with unreadable dates must be skipped without adding a
    // key.
    const groups = groupByMonth([rotation, night, landing, { start: 'jamais', end: 'jamais' }]);
    expect([...groups.keys()]).toEqual(['2026-04', '2026-05', '2026-01']);
    expect(groups.get('2026-05')).toEqual([rotation, landing]);
    // Landing exactly at 00:00 on 1 June, the rotation does not reach June.
    expect(groups.has('2026-06')).toBe(false);
  });

  it('merges history and live months: history first, a shared month sorted by start', () => {
    const historyFebruary = [mondayToWednesdayLeave()];
    const historyMarch = [officeDay(2026, 3, 20, PNT_CREW_CODE)];
    const liveMarch = [officeDay(2026, 3, 5, PNT_CREW_CODE), officeDay(2026, 3, 25, PNT_CREW_CODE)];
    const liveApril = [officeDay(2026, 4, 2, PNT_CREW_CODE)];
    const merged = mergeMonthGroups(
      new Map([
        ['2026-02', historyFebruary],
        ['2026-03', historyMarch],
      ]),
      new Map([
        ['2026-04', liveApril],
        ['2026-03', liveMarch],
      ]),
    );
    // The live map holds April before March, but March already has its place from history, so
    // April comes last.
    expect([...merged.keys()]).toEqual(['2026-02', '2026-03', '2026-04']);
    expect(merged.get('2026-03')).toEqual([liveMarch[0], historyMarch[0], liveMarch[1]]);
    // Months held by one side keep their list object, and so their cached signature.
    expect(merged.get('2026-02')).toBe(historyFebruary);
    expect(merged.get('2026-04')).toBe(liveApril);
  });
});
