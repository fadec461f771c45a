/*
 * Checks how the age of three stamps, together with two flags about the planning, decides what a
 * background pass refreshes. The table starts from an input where nothing is due, and a row
 * overrides one or two fields and names the decision that flips. Ages are counted back from one
 * fixed instant, so no result depends on the clock of the machine.
 */
import { CREWS_MAX_AGE_MS, PLANNING_MAX_AGE_MS, planBackgroundRun, UPDATES_MAX_AGE_MS } from './backgroundPlan';

const NOW = Date.parse('2026-03-02T12:00:00.000Z');
/**
 * toISOString keeps the milliseconds, so Date.parse gives back exactly NOW - ms and the rows at
 * the limit are not blurred by rounding.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MINUTE = 60_000;
const recent = ago(MINUTE);

describe('planBackgroundRun', () => {
  it.each([
    ['planning 11 h 59 old', { lastSyncAt: ago(PLANNING_MAX_AGE_MS - MINUTE) }, { planning: false }],
    ['planning 12 h old exactly', { lastSyncAt: ago(PLANNING_MAX_AGE_MS) }, { planning: true }],
    ['planning never synchronised', { lastSyncAt: null }, { planning: true }],
    ['planning stamp unreadable', { lastSyncAt: 'hier' }, { planning: true }],
    ['planning old but done by the roster-change step', { lastSyncAt: null, planningDone: true }, { planning: false }],
    ['planning fresh but its last download failed', { planningFailed: true }, { planning: true }],
    ['planning failed, then done by the roster-change step', { planningFailed: true, planningDone: true }, {}],
    ['directory 6 days 23 h 59 old', { crewsLastSyncAt: ago(CREWS_MAX_AGE_MS - MINUTE) }, { crews: false }],
    ['directory 7 days old exactly', { crewsLastSyncAt: ago(CREWS_MAX_AGE_MS) }, { crews: true }],
    ['directory stamp unreadable', { crewsLastSyncAt: '2026-13-45' }, { crews: true }],
    ['updates 11 h 59 old', { lastUpdateCheckAt: ago(UPDATES_MAX_AGE_MS - MINUTE) }, { updates: false }],
    ['updates 12 h old exactly', { lastUpdateCheckAt: ago(UPDATES_MAX_AGE_MS) }, { updates: true }],
    ['updates never checked', { lastUpdateCheckAt: undefined }, { updates: true }],
  ])('%s', (_case, input, expected) => {
    // The row is spread last so that its keys win, an explicit null or undefined included: that is
    // how "never checked" replaces the recent stamp.
    const plan = planBackgroundRun({
      now: NOW,
      lastSyncAt: recent,
      crewsLastSyncAt: recent,
      lastUpdateCheckAt: recent,
      planningDone: false,
      planningFailed: false,
      ...input,
    });
    expect(plan).toEqual({ planning: false, crews: false, updates: false, ...expected });
  });

  it('reads a stamp in the device zone with its offset as the instant it names', () => {
    // 12 h before NOW, written as Paris wall time (+01:00 in March).
    const plan = planBackgroundRun({
      now: NOW,
      lastSyncAt: '2026-03-02T01:00:00.000+01:00',
      crewsLastSyncAt: recent,
      lastUpdateCheckAt: recent,
      planningDone: false,
      planningFailed: false,
    });
    // 01:00 at +01:00 is 00:00 UTC, 12 h before NOW, which meets the limit. With the offset
    // dropped it would read as 01:00 UTC, 11 h old, and not be due.
    expect(plan.planning).toBe(true);
  });
});
