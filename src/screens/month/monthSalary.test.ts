// The month screen's salary, priced from a year of stored and recomputed roster of each population:
// without a what-if profile it rests on exactly what the planning recompute stored for the month.
import { and, eq, inArray } from 'drizzle-orm';

import { shiftMonth } from '@/domain';
import { buildProfile, monthReferenceSegment, pntPeriodesDecoupees, profileOfSegment, type MonthlyStats } from '@/pay';
import {
  buildRepasRecap,
  getIRDetail,
  moisAnterieursAnneePaie,
  pfaForMonth,
  pfaPayoutKind,
  pfaWindow,
  type Assiettes,
  type CongesCoefs,
} from '@/pay/salary';
import {
  pfaInactivitySpans,
  pfaStatsByMonth,
  pfaStatsQuery,
  pfaAbsencesQuery,
  recomputePlanningMonths,
  moisDePaie,
} from '@/planning';
import { db, planning } from '@/store';

import { fixtureYearStart, storeWireRoster, type StoredWireRoster } from '@test/fixtures/storedWireRoster';
import { basePncOverride, basePntOverride, withEdits } from './monthOverrides';
import { pncBaseDu, pntBaseDu, priceCabinMonth, pricePilotMonth, type MonthSalaryInputs } from './monthSalary';
import { netStatement } from './salaryStatement';

/**
 * The cases below pick months by position, with 0 as January and 11 as December, so this must be
 * the January of the fixture's year.
 */
const first = fixtureYearStart();
/**
 * The list is built when the module loads, because `describe.each` reads it while the tests are
 * being collected, before `beforeAll` has run.
 */
const year = Array.from({ length: 12 }, (_, i) => shiftMonth(first, i));
/**
 * It is filled by `beforeAll`; the `!` on later reads relies on that hook having succeeded for
 * both populations.
 */
const rosters: Partial<Record<'pnt' | 'pnc', StoredWireRoster>> = {};

// Storing and recomputing a year is done once for both populations. The tests share the result, so
// they must read the database without changing it.
beforeAll(async () => {
  // Log output is silenced during the recompute and restored after the loop, so that logs from the
  // tests themselves still appear.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  for (const population of ['pnt', 'pnc'] as const) {
    const roster = await storeWireRoster({ population });
    // The whole year is recomputed, not just the months under test: a salary also reads the
    // contribution bases of earlier months and, for the year-end bonus, the statistics of a window
    // of months.
    await recomputePlanningMonths(roster.crewCode, year, {
      user: roster.user,
      userProfile: roster.profile,
      reprice: true,
    });
    rosters[population] = roster;
  }
  log.mockRestore();
});

async function storedRow(crewCode: string, month: string) {
  // The first row is taken for this crew member and month; with no match the result is undefined
  // and the callers fail on their first read of it.
  const [row] = await db
    .select()
    .from(planning)
    .where(and(eq(planning.crewCode, crewCode), eq(planning.month, month)));
  return row;
}

/** What the screen assembles for a month, read the way its hooks read it. */
async function screenSalary(population: 'pnt' | 'pnc', month: string, edits: Record<string, unknown> = {}) {
  // Without edits the overrides equal their bases, which is the state compared with the stored
  // row.
  const roster = rosters[population]!;
  const row = await storedRow(roster.crewCode, month);
  // The cast only informs the type checker; the stored JSON is not checked at run time.
  const stats = row.stats as unknown as MonthlyStats;
  const segments = buildProfile(month, roster.user, roster.profile);
  // Two profiles are needed because work done in one month is paid in another: December's
  // activity, for instance, is priced with January's pay profile beside its own.
  const paySegments = buildProfile(moisDePaie(month), roster.user, roster.profile);
  const reference = monthReferenceSegment(segments, month)!;
  // The pay month uses its last segment, whereas the activity month uses the one chosen by
  // `monthReferenceSegment`.
  const profilPaie = paySegments[paySegments.length - 1];
  const effectiveProfile = profileOfSegment(reference);
  const isPnt = population === 'pnt';
  // For the other population the base is null and `withEdits` hands that null back, so all four
  // overrides can be built without a branch. The same edits are laid over the activity month and
  // the pay month.
  const pntOverride = withEdits(basePntOverride(reference), edits);
  const pncOverride = withEdits(basePncOverride(reference), edits);
  const pntOverridePaie = withEdits(basePntOverride(profilPaie), edits);
  const pncOverridePaie = withEdits(basePncOverride(profilPaie), edits);

  const categorie = isPnt ? 'PNT' : 'PNC';
  const entries = stats.repas?.entries ?? [];
  // `Promise.all` keeps the order of the entries, so each detail lines up with its meal. The rate
  // is looked up for the month of the meal's own date: '2026-03-05' gives '2026-03'.
  const details = await Promise.all(entries.map((entry) => getIRDetail(entry.dest, entry.date.slice(0, 7), categorie)));
  const recap = buildRepasRecap(entries, details, categorie);

  const earlierMonths = moisAnterieursAnneePaie(month);
  // With no earlier month in the pay year, as for December's activity, the query is skipped and
  // the list stays empty.
  const earlierRows = earlierMonths.length
    ? await db
        .select({ month: planning.month, assiettes: planning.assiettes })
        .from(planning)
        .where(and(eq(planning.crewCode, roster.crewCode), inArray(planning.month, earlierMonths)))
    : [];
  // The query sets no order, so the rows are indexed by month here and put back in the order of
  // `earlierMonths` below.
  const byMonth = new Map(earlierRows.map((r) => [r.month, r.assiettes as unknown as Assiettes]));

  const payMonth = moisDePaie(month);
  let pfa = null;
  // The bonus is looked up only when the pay month pays one; otherwise it stays null, as
  // `usePFAForMonth` returns it.
  if (pfaPayoutKind(payMonth, population)) {
    const window = pfaWindow(payMonth);
    const statsRows = await pfaStatsQuery(roster.crewCode, window, payMonth);
    // Absences are read for pilots only, the same condition as `withAbsences` in the hook.
    const absences = isPnt ? await pfaAbsencesQuery(roster.crewCode, window, payMonth) : [];
    // The bonus rests on the pay month's amounts, so both bases are taken from the pay override
    // and pay segment, not from the activity month. Only the population concerned has an override
    // to price, hence the null on the other side.
    const paieBase = isPnt ? pntBaseDu(pntOverridePaie!, payMonth, profilPaie) : null;
    const pncPaie = isPnt ? null : pncBaseDu(pncOverridePaie!, payMonth, profilPaie);
    pfa =
      pfaForMonth(
        payMonth,
        {
          population,
          smmgCourant: pncPaie?.comp.smmg,
          fixe: paieBase?.fixe,
          pvei: paieBase?.pvei,
          dateAnciennete: effectiveProfile.dateAncienneteAdministrative ?? undefined,
          mandats: isPnt ? effectiveProfile.mandats : undefined,
        },
        pfaStatsByMonth(statsRows),
        pfaInactivitySpans(absences),
      ) ?? null;
  }

  // The inactive population's profile is null, and a month counts as edited as soon as `edits` has
  // one key. The bonus split is zero, so no such bonus enters the compared figures.
  const inputs: MonthSalaryInputs = {
    withAllowances: true,
    isPnt,
    monthISO: month,
    stats,
    activities: roster.activities,
    pntOverride,
    pncOverride,
    pntEdited: Object.keys(edits).length > 0,
    pncEdited: Object.keys(edits).length > 0,
    monthPntProfile: isPnt ? reference : null,
    monthPncProfile: isPnt ? null : reference,
    pntOverridePaie,
    pncOverridePaie,
    profilPaie,
    periodesPaie: pntPeriodesDecoupees(paySegments) ?? null,
    bonusSplit: { nbCompensation: 0, nbIncitationCC: 0, nbIncitationCA: 0 },
    montantIR: recap.total,
    montantIRExonere: recap.totalExonere,
    effectiveProfile,
    congesCoefs: row.congesCoefs as unknown as CongesCoefs,
  };
  // The bases are aligned with `earlierMonths`, with undefined where a month has none, the shape
  // `useEarlierAssiettes` gives the screen.
  const reads = { earlierAssiettes: earlierMonths.map((m) => byMonth.get(m) ?? undefined), pfa };
  const salary = isPnt ? pricePilotMonth(inputs, reads) : priceCabinMonth(inputs, reads);
  return { salary, row, earlierMonths, pfa };
}

/**
 * Lines sharing a key are all added, and a key without a line adds nothing: cabin crew and pilots
 * can use the same list although pilots have no telephone line here.
 */
const sumOf = (lines: { key: string; montant: number }[], keys: string[]) =>
  lines.filter((line) => keys.includes(line.key)).reduce((sum, line) => sum + line.montant, 0);

// An ordinary month, December (paid in January), January, and the months whose pay month pays the bonus.
const CASES: [string, 'pnt' | 'pnc', number][] = [
  ['an ordinary pilot month', 'pnt', 2],
  ['a pilot December', 'pnt', 11],
  ['a pilot January', 'pnt', 0],
  ['the pilot November (bonus paid in December)', 'pnt', 10],
  ['an ordinary cabin-crew month', 'pnc', 2],
  ['a cabin-crew December', 'pnc', 11],
  ['the cabin-crew May (June advance)', 'pnc', 4],
  ['the cabin-crew October (November balance)', 'pnc', 9],
];

// Jest puts the first item of each case in the title; the callback ignores it and uses the
// population and the month's position.
describe.each(CASES)('%s, priced on the spot', (_, population, index) => {
  const month = year[index];

  it('equals the stored contribution bases of the month', async () => {
    const { salary, row } = await screenSalary(population, month);
    expect(salary).not.toBeNull();
    const assiettes = row.assiettes as unknown as Assiettes;
    // The stored base excludes expenses, so the allowances must be taken off the gross before the
    // two can be compared.
    const allowances = sumOf(salary!.lines, ['ir', 'transport', 'telephone']);
    // Two digits means a difference under 0.005, which absorbs rounding of sums without hiding a
    // cent.
    expect(salary!.totalBrut - allowances).toBeCloseTo(assiettes.brutHorsFrais, 2);
    expect(salary!.baseHSExoneree).toBe(assiettes.baseHSExoneree);
    // Falling back to NaN makes a missing stored `mga` fail the comparison, where a fallback of 0
    // could match a salary that has none.
    if (population === 'pnt') expect((salary as { mga100: number }).mga100).toBeCloseTo(assiettes.mga ?? NaN, 2);
  });

  it('nets the gross over the pay year it is paid in', async () => {
    const { salary, earlierMonths, pfa } = await screenSalary(population, month);
    const net = salary!.net!;
    expect(net.moisPaie).toBe(moisDePaie(month));
    expect(net.anneePaie).toBe(Number(moisDePaie(month).slice(0, 4)));
    // December's activity opens the pay year, being paid in January, so it has no earlier month.
    // March, paid in April, has three: December, January and February. The month number therefore
    // gives the count directly.
    expect(earlierMonths).toHaveLength(month.endsWith('-12') ? 0 : Number(month.slice(5, 7)));
    expect(salary!.pfa ?? null).toEqual(pfa);
    // This ties the bonus to the payout calendar in both directions: a paying month must yield one
    // and the others none, so the equality above cannot pass on two nulls in the bonus cases.
    expect(pfa !== null).toBe(Boolean(pfaPayoutKind(moisDePaie(month), population)));
  });
});

describe('a what-if profile', () => {
  it('prices a pilot month under the other function from the override and leaves the stored row alone', async () => {
    const month = year[2];
    // The row is captured before any pricing, so the last expectation can show that a what-if
    // profile wrote nothing to it.
    const before = await storedRow(rosters.pnt!.crewCode, month);
    const own = basePntOverride(
      monthReferenceSegment(buildProfile(month, rosters.pnt!.user, rosters.pnt!.profile), month),
    )!;
    // The function is flipped from the fixture's own, so the edit is a real change whichever one
    // the fixture has.
    const other = { fonction: own.fonction === 'CDB' ? 'OPL' : 'CDB', atpl: true } as const;
    const { salary: base } = await screenSalary('pnt', month);
    const { salary: edited } = await screenSalary('pnt', month, other);
    // With zero digits the two gross amounts must differ by at least 0.5, so a rounding gap does
    // not count as an effect of the edit.
    expect(edited!.totalBrut).not.toBeCloseTo(base!.totalBrut, 0);
    // The expected fixed pay is computed straight from the edited override, without a segment,
    // which shows that the salary followed the edit and not the stored profile.
    expect(edited!.fixe).toBeCloseTo(pntBaseDu({ ...own, ...other }, month).fixe, 6);
    expect(await storedRow(rosters.pnt!.crewCode, month)).toEqual(before);
  });

  it('prices a cabin-crew month with the override grid rates once edited', async () => {
    const month = year[2];
    const { salary: base } = await screenSalary('pnc', month);
    const { salary: senior } = await screenSalary('pnc', month, { ancienneteYears: 20 });
    // The expected value starts from the month's own override and replaces the seniority alone, so
    // the function and the other seniority stay those of the fixture.
    expect(senior!.fixe).toBe(
      pncBaseDu(
        {
          ...basePncOverride(
            monthReferenceSegment(buildProfile(month, rosters.pnc!.user, rosters.pnc!.profile), month),
          )!,
          ancienneteYears: 20,
        },
        month,
      ).comp.fixe,
    );
    // This complements the equality above: twenty years must also raise the gross over the
    // unedited month, so the edit has to carry through to the total.
    expect(senior!.totalBrut).toBeGreaterThan(base!.totalBrut);
  });
});

describe('the allowances as the net statement names them', () => {
  const keysAndLabels = (rows: { key: string; label: string }[]) => rows.map((row) => [row.key, row.label]);

  it('moves the chef de cabine telephone under the contributions', async () => {
    const { salary } = await screenSalary('pnc', year[2]);
    const telephone = salary!.lines.find((line) => line.key === 'telephone');
    // The line must exist with a positive amount first; a missing line gives undefined, which
    // fails here rather than in the ordering test below.
    expect(telephone?.montant).toBeGreaterThan(0);
    const { rows } = netStatement(salary!.lines, salary!.net!, {}, { wide: false, expanded: false });
    const keys = rows.map((row) => row.key);
    // Rows are in display order, so a higher index means the telephone sits below the
    // contributions total.
    expect(keys.indexOf('telephone')).toBeGreaterThan(keys.indexOf('total-cotisations'));
    expect(keysAndLabels(rows)).toContainEqual(['telephone', 'Ind. téléphone']);
    // The same 'ikv-exonere' row is labelled differently by population: 'Ind. transport' for this
    // cabin-crew month, 'Ind. IKV' for the pilot in the next test.
    expect(keysAndLabels(rows)).toContainEqual(['ikv-exonere', 'Ind. transport']);
  });

  it('names the pilot commuting by car by its kilometres', async () => {
    const { salary } = await screenSalary('pnt', year[2]);
    // A positive base on the transport line confirms that the fixture's pilot has something to be
    // paid on, so the label checked below belongs to a real allowance.
    expect(salary!.lines.find((line) => line.key === 'transport')?.base).toBeGreaterThan(0);
    expect(salary!.lines.some((line) => line.key === 'telephone')).toBe(false);
    const { rows } = netStatement(salary!.lines, salary!.net!, {}, { wide: false, expanded: false });
    expect(keysAndLabels(rows)).toContainEqual(['ikv-exonere', 'Ind. IKV']);
  });
});
