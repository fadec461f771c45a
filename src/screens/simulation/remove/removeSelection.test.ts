/*
 * Exercises the removal selection from row toggles to the entries a confirmation stores. Steps run
 * through toggleRow give a set of keys, and removalEntries turns that set and a list of activities
 * into scenario entries. Expected keys are written out by prefix: 'a:' for an activity, 'j:' for a
 * day, 'd:' for a duty and 'e:' for a leg. The fixtures are shared between tests, which works
 * because toggling copies the selection and leaves the activities alone.
 */
import { buildActivityTitle, Tag } from '@/domain';
import { createSimEntry, type SimEntry } from '@/planning';
import type { Activity } from '@/store';

import { buildActivity, buildDuty, groundEvent, leave, paris, twoDayRotation } from '@test/fixtures/roster';
import {
  groupByStartMonth,
  hasSelectedChild,
  initialSelection,
  isRowChecked,
  removalEntries,
  scenarioWithRemovals,
  toggleRow,
  type RowTarget,
  type Selection,
} from './removeSelection';

/**
 * Five days, 3 to 7 March 2025, which is why the day rows below run from 3 to 7.
 */
const week = leave(2025, 3, 3, 5);
/**
 * Runs over 12 and 13 March, away from the leave, so both can be listed together.
 */
const rotation = twoDayRotation(2025, 3, 12);
const [firstDuty] = rotation.duties;
const [firstLeg] = firstDuty.events;

/**
 * Two duties on the same day, each with one event whose sub-code becomes the duty's code.
 */
function officeDayTwoDuties(): Activity {
  const duty = (from: number, to: number, subCode: string) =>
    buildDuty({
      tag: Tag.sol,
      events: [groundEvent(Tag.sol, { start: paris(2025, 3, 20, from), end: paris(2025, 3, 20, to), subCode })],
    });
  return buildActivity({ tag: Tag.sol, duties: [duty(8, 12, 'BURC'), duty(14, 17, 'ELEARN')] });
}

/**
 * Takes one digit only, as the leading zero is part of the template.
 */
const day = (n: number) => `2025-03-0${n}`;
const dayRow = (n: number): RowTarget => ({ kind: 'day', activity: week, day: day(n) });
const weekRow: RowTarget = { kind: 'activity', activity: week };

/** Applies checks (true) and unchecks (false) in order. */
function apply(steps: [RowTarget, boolean][], start: Selection = new Set()): Selection {
  // Each step receives the selection left by the one before, so the order of the steps is part of
  // a case.
  return steps.reduce<Selection>((selection, [target, checked]) => toggleRow(selection, target, checked), start);
}

/**
 * Leaves out ids and titles, and keeps what tells a whole leave from a run of days.
 */
const summary = (entries: SimEntry[]) =>
  entries.map((entry) => [entry.change.kind, entry.display.code, entry.display.dateLabel]);

describe('selecting days of a five-day leave', () => {
  // Columns: name, steps, expected keys, expected entries. In the last case the leave's key is
  // first replaced by its five day keys, then day 5 is removed. Days 3, 4, 6 and 7 remain, and the
  // gap splits them into two runs of two, each coded 2CA. A run of one day carries no count, hence
  // the bare CA for days 1 and 5.
  it.each<[string, [RowTarget, boolean][], string[], (string | undefined)[][]]>([
    [
      'its row selects the whole leave',
      [[weekRow, true]],
      [`a:${week.id}`],
      [['removeActivity', '5CA', '3 mars → 7 mars']],
    ],
    [
      'days 2 and 3 after unchecking the leave: one run of two days',
      [
        [weekRow, true],
        [weekRow, false],
        [dayRow(4), true],
        [dayRow(5), true],
      ],
      [`j:${week.id}:${day(4)}`, `j:${week.id}:${day(5)}`],
      [['removeDays', '2CA', '4 mars → 5 mars']],
    ],
    [
      'all five days one by one: back to the whole leave',
      [
        [dayRow(3), true],
        [dayRow(4), true],
        [dayRow(5), true],
        [dayRow(6), true],
        [dayRow(7), true],
      ],
      [`a:${week.id}`],
      [['removeActivity', '5CA', '3 mars → 7 mars']],
    ],
    [
      'days 1 and 5: two entries with the bare code',
      [
        [dayRow(3), true],
        [dayRow(7), true],
      ],
      [`j:${week.id}:${day(3)}`, `j:${week.id}:${day(7)}`],
      [
        ['removeDays', 'CA', '3 mars'],
        ['removeDays', 'CA', '7 mars'],
      ],
    ],
    [
      'one day unchecked out of the whole leave: the other four',
      [
        [weekRow, true],
        [dayRow(5), false],
      ],
      [3, 4, 6, 7].map((n) => `j:${week.id}:${day(n)}`),
      [
        ['removeDays', '2CA', '3 mars → 4 mars'],
        ['removeDays', '2CA', '6 mars → 7 mars'],
      ],
    ],
  ])('%s', (_name, steps, keys, entries) => {
    const selection = apply(steps);
    // Sorted on both sides because a set lists its keys in insertion order, which is not what is
    // tested. The entries are compared in order.
    expect([...selection].sort()).toEqual([...keys].sort());
    expect(summary(removalEntries([week], selection))).toEqual(entries);
  });

  // A whole leave is stored under its single activity key. Its days read as checked through that
  // key, yet none counts as a selected child, so the leave stays folded.
  it('shows day rows checked while the whole leave is, and opens a leave with a selected day', () => {
    const whole = apply([[weekRow, true]]);
    expect(isRowChecked(dayRow(5), whole)).toBe(true);
    expect(hasSelectedChild(week, whole)).toBe(false);
    expect(hasSelectedChild(week, apply([[dayRow(5), true]]))).toBe(true);
  });

  it('starts from the scenario: a saved run of days selects each day again', () => {
    // The two adjacent days make a single removeDays entry, so destructuring the first element
    // takes all of it.
    const [entry] = removalEntries(
      [week],
      apply([
        [dayRow(4), true],
        [dayRow(5), true],
      ]),
    );
    const selection = initialSelection([entry]);
    expect([...selection]).toEqual([`j:${week.id}:${day(4)}`, `j:${week.id}:${day(5)}`]);
    // Adding days 3, 6 and 7 to the restored 4 and 5 completes the five, and the day keys collapse
    // into the leave's key. This works only if restored keys have the same form as those made by
    // toggling.
    expect([
      ...apply(
        [
          [dayRow(3), true],
          [dayRow(6), true],
          [dayRow(7), true],
        ],
        selection,
      ),
    ]).toEqual([`a:${week.id}`]);
  });
});

describe('selecting parts of a rotation', () => {
  const activityRow: RowTarget = { kind: 'activity', activity: rotation };
  const dutyRow: RowTarget = { kind: 'duty', activity: rotation, duty: firstDuty };
  const legRow: RowTarget = { kind: 'event', activity: rotation, duty: firstDuty, event: firstLeg };

  // A rotation, its duties and their legs exclude one another along one branch: checking a part
  // drops what contains it, and checking a container drops its parts. Without this, one leg could
  // be removed twice in the same scenario.
  it('a duty unchecks the whole rotation, a leg of it unchecks the duty, the rotation again clears both', () => {
    const withDuty = apply([
      [activityRow, true],
      [dutyRow, true],
    ]);
    expect([...withDuty]).toEqual([`d:${firstDuty.id}`]);
    const withLeg = apply([[legRow, true]], withDuty);
    expect([...withLeg]).toEqual([`e:${firstLeg.id}`]);
    expect(hasSelectedChild(rotation, withLeg)).toBe(true);
    expect([...apply([[activityRow, true]], withLeg)]).toEqual([`a:${rotation.id}`]);
  });

  it('gives a whole rotation the summary of its code, "·" and its route without day count', () => {
    const [entry] = removalEntries([rotation], new Set([`a:${rotation.id}`]));
    const title = buildActivityTitle(rotation, { withDayCount: false });
    expect(entry.display).toMatchObject({ op: 'remove', title, summary: `${entry.display.code}·${title}` });
    // The entry holds a description of the activity, its tag and first and last days, beside its
    // id.
    expect(entry.change).toEqual({
      kind: 'removeActivity',
      activityId: rotation.id,
      ref: { tag: 'rotation', startDay: '2025-03-12', endDay: '2025-03-13' },
    });
  });

  // The duty and the leg come from different duties, so neither contains the other and both give
  // an entry, in roster order.
  it('builds a duty entry coded TS and a leg entry coded VOL with its route', () => {
    const entries = removalEntries([rotation], new Set([`d:${firstDuty.id}`, `e:${rotation.duties[1].events[0].id}`]));
    const leg = rotation.duties[1].events[0];
    expect(entries.map((entry) => entry.display)).toEqual([
      expect.objectContaining({ code: 'TS', dateLabel: '12 mars · 07:05 → 14:40' }),
      expect.objectContaining({
        code: 'VOL',
        title: `${leg.from} → ${leg.to}`,
        summary: `${leg.from}→${leg.to}`,
      }),
    ]);
    // Within a rotation the code TS is the same for each duty, so the summary is the title. The
    // ground duty tested below uses its code instead.
    expect(entries[0].display.summary).toBe(entries[0].display.title);
  });
});

describe('confirming', () => {
  // Only the second duty is selected, so the code has to be ELEARN, from that duty's own first
  // event, and not the BURC of the morning.
  it('gives a ground day of two duties one duty entry coded with its first sub-code', () => {
    const office = officeDayTwoDuties();
    const [, second] = office.duties;
    const entries = removalEntries([office], new Set([`d:${second.id}`]));
    expect(summary(entries)).toEqual([['removeDuty', 'ELEARN', '20 mars · 14:00 → 17:00']]);
    expect(entries[0].display.summary).toBe('ELEARN');
  });

  // The old removal sits between the two additions, which shows that it is taken out wherever it
  // stands and that the additions keep their order.
  it('keeps the additions first and puts the new removals after them', () => {
    const addition = (label: string) =>
      createSimEntry(
        { kind: 'leave', tag: 'conges', startDay: '2025-03-24', endDay: '2025-03-24' },
        { op: 'add', code: 'CA', tagName: 'conges', title: label, dateLabel: '', summary: label },
      );
    const [a, b] = [addition('a'), addition('b')];
    const [oldRemoval] = removalEntries([week], new Set([`a:${week.id}`]));
    const removals = removalEntries([rotation], new Set([`a:${rotation.id}`]));
    const scenario = scenarioWithRemovals([a, oldRemoval, b], removals);
    expect(scenario.map((entry) => entry.id)).toEqual([a.id, b.id, removals[0].id]);
  });

  // The key survives in the selection, but entries are made by walking the listed activities, so a
  // key that matches none of them has no effect.
  it('drops a removal of the scenario whose activity is not listed any more', () => {
    const threeMonthsBack = leave(2024, 12, 2, 2);
    const selection = initialSelection(removalEntries([threeMonthsBack], new Set([`a:${threeMonthsBack.id}`])));
    expect([...selection]).toEqual([`a:${threeMonthsBack.id}`]);
    expect(removalEntries([week, rotation], selection)).toEqual([]);
  });

  // The leave covers 28 February to 2 March and is grouped by its start alone, so it appears once,
  // under '2025-02'.
  it('lists an activity begun on the last day of the month before under that month', () => {
    const across = leave(2025, 2, 28, 3);
    const groups = groupByStartMonth([across, week]);
    expect(groups.map((group) => [group.month, group.activities.length])).toEqual([
      ['2025-02', 1],
      ['2025-03', 1],
    ]);
  });
});
