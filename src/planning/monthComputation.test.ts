// One month computed and stored: the hash behind the skip rule, the skip rule itself, the
// rows it reprices, the cabin crew's leave history, and an update that leaves nothing of
// the row it replaces. The device's zone: parisMonth.test.ts.
import { and, eq } from 'drizzle-orm';

import { shiftMonth } from '@/domain';
import { activities, bonuses, db, planning, PLANNING_SCHEMA_VERSION } from '@/store';

import { fixtureYearStart, storeWireRoster, type StoredWireRoster } from '@test/fixtures/storedWireRoster';
import { computeAndStoreMonth, hashMonthInputs, shortHash } from './monthComputation';
import { readPendingMonths } from './pendingMonthJournal';

/** FNV-1a over UTF-16 code units in exact integer arithmetic, as the hash is defined. */
function fnvOracle(text: string): string {
  // FNV's 32-bit offset basis, 811c9dc5 in hexadecimal, which is why the empty text hashes to that
  // value with length 0.
  let hash = 2166136261n;
  for (let index = 0; index < text.length; index++) {
    // The code unit is mixed in before the multiplication, which is what makes it the 1a variant.
    // The product can reach about 2^56, beyond the integers a number holds exactly, hence BigInt
    // and a reduction at each step.
    hash = ((hash ^ BigInt(text.charCodeAt(index))) * 16777619n) % 2n ** 32n;
  }
  // Padding keeps eight digits when the hash starts with zeros. The length follows in base 36, so
  // 100 is written 2s: 2 × 36 + 28, and s stands for 28.
  return `${hash.toString(16).padStart(8, '0')}-${text.length.toString(36)}`;
}

describe('shortHash', () => {
  it.each([
    ['the empty text', '', '811c9dc5-0'],
    ['"abc"', 'abc', '1a47e90b-3'],
  ])('gives %s its FNV-1a vector', (_name, text, expected) => {
    expect(shortHash(text)).toBe(expected);
  });

  it('ends a text of 100 code units in "-2s"', () => {
    expect(shortHash('x'.repeat(100))).toMatch(/^[0-9a-f]{8}-2s$/);
  });

  it.each([
    ['accents, a code unit above one byte', 'Congés été à Orly'],
    ['a character outside the basic plane, two code units', 'vol 🛫 KT1400'],
    ['JSON of a priced activity', JSON.stringify({ id: 1, pay: { hdv: 2.5, pv: 3.125 } })],
  ])('agrees with exact arithmetic on %s', (_name, text) => {
    expect(shortHash(text)).toBe(fnvOracle(text));
  });
});

describe('hashMonthInputs', () => {
  const activity = { id: 7, start: new Date('2026-03-02T06:00:00Z'), end: new Date('2026-03-02T12:00:00Z'), pay: {} };
  const profile = { crewCode: 'PNT007', population: 'pnt' } as never;
  const split = { nbCompensation: 0, nbIncitationCC: 0, nbIncitationCA: 0 };
  // The reference hash. Each row of the table below alters one input and leaves the others as they
  // are here.
  const base = hashMonthInputs([activity as never], profile, split, 'fp');

  it.each([
    ['another time', [{ ...activity, end: new Date('2026-03-02T13:00:00Z') }], split, 'fp'],
    ['another pay', [{ ...activity, pay: { hdv: 1 } }], split, 'fp'],
    ['one bonus more', [activity], { ...split, nbCompensation: 1 }, 'fp'],
    ['another pay-month profile', [activity], split, 'fp2'],
  ])('changes with %s', (_name, list, bonusSplit, payFingerprint) => {
    expect(hashMonthInputs(list as never, profile, bonusSplit, payFingerprint)).not.toBe(base);
  });

  it('reads a time as an instant, whatever its form', () => {
    // 07:00 at +01:00 is 06:00 UTC, the base start, and the end differs only by its written
    // milliseconds. A hash of the raw text would make such a month look changed and recompute it
    // for nothing.
    const asText = { ...activity, start: '2026-03-02T07:00:00+01:00', end: '2026-03-02T12:00:00.000Z' };
    expect(hashMonthInputs([asText as never], profile, split, 'fp')).toBe(base);
  });
});

describe('computeAndStoreMonth', () => {
  const january = fixtureYearStart();
  const february = shiftMonth(january, 1);
  const march = shiftMonth(january, 2);
  let log: jest.SpyInstance;

  beforeAll(() => {
    // The roster transformation reports every activity on the debug channel.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterAll(() => log.mockRestore());

  async function storedRow(crew: string, month: string) {
    const [row] = await db
      .select()
      .from(planning)
      .where(and(eq(planning.crewCode, crew), eq(planning.month, month)));
    return row;
  }

  // Each call gets a new map, so nothing one computation leaves in it can reach the next. The
  // profile can be replaced to compute the same roster for another population.
  const compute = (roster: StoredWireRoster, month: string, force: boolean, userProfile = roster.profile) =>
    computeAndStoreMonth(roster.crewCode, month, roster.user, userProfile, new Map(), force);

  describe('skip rule', () => {
    // Shared by the tests of this block, which run in order on the same January row. The last one
    // changes that row and adds a bonus, so a test placed after it would not find the initial
    // state.
    let roster: StoredWireRoster;
    beforeAll(async () => {
      roster = await storeWireRoster({ population: 'pnt', crewCode: 'SKP', months: 2 });
      // Forced once so that January is up to date, without which the first test would have nothing
      // to skip.
      await compute(roster, january, true);
    });

    it('writes nothing for an up-to-date month that is not forced', async () => {
      const before = await storedRow('SKP', january);
      expect(await compute(roster, january, false)).toEqual({ congesCoefsChanged: false, statsChanged: false });
      // The comparison covers computedAt, so even a rewrite with identical figures would be
      // noticed.
      expect(await storedRow('SKP', january)).toEqual(before);
    });

    it('writes the month again when forced, its statistics unchanged', async () => {
      const before = await storedRow('SKP', january);
      // Times are compared in milliseconds. Without a pause both computations could fall in the
      // same one and the strict comparison would fail.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(await compute(roster, january, true)).toEqual({ congesCoefsChanged: false, statsChanged: false });
      const after = await storedRow('SKP', january);
      expect(after.computedAt.getTime()).toBeGreaterThan(before.computedAt.getTime());
      // The computation time is blanked on both sides, leaving every other column to be equal.
      expect({ ...after, computedAt: null }).toEqual({ ...before, computedAt: null });
    });

    it('recomputes a month whose bonuses changed, not one whose user inputs alone changed', async () => {
      // Written straight to the row, leaving the stored hash as it was. The unforced computation
      // that follows must still see the month as up to date, so user inputs take no part in the
      // skip rule.
      await db
        .update(planning)
        .set({ userInputs: { HCsynd: 10 } })
        .where(and(eq(planning.crewCode, 'SKP'), eq(planning.month, january)));
      const withInputs = await storedRow('SKP', january);
      await compute(roster, january, false);
      expect(await storedRow('SKP', january)).toEqual(withInputs);

      await db.insert(bonuses).values({
        userId: 'SKP',
        crewBonusId: 1,
        date: `${january}-12`,
        crewBonusCode: 'PCO',
        description: 'Compensation',
        reason: 'COMPENSATION',
        remark: '',
      });
      // The row is written again, as its new hash shows, yet the statistics are reported
      // unchanged: the two are decided separately.
      expect(await compute(roster, january, false)).toMatchObject({ statsChanged: false });
      const after = await storedRow('SKP', january);
      expect(after.inputsHash).not.toBe(withInputs.inputsHash);
      // What the user typed must survive a recompute, even one that replaces the computed columns.
      expect(after.userInputs).toEqual({ HCsynd: 10 });
    });
  });

  it('prices and computes a row the input editor created, even when not forced', async () => {
    const roster = await storeWireRoster({ population: 'pnt', crewCode: 'EDT', months: 1 });
    // The row exists but holds no computed figures and has schema version 0. Skipping on mere
    // presence of a row would leave such a month without figures.
    await db
      .insert(planning)
      .values({ crewCode: 'EDT', month: january, userInputs: {}, computedAt: new Date(), schemaVersion: 0 });
    await compute(roster, january, false);
    const row = await storedRow('EDT', january);
    expect(row.schemaVersion).toBe(PLANNING_SCHEMA_VERSION);
    expect(row.tv).toBeGreaterThan(0);
    // Stored unpriced, the flights were priced before the month was computed.
    const flown = await db.select({ tvt: activities.tvt }).from(activities).where(eq(activities.userId, 'EDT'));
    expect(flown.some((activity) => (activity.tvt ?? 0) > 0)).toBe(true);
  });

  it('computes first the previous month of a cabin-crew member, and leaves it pending', async () => {
    const roster = await storeWireRoster({ population: 'pnc', crewCode: 'HIS', months: 3 });
    // March alone is asked for, so whatever February and January hold afterwards was computed on
    // the way.
    await compute(roster, march, true);
    const [previous, first] = [await storedRow('HIS', february), await storedRow('HIS', january)];
    expect(previous?.congesCoefs).toHaveProperty('brutHorsConges');
    // February found its own history in January: the walk went no further back.
    expect(first?.congesCoefs).toHaveProperty('brutHorsConges');
    // March is absent from the journal: only the months computed as a side effect are left
    // pending, in calendar order.
    expect(await readPendingMonths('HIS')).toEqual([january, february]);
    // Each leave rate chains on the month before it.
    expect(first.computedAt.getTime()).toBeLessThanOrEqual(previous.computedAt.getTime());
  });

  it('empties on update every column the new computation lacks', async () => {
    const roster = await storeWireRoster({ population: 'pnt', crewCode: 'POP', months: 1 });
    await compute(roster, january, true);
    const asPilot = await storedRow('POP', january);
    // Establishes that the pilot figures were really there, otherwise finding null later would not
    // prove they were emptied.
    expect(asPilot).toMatchObject({ pvgm: expect.any(Number), h2r: expect.any(Number) });
    expect(asPilot.assiettes).toHaveProperty('mga');

    // The crew member turns out to be cabin crew: the row is computed again for that population.
    const cabinCrew = { ...roster.profile, population: 'pnc' as const, fonction: 'CC' };
    // Forced, on the same stored activities: the profile is the one thing that differs from the
    // first computation.
    await compute(roster, january, true, cabinCrew);
    const asCabinCrew = await storedRow('POP', january);
    expect(asCabinCrew.profileSnapshot).toMatchObject({ population: 'pnc' });
    // Pilot figures: a kept value would pass for the cabin crew's own.
    expect(asCabinCrew).toMatchObject({ pvgm: null, h2r: null });
    // The stored object is replaced whole and not merged key by key, so a pilot-only key does not
    // outlive the change.
    expect(asCabinCrew.assiettes).not.toHaveProperty('mga');
  });
});
