/*
 * Guards the public surface of the pay library by comparing its index with the modules that define
 * its members. Each module is imported as a namespace and paired in one table with the names the
 * index must forward from it. That table drives two checks: the flattened names must equal the
 * index's run-time exports, and each export must be the same binding as in its module. Adding,
 * removing or renaming an export therefore means changing the table, and the total of 132 when the
 * count moves.
 */
import * as pncGrids from './grids/pncGrids';
import * as pntGrids from './grids/pntGrids';
import * as payIndex from './index';
import * as changeDetection from './month/changeDetection';
import * as decompteRows from './month/decompteRows';
import * as monthlyStats from './month/monthlyStats';
import * as remunerationRows from './month/remunerationRows';
import * as activityPay from './pricing/activityPay';
import * as eventPay from './pricing/eventPay';
import * as flightDutyPay from './pricing/flightDutyPay';
import * as groundPay from './pricing/groundPay';
import * as repasRotation from './pricing/repasRotation';
import * as fingerprints from './profile/fingerprints';
import * as payConfig from './profile/payConfig';
import * as periodizedProfile from './profile/periodizedProfile';
import * as profile from './profile/profile';
import * as classification from './rules/classification';
import * as monthSums from './rules/monthSums';
import * as nightHours from './rules/nightHours';
import * as rounding from './rules/rounding';
import * as zonedDateTime from './rules/zonedDateTime';
import * as irLookup from './salary/meals/irLookup';
import * as repasRecap from './salary/meals/repasRecap';
import * as monthStatement from './salary/monthStatement';
import * as netPay from './salary/netPay';
import * as pfa from './salary/pfa';
import * as salaryPNC from './salary/salaryPNC';
import * as salaryPNT_B from './salary/salaryPNT_B';
import * as simChanges from './salary/simulation/simChanges';
import * as simulationSalary from './salary/simulation/simulationSalary';
import * as transport from './salary/transport';
import * as validation from './salary/validation';
import * as withholding from './salary/withholding';
import * as tvrefLookup from './tvref/tvrefLookup';

// The members of the facade, by defining module.
const MEMBERS: [string, Record<string, unknown>, string[]][] = [
  ['profile', profile, ['createDefaultUserProfile', 'isMandateActive', 'makeMandateId', 'normalizePopulation']],
  [
    'periodizedProfile',
    periodizedProfile,
    [
      'getProfileForDate',
      'buildProfile',
      'monthReferenceSegment',
      'profileOfSegment',
      'pntPeriodesDecoupees',
      'calcPrimeMandat',
      'isInstructeurTri',
    ],
  ],
  ['fingerprints', fingerprints, ['profilePayFingerprint', 'monthPayFingerprint']],
  [
    'pncGrids',
    pncGrids,
    [
      'getPncBaremeForMonth',
      'getPncCaRow',
      'getPncFixeCC',
      'getPncRemu70CC',
      'usesCcGrid',
      'buildPncDerivedCompensation',
    ],
  ],
  [
    'pntGrids',
    pntGrids,
    [
      'getPntBaremeForMonth',
      'getPntCoefFile',
      'getCoefCategorie',
      'getCoefClasse',
      'getEchelonForAnciennete',
      'resolveCategorie',
      'getCadetFixe',
      'getPrimeIncitation',
      'getCoefK',
      'buildPntDerivedCompensation',
    ],
  ],
  ['payConfig', payConfig, ['configPNT_B', 'buildPntConfigForMonth']],
  ['zonedDateTime', zonedDateTime, ['toDateTime', 'duree', 'nj']],
  ['rounding', rounding, ['round2']],
  [
    'nightHours',
    nightHours,
    ['splitByMonth', 'hdn', 'hdnForInterval', 'splitHdn', 'mepNuit', 'splitMepNuit', 'tsvNuit', 'splitTsvNuit'],
  ],
  [
    'classification',
    classification,
    ['CMT', 'isAPogo', 'isLeg', 'splitDutyEvents', 'mainGroundTag', 'isDemiJournee', 'userInstructionRole'],
  ],
  [
    'monthSums',
    monthSums,
    ['getDatesInMonth', 'getEventDatesInMonth', 'groupEventsByDateInMonth', 'sumEventPay', 'sumDutyPayByMonth'],
  ],
  ['activityPay', activityPay, ['calcActivityPay', 'calcGroundActivityPay']],
  ['flightDutyPay', flightDutyPay, ['calcFlightDutyPay']],
  ['eventPay', eventPay, ['calcEventPay', 'calcFlightPay', 'calcMepPay']],
  ['groundPay', groundPay, ['calcAcheminementPay', 'calcGroundDutyPay', 'calcGroundDayPay', 'calcSimuInstructionPay']],
  ['repasRotation', repasRotation, ['calcRepasRotation']],
  [
    'tvrefLookup',
    tvrefLookup,
    [
      'getTvref',
      'getTvrefForEvent',
      'ensureTvrefSerieLoaded',
      'searchTvrefEntries',
      'clearTvrefCache',
      'AVION_TVREF_OPTIONS',
    ],
  ],
  ['monthlyStats', monthlyStats, ['calcMonthlyStats']],
  ['decompteRows', decompteRows, ['buildDecompteRowsPNC', 'buildDecompteRowsPNT_B']],
  ['remunerationRows', remunerationRows, ['buildRemunerationRowsPNC', 'buildRemunerationRowsPNT_B']],
  ['changeDetection', changeDetection, ['detectActivityChanges', 'activitiesPayEqual']],
  ['repasRecap', repasRecap, ['buildRepasRecap']],
  [
    'irLookup',
    irLookup,
    [
      'getIRDetail',
      'getIR',
      'getIRForEntry',
      'lookupIRDetail',
      'lookupIR',
      'lookupDM',
      'lookupPlafondRepas',
      'valoriserRepas',
      'valoriserMontant',
      'clearIRCache',
    ],
  ],
  ['salaryPNC', salaryPNC, ['baremeFromStats', 'calcSalaryPNC']],
  ['salaryPNT_B', salaryPNT_B, ['calcSalaryPNT_B']],
  ['netPay', netPay, ['calcNet', 'calcNetBulletin', 'moisPaieDe', 'moisAnterieursAnneePaie']],
  ['withholding', withholding, ['tauxPASAnnee', 'tauxPASBulletin', 'tauxPASDefaut']],
  [
    'pfa',
    pfa,
    [
      'calcPfaPNC',
      'calcPfaPNT_B',
      'calcPvPayeesPNT',
      'isPfaEligiblePNC',
      'mergeInactivitySpans',
      'PFA_PNT_SEUIL_INACTIVITE_JOURS',
      'pfaPayoutKind',
      'pfaProrataPNT',
      'pfaWindow',
    ],
  ],
  [
    'transport',
    transport,
    [
      'calcMonthlyTransportAllowances',
      'calcPntMonthlyTransportAllowance',
      'calcMonthlyTransportKm',
      'calcVehiculeKmForActivity',
      'calcVehiculeKmByDate',
      'getCurrentOneWayKmCaps',
      'getNavigoForMonth',
      'getPncTransportBaremeForMonth',
      'getPntTransportBaremeForMonth',
      'isBaaTrainingDuty',
      'isHomeBasedDuty',
    ],
  ],
  ['validation', validation, ['validateUserProfile']],
  [
    'simChanges',
    simChanges,
    [
      'applySimChanges',
      'buildLeaveActivity',
      'buildRotationsFromFlights',
      'cloneActivityForSim',
      'groupNewRosterFlights',
    ],
  ],
  ['simulationSalary', simulationSalary, ['payDeltaDisplay', 'salaryTotalBrut']],
  ['monthStatement', monthStatement, ['monthStatement', 'monthNetStatement', 'pntBaseDu', 'pncBaseDu']],
];

/**
 * The cast lets the tests look members up by a string from the table; the namespace's own type
 * accepts only its known names. It changes nothing at run time.
 */
const index = payIndex as unknown as Record<string, unknown>;
/**
 * Flattens the third column alone, so a name listed under two modules would appear twice here and
 * be caught by the uniqueness check.
 */
const listed = MEMBERS.flatMap(([, , names]) => names);

describe('pay library index', () => {
  // Only run-time exports count: the index's type exports are erased on compilation and have no
  // key to compare, so adding a type leaves the total at 132.
  it('exposes exactly the 132 listed members and nothing else', () => {
    expect(listed).toHaveLength(132);
    // A set drops repeats, so with 133 entries and one duplicate the length check fails, and with
    // 132 entries and one duplicate this one does.
    expect(new Set(listed).size).toBe(132);
    // Both sides are sorted because the table follows modules while the index has its own order.
    // The spread matters: sort works in place and would otherwise reorder the shared list.
    // Equality in both directions reports a missing export as well as an extra one.
    expect(Object.keys(index).sort()).toEqual([...listed].sort());
  });

  // Each table row becomes one test titled with its module name, so a failure points at the module
  // whose forwarding broke.
  it.each(MEMBERS)('gives the very members of %s', (_module, defining, names) => {
    for (const name of names) {
      // Needed before the comparison below: a misspelt name would be undefined on both sides, and
      // undefined equals undefined, so the identity check alone would pass.
      expect(defining[name]).toBeDefined();
      // Identity, not equal behaviour: a wrapper in the index that called the same function would
      // fail. Shared module state, such as a cache cleared through the index, depends on both
      // routes reaching one function.
      expect(index[name]).toBe(defining[name]);
    }
  });

  // Spreading either table into a new object or array in the index would keep its contents equal
  // but fail here, because toBe compares references.
  it('hands out the defining tables themselves, not copies', () => {
    expect(payIndex.AVION_TVREF_OPTIONS).toBe(tvrefLookup.AVION_TVREF_OPTIONS);
    expect(payIndex.configPNT_B).toBe(payConfig.configPNT_B);
  });

  // Names the omissions one by one, so a failure tells which of them slipped in. For example,
  // getSaisonIata is exported by pntGrids, and replacing that module's named list in the index
  // with a wildcard export would expose it; its type SaisonIata is forwarded all the same.
  it('leaves out the members that callers take from their own modules', () => {
    for (const name of [
      'getConfig',
      'configPNC',
      'toMonthISO',
      'toMillis',
      'getSaisonIata',
      'pfaForMonth',
      'getTauxCotisations',
      'simulationSalary',
      'compareSimulationSalaries',
      'monthGrossStatement',
      'parisDaysOf',
      'seedTvrefsIfEmpty',
    ]) {
      // Looks for the key on the index itself, so it holds whether or not the name still exists in
      // some module.
      expect(index).not.toHaveProperty(name);
    }
  });
});
