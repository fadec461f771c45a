// One month of each population, end to end: a roster written to the store and read back
// nested, every activity priced, the month's statistics, meal recap, gross statement,
// commuting allowances and net bulletin. The assertions hold whatever the exact rates.
import { eq } from 'drizzle-orm';

import { Tag } from '@/domain/tag';
import { calcActivityPay } from '@/pay/pricing/activityPay';
import { getPncBaremeForMonth } from '@/pay/grids/pncGrids';
import { getPntBaremeForMonth } from '@/pay/grids/pntGrids';
import { calcMonthlyStats } from '@/pay/month/monthlyStats';
import type { MonthlyStats } from '@/pay/month/monthlyStatsTypes';
import { buildProfile, monthReferenceSegment, profileOfSegment } from '@/pay/profile/periodizedProfile';
import type { UserProfile } from '@/pay/profile/profile';
import { round2 } from '@/pay/rules/rounding';
import { getIRDetail, invalidateStationCountries } from '@/pay/salary/meals/irLookup';
import { buildRepasRecap, type RepasRecap } from '@/pay/salary/meals/repasRecap';
import { calcNetBulletin, type NetBulletin } from '@/pay/salary/netPay';
import { baremeFromStats, calcSalaryPNC, type SalaryLine } from '@/pay/salary/salaryPNC';
import { calcSalaryPNT_B } from '@/pay/salary/salaryPNT_B';
import { simulationSalary, type SimulationStatement } from '@/pay/salary/simulation/simulationSalary';
import { calcMonthlyTransportAllowances, type MonthlyTransportAllowances } from '@/pay/salary/transport';
import { seedTvrefsIfEmpty } from '@/pay/tvref/tvrefSeed';
import { db, runInTransaction } from '@/store/db';
import { migrateDatabase } from '@/store/migrate';
import { activities, airports, duties, events, type Activity } from '@/store/schema';

import {
  PNC_CREW_CODE,
  PNT_CREW_CODE,
  leave,
  nightFlightAcrossMonthEnd,
  officeDay,
  paris,
  pncProfile,
  pntProfile,
  simulatorSession,
  twoDayRotation,
  unionDelegationDay,
} from '../fixtures/roster';
import { insertActivities, readActivities } from '../fixtures/storeRoster';

const MONTH = '2025-03';
/**
 * The month is the half-open range from MONTH_START to NEXT_MONTH_START. An activity belongs to it
 * when it ends on or after the first bound and starts before the second, so the night flight of 31
 * March counts although it lands in April.
 */
const MONTH_START = paris(2025, 3, 1);
const NEXT_MONTH_START = paris(2025, 4, 1);

/**
 * One run of computeMonth, kept so that the tests compare figures from the same computation.
 * `lines` and `totalBrut` repeat those of `salary`, and `montantIR` is `recap.total` rounded to
 * the cent, the amount handed to both gross and net.
 */
interface MonthPay {
  profile: UserProfile;
  trees: Activity[];
  stats: MonthlyStats;
  recap: RepasRecap;
  montantIR: number;
  transport: MonthlyTransportAllowances;
  salary: SimulationStatement;
  lines: SalaryLine[];
  totalBrut: number;
  net: NetBulletin;
}

/** The cabin-crew member flies the rotations as chef de cabine (the role as the crew service may write it). */
function asCc<T extends Activity>(activity: T, crewCode: string): T {
  // Changes the activity in place and returns the same object, so the call can wrap a roster entry
  // inside the insert list. The crew of a flight event is replaced, not extended; ground events
  // are left alone.
  for (const duty of activity.duties) {
    for (const event of duty.events) {
      if (event.tag === Tag.vol) event.crews = [{ crewCode, role: ' cc ', commander: false }];
    }
  }
  return activity;
}

/**
 * Prices what the store holds for the user, writes the pay back, then reads again. The statistics
 * thus work on pay that has been through the database, and a field lost in storage shows in the
 * figures.
 */
async function priceStoredMonth(userId: string, profile: UserProfile): Promise<Activity[]> {
  const trees = await readActivities(userId);
  for (const activity of trees) {
    const pay = await calcActivityPay(activity, profile);
    activity.pay = pay;
    // One transaction per activity: its pay and that of its duties and events are stored together
    // or not at all. calcActivityPay returns the activity's own pay; the pay of duties and events
    // is taken from the tree it was given.
    await runInTransaction(async (tx) => {
      await tx
        .update(activities)
        .set({ pay, tvt: pay.hdv ?? 0, mep: pay.mep ?? 0 })
        .where(eq(activities.id, activity.id));
      for (const duty of activity.duties) {
        await tx.update(duties).set({ pay: duty.pay }).where(eq(duties.id, duty.id));
        for (const event of duty.events) await tx.update(events).set({ pay: event.pay }).where(eq(events.id, event.id));
      }
    });
  }
  // What the month computation reads: the stored records.
  return (await readActivities(userId)).filter((a) => a.end >= MONTH_START && a.start < NEXT_MONTH_START);
}

/**
 * Follows the order the figures depend on: profile, priced activities, statistics, meals and
 * transport, gross, then net. Pricing and statements use the single profile of the month's
 * reference segment, while the statistics also receive the full list of segments.
 */
async function computeMonth(userId: string, stored: UserProfile): Promise<MonthPay> {
  const segments = buildProfile(MONTH, { CrewCode: userId, Population: stored.population }, stored);
  const profile = profileOfSegment(monthReferenceSegment(segments, MONTH)!);
  const trees = await priceStoredMonth(userId, profile);
  const flat = trees.flatMap((a) => a.duties.flatMap((d) => d.events));
  const stats = calcMonthlyStats(MONTH_START, trees, flat, profile, segments);

  const categorie = profile.population === 'pnt' ? 'PNT' : 'PNC';
  const entries = stats.repas?.entries ?? [];
  // Promise.all keeps the order of `entries`, so the detail at an index answers the meal at that
  // index. The rate is asked for the month of the meal: a date of 2025-03-12 gives 2025-03.
  const details = await Promise.all(entries.map((e) => getIRDetail(e.dest, e.date.slice(0, 7), categorie)));
  const recap = buildRepasRecap(entries, details, categorie);
  const transport = calcMonthlyTransportAllowances(MONTH, trees, profile);
  // Rounded once, here: gross and net receive the same cents, which lets the tests compare the
  // 'ir' line with an exact equality.
  const montantIR = round2(recap.total);

  // Holds the shape common to both populations. Each branch keeps its own typed statement as well,
  // because the net needs fields read from there, such as the pilots' `mga100`.
  let salary: SimulationStatement | undefined;
  let net: NetBulletin;
  if (profile.population === 'pnt') {
    const grid = getPntBaremeForMonth(MONTH);
    const pilotSalary = calcSalaryPNT_B(stats, undefined, {
      isCdb: profile.fonction === 'CDB',
      nbPVMGA: grid.pvSMMG,
      pvCompensation: grid.pvCompensation,
      tauxPrimeChargeMission: grid.primeChargeMission,
      montantIR,
      montantTransport: transport.montantTransport,
      kmTransport: transport.kmTransport,
      tauxTransport: transport.tauxTransport,
    });
    // Stops the setup with a clear message, and narrows the type for the net computation below.
    if (!pilotSalary) throw new Error('no pilot statement');
    salary = pilotSalary;
    // The gross passed in still contains the meal, transport and telephone amounts. They are
    // passed beside it so that the bulletin can take them out and put back the taxable share.
    net = calcNetBulletin('PNT', MONTH, pilotSalary.totalBrut, montantIR, recap.totalExonere, transport, [], {
      plancherPrevoyance: pilotSalary.mga100,
      baseHSExoneree: pilotSalary.baseHSExoneree,
    });
  } else {
    const grid = getPncBaremeForMonth(MONTH);
    const cabinSalary = calcSalaryPNC(stats, {
      bareme: baremeFromStats(stats),
      pvCompensation: grid.pvCompensation,
      tauxIncitationCC: grid.primeIncitation.CC,
      tauxIncitationCA: grid.primeIncitation.CA,
      montantIR,
      montantTransport: transport.montantTransport,
      montantTelephone: transport.montantTelephone,
    });
    if (!cabinSalary) throw new Error('no cabin-crew statement');
    salary = cabinSalary;
    net = calcNetBulletin('PNC', MONTH, cabinSalary.totalBrut, montantIR, recap.totalExonere, transport, [], {
      baseHSExoneree: cabinSalary.baseHSExoneree,
    });
  }
  return {
    profile,
    trees,
    stats,
    recap,
    montantIR,
    transport,
    salary,
    lines: salary.lines,
    totalBrut: salary.totalBrut,
    net,
  };
}

/**
 * Filled by beforeAll and only read afterwards. Jest builds the describe.each table before that
 * hook runs, which is why the table holds functions returning these variables rather than their
 * values.
 */
let pilot: MonthPay;
let cabin: MonthPay;

// The tables must exist before anything is seeded or inserted, and the airports and rosters must
// be stored before computeMonth looks them up.
beforeAll(async () => {
  await migrateDatabase();
  await seedTvrefsIfEmpty();
  await db.insert(airports).values([
    { stationCode: 'ORY', latitude: 48, longitude: 2, country: 'France', codeTimezone: 'FR' },
    { stationCode: 'NCE', latitude: 43, longitude: 7, country: 'France', codeTimezone: 'FR' },
    { stationCode: 'DSS', latitude: 14, longitude: -17, country: 'Sénégal', codeTimezone: 'SN' },
  ]);
  // Called after the airports are inserted, so that the meal lookups do not work from station
  // countries read before these rows existed.
  invalidateStationCountries();
  // Both rosters share one store and are told apart by crew code. They have the same leave,
  // rotation, office day and night flight, so differences in those figures come from the
  // population's rules; the simulator session and the delegation day are the exceptions.
  await insertActivities([
    leave(2025, 3, 3, 5, PNT_CREW_CODE),
    twoDayRotation(2025, 3, 12, PNT_CREW_CODE),
    simulatorSession('stagiaire', { year: 2025, month: 3, day: 18 }),
    officeDay(2025, 3, 21, PNT_CREW_CODE, 'BURT'),
    nightFlightAcrossMonthEnd(2025, 3, PNT_CREW_CODE),
    leave(2025, 3, 3, 5, PNC_CREW_CODE),
    asCc(twoDayRotation(2025, 3, 12, PNC_CREW_CODE), PNC_CREW_CODE),
    unionDelegationDay(2025, 3, 20, PNC_CREW_CODE),
    officeDay(2025, 3, 21, PNC_CREW_CODE, 'BURC'),
    asCc(nightFlightAcrossMonthEnd(2025, 3, PNC_CREW_CODE), PNC_CREW_CODE),
  ]);
  pilot = await computeMonth(PNT_CREW_CODE, pntProfile());
  cabin = await computeMonth(PNC_CREW_CODE, pncProfile());
});

/** Every number held anywhere in the value, with its path; undefined and NaN included. */
function numbersOf(value: unknown, path = '', out: [string, unknown][] = []): [string, unknown][] {
  // Walks arrays and objects, adding to the one `out` list. For example { a: [1, { b: null }] }
  // gives ['.a[0]', 1] and ['.a[1].b', null]. Strings and booleans add nothing, and null or
  // undefined is noted only as the value of a property.
  if (typeof value === 'number') out.push([path, value]);
  else if (Array.isArray(value)) value.forEach((item, index) => numbersOf(item, `${path}[${index}]`, out));
  else if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined || item === null) out.push([`${path}.${key}`, item]);
      else numbersOf(item, `${path}.${key}`, out);
    }
  }
  return out;
}

/**
 * Null and undefined are caught by the type test, NaN and the infinities by isFinite. The paths
 * left in the list name the faulty fields when a test fails.
 */
const notFinite = (value: unknown) => numbersOf(value).filter(([, n]) => typeof n !== 'number' || !Number.isFinite(n));
/**
 * An amount is in cents when rounding leaves it unchanged: 12.34 passes, 12.345 is listed.
 */
const notCents = (entries: [string, number][]) => entries.filter(([, n]) => round2(n) !== n);
/**
 * A missing line gives undefined, not 0, so an exact comparison with an amount fails when the line
 * is absent.
 */
const montant = (lines: readonly SalaryLine[], key: string) => lines.find((line) => line.key === key)?.montant;

// Counts and the fractions the record keeps as they are (the May-1st share of the fixed salary).
const STATS_UNROUNDED =
  /^\.(countVol|countMep|njVol|njSol|nj|njStage|njAbs|njVolCC|nbPrimes\w*|nbSupportsSimu|primeLOQE|dayCounts\.\w+|repas\.\w+.*|primes.*)$/;

describe.each([
  ['pilot', () => pilot],
  ['cabin crew', () => cabin],
])('a month of the %s, from the store to the net bulletin', (_, month) => {
  it('holds a finite number wherever one is due', () => {
    const { stats, recap, transport, salary, net } = month();
    expect(notFinite({ stats, recap, transport })).toEqual([]);
    expect(notFinite(net)).toEqual([]);
    expect(notFinite(salary)).toEqual([]);
    // notFinite cannot notice a line whose `montant` key is absent or holds a string; this check
    // does.
    for (const line of salary.lines) expect(Number.isFinite(line.montant)).toBe(true);
  });

  it('rounds to the cent what is stored or paid', () => {
    const { stats, transport, recap, net } = month();
    // The statistics are walked on their own, not wrapped in an object, so a path starts at the
    // field, as in '.countVol'. STATS_UNROUNDED is anchored there and would match nothing behind a
    // longer prefix. The cast relies on the previous test, which refuses null and undefined.
    const statsFigures = numbersOf(stats).filter(([path]) => !STATS_UNROUNDED.test(path)) as [string, number][];
    // Guards against an empty check: if the pattern grew to exclude nearly everything, the list of
    // uncut cents would be empty too.
    expect(statsFigures.length).toBeGreaterThan(20);
    expect(notCents(statsFigures)).toEqual([]);
    expect(
      notCents([
        ['transport', transport.montantTransport],
        ['transportSoumis', transport.montantTransportSoumis],
        ['totalExonere', recap.totalExonere],
        ['brut', net.brut],
        ['totalCotisations', net.totalCotisations],
        ['netAvantImpot', net.netAvantImpot],
        ['netImposable', net.netImposable],
        ...net.lignes.map((line): [string, number] => [line.key, line.montant]),
      ]),
    ).toEqual([]);
  });

  it('gives the figures the roster clearly holds', () => {
    const { stats, recap, montantIR, salary } = month();
    // Legs of 12 and 13 March, and the hours before midnight of the 31 March night flight.
    expect(stats.countVol).toBe(5);
    // The days flown are 12, 13 and 31 March; the part of the night flight after midnight belongs
    // to April.
    expect(stats.njVol).toBe(3);
    expect(stats.tv).toBeCloseTo(5.66 + 1.83, 2);
    expect(stats.dayCounts.conges).toBe(5);
    expect(stats.njAbs).toBe(5);
    // Agrees with the five leave days: 30 thirtieths less 5.
    expect(stats.trentiemes).toBe(25);
    expect(stats.hc).toBeGreaterThan(stats.h2);
    expect(stats.pv).toBeGreaterThan(0);
    expect(stats.repas?.entries.length).toBeGreaterThan(0);
    expect(recap.rows.length).toBeGreaterThan(0);
    expect(montantIR).toBeGreaterThan(0);
    expect(recap.totalExonere).toBeLessThanOrEqual(montantIR);
    expect(montant(salary.lines, 'ir')).toBe(montantIR);
    expect(salary.lines.find((line) => line.key === 'absences')?.base).toBe(5);
  });

  it('nets the gross as the bulletin defines it', () => {
    const { totalBrut, montantIR, transport, net } = month();
    // Expenses leave the gross in full here, and only their taxable share returns in `net.brut`.
    // For the cabin crew, 71.04 of transport goes out, 4.44 comes back, and the remaining 66.60 is
    // added after contributions.
    const brutHorsFrais = totalBrut - montantIR - transport.montantTransport - transport.montantTelephone;
    expect(net.ir.soumis + net.ir.exonere).toBeCloseTo(montantIR, 9);
    expect(net.ikv).toEqual({
      soumis: transport.montantTransportSoumis,
      exonere: transport.montantTransport - transport.montantTransportSoumis,
    });
    expect(net.telephone).toBe(transport.montantTelephone);
    expect(net.brut).toBe(round2(brutHorsFrais + net.compensation.brut + net.ir.soumis + net.ikv.soumis));
    // Contribution lines carry a negative sign, so their total is added to the gross, not
    // subtracted.
    expect(net.totalCotisations).toBe(round2(net.lignes.reduce((sum, line) => sum + line.montant, 0)));
    expect(net.totalCotisations).toBeLessThan(0);
    // The exempt meals and transport and the telephone allowance were kept out of `net.brut`, so
    // they join here, free of contributions. The compensation enters through the gross, and its
    // `retenue` is taken off last.
    expect(net.netAvantImpot).toBe(
      round2(
        net.brut + net.totalCotisations + net.ir.exonere + net.ikv.exonere + net.telephone - net.compensation.retenue,
      ),
    );
    expect(net.netAvantImpot).toBeLessThan(totalBrut);
    // The activity of March is paid on the April bulletin.
    expect(net.moisPaie).toBe('2025-04');
  });

  it('gives the simulation engine the same gross as the month screen', () => {
    const { stats, profile, trees, montantIR, transport, totalBrut } = month();
    const statement = simulationSalary(
      stats,
      undefined,
      profile,
      MONTH,
      trees,
      { montantIR },
      {},
      '73H',
      null,
      transport,
    );
    // Compared within floating-point noise, since neither total is rounded here. A missing
    // statement gives undefined and fails.
    expect(statement?.totalBrut).toBeCloseTo(totalBrut, 9);
  });
});

describe('the statement totals', () => {
  it('sums every pilot line into the total', () => {
    const { lines, totalBrut } = pilot;
    expect(montant(lines, 'total')).toBe(totalBrut);
    // The total is itself one of the lines and would be counted twice if it stayed in the sum.
    const shown = lines.filter((line) => line.key !== 'total').reduce((sum, line) => sum + line.montant, 0);
    expect(shown).toBeCloseTo(totalBrut, 6);
  });

  it('sums the cabin-crew lines into the total, the May-1st hours shown apart', () => {
    const { lines, totalBrut } = cabin;
    expect(montant(lines, 'total')).toBe(totalBrut);
    const shown = lines
      .filter((line) => line.key !== 'total' && line.key !== 'prime1mai-hc')
      .reduce((sum, line) => sum + line.montant, 0);
    expect(shown).toBeCloseTo(totalBrut, 6);
    // The leave days are deducted and paid back at the same daily rate without leave history.
    expect(montant(lines, 'conges')).toBeCloseTo(-(montant(lines, 'absences') ?? 0), 9);
  });
});

describe('each population with its own rules and tables', () => {
  it('prices the pilot by the fixed salary and the PV, and the cabin crew by the SMMG', () => {
    // Only the presence of these keys is required, in any order and among others. The checks on
    // `some` then make sure the other population's main line has not slipped in.
    expect(pilot.lines.map((line) => line.key)).toEqual(expect.arrayContaining(['fixe', 'pvmga']));
    expect(pilot.lines.some((line) => line.key === 'smmg')).toBe(false);
    expect(cabin.lines.map((line) => line.key)).toEqual(expect.arrayContaining(['smmg', 'prime-fonction']));
    expect(cabin.lines.some((line) => line.key === 'pvmga')).toBe(false);
    expect(pilot.stats.pvei).toBeGreaterThan(0);
    expect(cabin.stats.smmg).toBeGreaterThan(0);
    // Pilots: guaranteed 5 HC a day of activity; cabin crew: PV = HC.
    expect(pilot.stats.hcgm).toBe(pilot.stats.nj * 5);
    expect(cabin.stats.pv).toBe(cabin.stats.hc);
  });

  it('counts the cabin crew their delegation hours and the days flown as chef de cabine', () => {
    // The 5.3 hours come from the union delegation day of 20 March, which is in the cabin-crew
    // roster alone; hence the pilot's 0 below.
    expect(cabin.stats.hcsr).toBe(5.3);
    // Three days flown as chef de cabine means the role ' cc ' written by asCc was recognised
    // despite its spaces and lower case.
    expect(cabin.stats.njVolCC).toBe(3);
    expect(cabin.stats.primeMandat).toBe(round2(3 * getPncBaremeForMonth(MONTH).primes.rcpParJour));
    expect(pilot.stats.hcsr).toBe(0);
    // The key has to be absent from the pilot's statistics: present with the value undefined, it
    // would be reported by notFinite in the first test.
    expect(pilot.stats.njVolCC).toBeUndefined();
  });

  it("values the meals at each population's rate", () => {
    // March 2025: the pilots' France rate equals the France ceiling; the cabin crew's file of April 2024 serves.
    expect(pilot.recap.rows.map((row) => [row.key, row.valeur])).toEqual([['FR', 21.1]]);
    // One row each, for France. The cabin-crew rate is 3.74 above the 21.10 ceiling, so full
    // exemption is asserted for the pilot only.
    expect(cabin.recap.rows.map((row) => [row.key, row.valeur])).toEqual([['FR', 24.84]]);
    expect(pilot.recap.totalExonere).toBe(round2(pilot.recap.rows[0].nb * 21.1));
  });

  it('pays the commuting allowances of each population', () => {
    // Pilot by car, 20 km: 7 journeys in March (the night flight's return is in April), the office day's taxable.
    expect(pilot.transport).toEqual({
      montantTransport: round2(140 * 0.3837),
      montantTelephone: 0,
      kmTransport: 140,
      tauxTransport: 0.3837,
      montantTransportSoumis: 15.35,
    });
    // Cabin crew with a pass: 80 % of 88.8, what lies above 75 % taxable, and the CC telephone allowance.
    expect(cabin.transport).toEqual({
      montantTransport: 71.04,
      montantTelephone: getPncBaremeForMonth(MONTH).indemniteTelephone,
      montantTransportSoumis: 4.44,
    });
  });

  it("applies each population's contribution table", () => {
    // The pilot's `retenue` is `taux` per cent of `pss`: 0.79 % of 3925 is 31.0075, rounded to
    // 31.01. The cabin crew have neither compensation nor deduction, though the same `pss` is
    // reported.
    expect(pilot.net.compensation).toEqual({ brut: 34.49, retenue: 31.01, pss: 3925, taux: 0.79 });
    expect(cabin.net.compensation).toEqual({ brut: 0, retenue: 0, pss: 3925, taux: 0 });
    const ligne = (net: NetBulletin, key: string) => net.lignes.find((line) => line.key === key);
    // 39.25 is 1 % of the 3925 above, the same for both populations; the 'perte-licence' line
    // exists for the pilot alone.
    expect(ligne(pilot.net, 'sante')?.montant).toBe(-39.25);
    expect(ligne(cabin.net, 'sante')?.montant).toBe(-39.25);
    expect(ligne(pilot.net, 'perte-licence')).toBeDefined();
    expect(ligne(cabin.net, 'perte-licence')).toBeUndefined();
  });
});
