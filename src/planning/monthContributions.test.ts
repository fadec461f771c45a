// The inputs of a month's leave coefficients, year-end bonus and contribution bases, read
// from the store, and how they are put together.
import { and, eq } from 'drizzle-orm';

import { shiftMonth, Tag } from '@/domain';
import { calcMonthlyTransportAllowances, round2, type MonthlyStats } from '@/pay';
import { buildCongesCoefs, simulationSalary } from '@/pay/salary';
import { bonuses, db, planning } from '@/store';

import { leave, officeDay, paris, pncProfile, pntProfile, twoDayRotation } from '@test/fixtures/roster';
import { insertActivities } from '@test/fixtures/storeRoster';
import { fixtureYearStart, prepareStore, storeWireRoster } from '@test/fixtures/storedWireRoster';
import { loadActivitiesForMonth } from './activityRepricing';
import { getEffectiveProfile } from './monthComputation';
import {
  calcAssiettesMois,
  calcCongesCoefs,
  calcPfaPaie,
  congesCoefsEqual,
  loadAircraftType,
  loadBonusesByMonth,
  loadBonusSplit,
  pfaAbsencesQuery,
  pfaInactivitySpans,
  pfaMonthsDependingOn,
} from './monthContributions';
import { recomputePlanningMonths } from './recompute';

// The store is prepared once for the whole file and no test here deletes its rows, so each group
// writes under crew codes of its own. Reusing a code would let one test's rows enter another's
// averages or bonus window.
beforeAll(() => prepareStore());

/**
 * The given fields are spread last, so a case can replace even the default computedAt and
 * schemaVersion.
 */
const row = (crewCode: string, month: string, fields: Partial<typeof planning.$inferInsert> = {}) => ({
  crewCode,
  month,
  computedAt: new Date(),
  schemaVersion: 41,
  ...fields,
});

describe('congesCoefsEqual', () => {
  // The expected result stands second because the title's two %s take the case name, then that
  // result. The two tolerance cases bracket the limit: a gap of 0.0000005 still counts as equal,
  // one of 0.000002 does not.
  it.each([
    ['both absent', true, undefined, null],
    ['one absent', false, { tauxConges: 100 }, undefined],
    [
      'a difference within the tolerance',
      true,
      { tauxConges: 100, coefPVCP: 4 },
      { tauxConges: 100.0000005, coefPVCP: 4 },
    ],
    ['a difference beyond the tolerance', false, { tauxConges: 100 }, { tauxConges: 100.000002 }],
    ['a figure on one side only', false, { tauxConges: 100, brutHorsConges: 3000 }, { tauxConges: 100 }],
    [
      'another leave amount, which follows from the rate',
      true,
      { tauxConges: 1, montantConges: 5 },
      { tauxConges: 1, montantConges: 6 },
    ],
  ])('with %s: %s', (_name, equal, a, b) => {
    expect(congesCoefsEqual(a, b)).toBe(equal);
  });
});

describe('calcCongesCoefs', () => {
  // Shared by the pilot and the cabin-crew cases. The smmg of 3000 is what gives cabin crew
  // without history a daily rate of 3000 / 30 = 100.
  const stats = { hc: 60, hs: 2, pv: 70, fixe: 5000, pvei: 100, smmg: 3000, dayCounts: { conges: 2 } } as MonthlyStats;

  // CP0 has no planning row, so there is nothing to average. The fixed-pay mean falls back to 0.04
  // for both functions, and only the PV mean depends on the function: 4.2 for CDB, 4 for OPL.
  it.each([
    ['a captain', 'CDB', 4.2],
    ['a first officer', 'OPL', 4],
  ])('gives %s without history the default means', async (_name, fonction, meanPV) => {
    const profile = pntProfile({ crewCode: 'CP0', fonction });
    expect(await calcCongesCoefs('CP0', '2026-03', stats, profile)).toEqual(
      buildCongesCoefs(stats, 0.04, meanPV, profile),
    );
  });

  // For March 2026 the window runs from 2025-03 to 2026-02, and both of its ends are stored here.
  // 2025-02 is a month too old, 2026-03 is the month itself, and 2026-01 lacks coefPVCP, which
  // drops its coefFixeCP too. The means are therefore 0.06 and 4.5; the outlying 0.9 and 9 would
  // visibly shift them if a wrong row were counted.
  it("averages a pilot's coefficients of the previous 12 months that hold both", async () => {
    await db
      .insert(planning)
      .values([
        row('CP1', '2026-02', { congesCoefs: { coefFixeCP: 0.05, coefPVCP: 4.4 } }),
        row('CP1', '2025-03', { congesCoefs: { coefFixeCP: 0.07, coefPVCP: 4.6 } }),
        row('CP1', '2025-02', { congesCoefs: { coefFixeCP: 0.9, coefPVCP: 9 } }),
        row('CP1', '2026-01', { congesCoefs: { coefFixeCP: 0.9 } }),
        row('CP1', '2026-03', { congesCoefs: { coefFixeCP: 0.9, coefPVCP: 9 } }),
      ]);
    const profile = pntProfile({ crewCode: 'CP1' });
    expect(await calcCongesCoefs('CP1', '2026-03', stats, profile)).toEqual(
      buildCongesCoefs(stats, (0.05 + 0.07) / 2, (4.4 + 4.6) / 2, profile),
    );
  });

  it("chains a cabin-crew member's daily leave rate from SMMG / 30, over the usable months", async () => {
    const profile = pncProfile({ crewCode: 'CC1' });
    // Must run before the insert below, which gives the same crew member a leave history.
    expect(await calcCongesCoefs('CC1', '2026-03', stats, profile)).toEqual({ tauxConges: 100 });
    await db.insert(planning).values([
      row('CC1', '2025-06', { nj: 12, dayCounts: { conges: 10 }, congesCoefs: { brutHorsConges: 3000 } }),
      // No day of work or absence: no leave history.
      row('CC1', '2025-09', { nj: 0, njAbs: 0, dayCounts: { conges: 3 }, congesCoefs: { brutHorsConges: 9000 } }),
      // No gross excluding leave: no leave history either.
      row('CC1', '2025-10', { nj: 12, congesCoefs: { tauxConges: 80 } }),
    ]);
    // Only June 2025 feeds the rate, having both days worked and a gross excluding leave; it moves
    // the result from 100 to 150. Counting September's 9000 as well would change the figure.
    expect(await calcCongesCoefs('CC1', '2026-03', stats, profile)).toEqual({ tauxConges: 150 });
  });
});

describe('pfaMonthsDependingOn', () => {
  // The rows run from 2025-06 to 2027-05 and carry no statistics, since only their existence
  // matters here. The last one is the furthest dependent expected below, and nothing is stored
  // after it.
  beforeAll(async () => {
    const months = Array.from({ length: 24 }, (_, index) => shiftMonth('2025-06', index));
    await db.insert(planning).values(months.flatMap((month) => [row('DPT', month), row('DPC', month)]));
  });

  // The months returned are activity months, paid one month later: 2026-11 is the month whose pay
  // carries the pilot bonus of December. A pilot's December opens the next window, so 2025-12
  // leads to 2026-11. Cabin crew have two such months, May and October, so June 2026 skips the May
  // just past and reaches 2027-05.
  it.each([
    ['a pilot month of March', 'DPT', '2026-03', 'pnt', ['2026-11']],
    ['a pilot month of November, which pays its own bonus in December', 'DPT', '2026-11', 'pnt', []],
    ['a pilot month of December', 'DPT', '2025-12', 'pnt', ['2026-11']],
    ['a cabin-crew month of March', 'DPC', '2026-03', 'pnc', ['2026-05', '2026-10']],
    ['a cabin-crew month of June', 'DPC', '2026-06', 'pnc', ['2026-10', '2027-05']],
    ['a month whose dependents have no row', 'DPC', '2027-06', 'pnc', []],
  ])('gives %s', async (_name, crew, month, population, dependents) => {
    expect(await pfaMonthsDependingOn(crew, month, population)).toEqual(dependents);
  });
});

describe('loadAircraftType', () => {
  const pilot = { population: 'pnt' as const };

  // Every event of a rotation gets the same type, so the result does not depend on which leg is
  // the latest. May holds only an office day, which forces the search back to earlier months.
  beforeAll(async () => {
    const march = twoDayRotation(2026, 3, 12, 'ACT');
    for (const duty of march.duties) for (const event of duty.events) event.aircraftType = '32N';
    const april = twoDayRotation(2026, 4, 8, 'ACT');
    for (const duty of april.duties) for (const event of duty.events) event.aircraftType = '';
    await insertActivities([march, april, officeDay(2026, 5, 4, 'ACT')]);
  });

  // May stops at April's latest leg and does not go on to March's 32N. February precedes every
  // stored leg, which shows that later legs are not used.
  it.each([
    ["the month's own latest leg", '2026-03', '32N'],
    ['an empty type when the latest leg has none, without looking further back', '2026-04', ''],
    ['the latest earlier leg for a month without legs', '2026-05', ''],
    ['nothing before the first leg', '2026-02', undefined],
  ])('gives %s', async (_name, month, type) => {
    const list = await loadActivitiesForMonth('ACT', month);
    expect(await loadAircraftType('ACT', month, pilot, list)).toBe(type);
  });

  it('gives no type to cabin crew', async () => {
    expect(await loadAircraftType('ACT', '2026-03', { population: 'pnc' }, [])).toBeUndefined();
  });
});

describe('loadBonusSplit', () => {
  it('counts the bonuses of the month by kind, a bonus without description by its code', async () => {
    const bonus = (date: string, description: string, reason: string, code = 'PRI') => ({
      userId: 'BON',
      crewBonusId: 1,
      date,
      crewBonusCode: code,
      description,
      reason,
      remark: '',
    });
    await db
      .insert(bonuses)
      .values([
        bonus('2026-03-04T00:00:00', 'Compensation', 'COMPENSATION'),
        bonus('2026-03-28', '', 'INCITATION', 'CC'),
        bonus('2026-03-30', 'Incitation CA', 'INCITATION'),
        bonus('2026-04-01', 'Compensation', 'COMPENSATION'),
      ]);
    expect(await loadBonusSplit('BON', '2026-03')).toEqual({ nbCompensation: 1, nbIncitationCC: 1, nbIncitationCA: 1 });
    // A cascade reads them all at once: each month counts the same as when read alone.
    await db.insert(bonuses).values({ ...bonus('2026-03-05', 'Compensation', 'COMPENSATION'), userId: 'OTHER' });
    // The other crew member's bonus also falls in March, so a bulk read not limited to BON would
    // count two compensations there instead of one.
    const reads = { storedMonths: new Set<string>(), bonusesByMonth: await loadBonusesByMonth('BON') };
    for (const month of ['2026-02', '2026-03', '2026-04']) {
      expect(await loadBonusSplit('BON', month, reads)).toEqual(await loadBonusSplit('BON', month));
    }
    // February had no bonus and gets no key in the map, yet the loop above found the same counts
    // for it as the single read: a missing month stands for no bonus.
    expect([...reads.bonusesByMonth.keys()].sort()).toEqual(['2026-03', '2026-04']);
  });
});

describe('year-end bonus inputs', () => {
  it('reads the activities from 45 days before the window to 45 days after it', async () => {
    // The tag, start and end come after the spread, so they replace those of the leave activity,
    // and the 1 January 2025 it is built with does not place the absence.
    const sick = (start: Date, end: Date) =>
      ({ ...leave(2025, 1, 1, 1, 'ABS'), tag: Tag.maladie, start, end }) as ReturnType<typeof leave>;
    await insertActivities([
      sick(paris(2025, 10, 16, 12), paris(2025, 10, 16, 20)), // 46 days before 1 December: out
      sick(paris(2025, 10, 17, 12), paris(2025, 10, 17, 20)), // 45 days before, in
      sick(paris(2026, 12, 15, 8), paris(2026, 12, 15, 18)), // 15 days after the window: in
      sick(paris(2027, 1, 16, 8), paris(2027, 1, 16, 18)), // 46 days after: out
    ]);
    // The twelve months run from 2025-12 to 2026-11, and the last argument is the month just after
    // them. Counting 45 days back from 1 December 2025 gives 17 October, and 45 days on from 1
    // December 2026 gives 15 January 2027.
    const window = Array.from({ length: 12 }, (_, index) => shiftMonth('2025-12', index));
    const rows = await pfaAbsencesQuery('ABS', window, '2026-12');
    expect(pfaInactivitySpans(rows).map((span) => span.start)).toEqual(['2025-10-17', '2026-12-15']);
  });

  it("puts the month's new statistics in place of its stored ones", async () => {
    const year = fixtureYearStart().slice(0, 4);
    const november = `${year}-11`;
    const roster = await storeWireRoster({ population: 'pnt', crewCode: 'PFA' });
    const months = Array.from({ length: 12 }, (_, index) => shiftMonth(fixtureYearStart(), index));
    await recomputePlanningMonths('PFA', months, { user: roster.user, userProfile: roster.profile, reprice: true });
    const [stored] = await db
      .select()
      .from(planning)
      .where(and(eq(planning.crewCode, 'PFA'), eq(planning.month, november)));
    // The bonus is priced with the profile of the pay month, December, and with the last segment
    // of its periods, not with November's own profile.
    const { profile, periodized } = getEffectiveProfile(
      shiftMonth(november, 1),
      roster.user,
      roster.profile,
      new Map(),
    );
    const paySegment = periodized[periodized.length - 1];
    const stats = stored.stats as unknown as MonthlyStats;
    const bonus = await calcPfaPaie('PFA', november, stats, profile, paySegment, '32N');
    // Without this check the comparison below could pass with both results undefined.
    expect(bonus?.montant).toBeGreaterThan(0);

    // Stored November statistics that say nothing: the new ones count.
    await db
      .update(planning)
      .set({ stats: { pv: 0 } })
      .where(and(eq(planning.crewCode, 'PFA'), eq(planning.month, november)));
    // Between the two calls only the stored November row changed, to a pv of 0. An equal bonus
    // therefore means that the statistics passed in were used instead of the row's.
    expect(await calcPfaPaie('PFA', november, stats, profile, paySegment, '32N')).toEqual(bonus);
    // October closes no pilot bonus window, so the same statistics give no bonus at all.
    expect(await calcPfaPaie('PFA', shiftMonth(november, -1), stats, profile, paySegment, '32N')).toBeUndefined();
  });
});

describe('calcAssiettesMois', () => {
  const year = fixtureYearStart().slice(0, 4);

  it.each([
    ['October, without bonus', `${year}-10`, false],
    ['November, with the bonus paid in December', `${year}-11`, true],
  ])("bases a pilot's %s on the gross less the commuting and telephone allowances", async (_name, month, withBonus) => {
    // Each case stores the whole roster, hence a separate crew code for each.
    const crew = withBonus ? 'AS2' : 'AS1';
    const roster = await storeWireRoster({ population: 'pnt', crewCode: crew });
    const months = Array.from({ length: 12 }, (_, index) => shiftMonth(fixtureYearStart(), index));
    await recomputePlanningMonths(crew, months, { user: roster.user, userProfile: roster.profile, reprice: true });
    const [stored] = await db
      .select()
      .from(planning)
      .where(and(eq(planning.crewCode, crew), eq(planning.month, month)));
    const cache = new Map();
    const { profile } = getEffectiveProfile(month, roster.user, roster.profile, cache);
    // The activity of a month is paid the month after, so the scales come from the following
    // month's periods: December's for November.
    const payPeriods = getEffectiveProfile(shiftMonth(month, 1), roster.user, roster.profile, cache).periodized;
    const list = await loadActivitiesForMonth(crew, month);
    const stats = stored.stats as unknown as MonthlyStats;
    const split = { nbCompensation: 0, nbIncitationCC: 0, nbIncitationCA: 0 };
    const type = await loadAircraftType(crew, month, profile, list);
    const coefs = stored.congesCoefs as never;
    const transport = calcMonthlyTransportAllowances(month, list, profile);
    const salary = simulationSalary(stats, coefs, profile, month, list, {}, split, type, payPeriods, transport)!;
    // If no bonus came back for November, reading its montant would throw and fail the test here.
    const bonus = withBonus
      ? (await calcPfaPaie(crew, month, stats, profile, payPeriods[payPeriods.length - 1], type))!.montant
      : 0;
    expect(bonus > 0).toBe(withBonus);

    // The expected gross is rebuilt from its parts and rounded once, after the bonus is added and
    // both allowances are taken off. Rounding each part first could differ by a cent.
    const assiettes = await calcAssiettesMois(crew, month, stats, coefs, profile, payPeriods, list, split);
    expect(assiettes).toMatchObject({
      brutHorsFrais: round2(salary.totalBrut + bonus - transport.montantTransport - transport.montantTelephone),
      mga: round2((salary as { mga100: number }).mga100),
    });
    // The direct call, which is given no held rows, must give the same bases as the recompute
    // stored, in every field and not just the two checked above.
    expect(stored.assiettes).toEqual(assiettes);
  });

  // The statistics carry neither smmg nor fixe, and no leave coefficients are passed. The result
  // must be undefined, which planningRowValues stores as null, rather than bases made of zeros or
  // NaN.
  it('gives no bases when the cabin-crew salary has no scale', async () => {
    const profile = pncProfile({ crewCode: 'AS3' });
    const noScale = { hc: 50, dayCounts: {} } as MonthlyStats;
    const split = { nbCompensation: 0, nbIncitationCC: 0, nbIncitationCA: 0 };
    const payPeriods = getEffectiveProfile('2026-04', { CrewCode: 'AS3' }, profile, new Map()).periodized;
    expect(
      await calcAssiettesMois('AS3', '2026-03', noScale, undefined, profile, payPeriods, [], split),
    ).toBeUndefined();
  });
});
