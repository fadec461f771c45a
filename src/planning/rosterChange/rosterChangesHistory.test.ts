/*
 * Exercises the roster-change history in three ways: adding a notice, merging lists and filtering
 * by age. The builders tie an entry's id to the keys of its notice, which lets the duplicate cases
 * meet the signature computed by the code. Every call passes its reference instant, so the results
 * do not depend on the day the tests run.
 */
import type { RosterChanges } from './rosterChangeModel';
import {
  appendRosterChangesHistory,
  mergeRosterChangesEntries,
  recentRosterChanges,
  type RosterChangesHistory,
  type RosterChangesHistoryEntry,
  type RosterChangesPayDelta,
} from './rosterChangesHistory';

function notice(keys: number[], crewCode = 'PNC042', hasChangeToSign = true): RosterChanges {
  return {
    crewCode,
    hasChangeToSign,
    hasNewRosterToSign: false,
    rosterChangeActivities: keys.map((key) => ({ key, changeStatus: 'NEW', newActivityType: 'FLIGHT' })),
  };
}

/**
 * Splits the id on commas to get the notice keys, so '1,2' gives keys 1 and 2. Write the keys in
 * ascending order, or the id will not equal the computed signature. `extra` replaces entry fields
 * only; the inner notice keeps its own crew code.
 */
function entry(id: string, savedAt: string, extra: Partial<RosterChangesHistoryEntry> = {}): RosterChangesHistoryEntry {
  return { id, crewCode: 'PNC042', savedAt, rosterChanges: notice(id.split(',').map(Number)), ...extra };
}

const payDelta: RosterChangesPayDelta = {
  months: [],
  totalDelta: 0,
  errors: [],
  computedAt: '2025-08-01T10:00:00.000Z',
  unmatchedCount: 0,
  unmatchedChanges: [],
};

// 10 August in Paris: the cut-off is 1 May 00:00 Paris, 30 April 22:00 UTC.
const AUGUST_10 = '2025-08-10T12:00:00.000Z';
/**
 * August 2025 is month index 2025 × 12 + 7 = 24307; three less is 24304, which reads back as May
 * 2025. Paris is two hours ahead of UTC then.
 */
const CUT_OFF = '2025-04-30T22:00:00.000Z';
const JUST_BEFORE = '2025-04-30T21:59:59.999Z';

describe('appendRosterChangesHistory', () => {
  it('puts the notice first, keeps other crews, and trims the list at the cut-off of its saving', () => {
    const other = [entry('1', '2025-01-01T00:00:00.000Z', { crewCode: 'PNT007' })];
    // One entry inside the retention, one exactly on the bound, one a millisecond too early and
    // one whose saving cannot be read.
    const history: RosterChangesHistory = {
      PNC042: [
        entry('5', '2025-07-01T00:00:00.000Z'),
        entry('6', CUT_OFF),
        entry('7', JUST_BEFORE),
        entry('8', 'jamais'),
      ],
      PNT007: other,
    };
    const result = appendRosterChangesHistory(history, notice([30, 4, 100]), AUGUST_10, true);
    expect(result.changed).toBe(true);
    // Keys are ordered as numbers; text order would give '100,30,4'. The bound is inclusive, so
    // '6' stays.
    expect(result.history.PNC042.map((e) => e.id)).toEqual(['4,30,100', '5', '6']);
    expect(result.history.PNC042[0]).toEqual({
      id: '4,30,100',
      crewCode: 'PNC042',
      savedAt: AUGUST_10,
      rosterChanges: notice([30, 4, 100]),
      unread: true,
    });
    // Retention touches only the crew being appended to: this list keeps its January entry and its
    // identity.
    expect(result.history.PNT007).toBe(other);
    expect(history.PNC042).toHaveLength(4);
  });

  it('leaves out `unread` unless asked', () => {
    const { history } = appendRosterChangesHistory({}, notice([1]), AUGUST_10);
    expect('unread' in history.PNC042[0]).toBe(false);
  });

  it.each([
    ['a notice without change to sign', notice([1], 'PNC042', false)],
    ['a notice without changes', notice([])],
    ['the same notice again, even unread', notice([2, 1])],
  ])('adds nothing for %s', (_name, value) => {
    // Keys 2 and 1 sign as '1,2' and meet this entry; the other two rows stop before any signature
    // is compared.
    const history: RosterChangesHistory = { PNC042: [entry('1,2', '2025-08-01T00:00:00.000Z')] };
    const result = appendRosterChangesHistory(history, value, AUGUST_10, true);
    expect(result).toEqual({ history, changed: false });
    // `toEqual` would also accept a copy, so identity is checked separately.
    expect(result.history).toBe(history);
  });
});

describe('mergeRosterChangesEntries', () => {
  it('folds copies of one notice: earliest saving, the pay delta of either, unread only when unread in both', () => {
    const current = [
      entry('1', '2025-08-05T00:00:00.000Z', { unread: true }),
      entry('2', '2025-08-06T00:00:00.000Z', { unread: true }),
    ];
    const backup = [
      entry('1', '2025-08-03T00:00:00.000Z', { payDelta }),
      entry('2', '2025-08-07T00:00:00.000Z', { unread: true }),
      entry('3', '2025-08-06T00:00:00.000Z'),
      entry('4', JUST_BEFORE),
    ];
    const merged = mergeRosterChangesEntries([current, backup], AUGUST_10);
    // Entries 2 and 3 share a saving instant, so the lower id goes first. Entry 1 takes the
    // backup's 3 August before the sort, which puts it last.
    expect(merged.map((e) => [e.id, e.savedAt, e.unread, e.payDelta !== undefined])).toEqual([
      ['2', '2025-08-06T00:00:00.000Z', true, false],
      ['3', '2025-08-06T00:00:00.000Z', undefined, false],
      ['1', '2025-08-03T00:00:00.000Z', undefined, true],
    ]);
    expect('unread' in merged[2]).toBe(false);
  });

  it('keeps the pay delta of the entry taken first', () => {
    const own = { ...payDelta, totalDelta: 12 };
    const merged = mergeRosterChangesEntries(
      [
        [entry('1', '2025-08-05T00:00:00.000Z', { payDelta: own })],
        [entry('1', '2025-08-04T00:00:00.000Z', { payDelta })],
      ],
      AUGUST_10,
    );
    // List order decides here, not age: the second list holds the earlier saving, yet its delta is
    // ignored.
    expect(merged[0].payDelta).toBe(own);
  });
});

describe('recentRosterChanges', () => {
  const entries = [entry('1', CUT_OFF), entry('2', JUST_BEFORE), entry('3', 'illisible')];

  it('keeps the entries saved since 1 May 00:00 Paris for a reference on 10 August', () => {
    expect(recentRosterChanges(entries, AUGUST_10).map((e) => e.id)).toEqual(['1']);
  });

  it('keeps every entry when the reference cannot be read', () => {
    // Without a cut-off nothing is filtered, not even the entry with an unreadable saving.
    expect(recentRosterChanges(entries, 'plus tard')).toHaveLength(3);
  });
});
