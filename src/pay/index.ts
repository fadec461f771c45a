// The pay library index: the pay rules and the salary engine under their own names.
// It only forwards: every member is its defining module's own binding, so a caller of
// the index and a caller of the module reach the same object. Types and the other
// members of these modules are imported from the modules themselves.

export { createDefaultUserProfile, isMandateActive, makeMandateId, normalizePopulation } from './profile/profile';
export {
  buildProfile,
  calcPrimeMandat,
  getProfileForDate,
  isInstructeurTri,
  monthReferenceSegment,
  pntPeriodesDecoupees,
  profileOfSegment,
} from './profile/periodizedProfile';
export { monthPayFingerprint, profilePayFingerprint } from './profile/fingerprints';

export {
  buildPncDerivedCompensation,
  getPncBaremeForMonth,
  getPncCaRow,
  getPncFixeCC,
  getPncRemu70CC,
  usesCcGrid,
} from './grids/pncGrids';
export {
  buildPntDerivedCompensation,
  getCadetFixe,
  getCoefCategorie,
  getCoefClasse,
  getCoefK,
  getEchelonForAnciennete,
  getPntBaremeForMonth,
  getPntCoefFile,
  getPrimeIncitation,
  resolveCategorie,
} from './grids/pntGrids';

export { buildPntConfigForMonth, configPNT_B } from './profile/payConfig';
export {
  CMT,
  isAPogo,
  isDemiJournee,
  isLeg,
  mainGroundTag,
  splitDutyEvents,
  userInstructionRole,
} from './rules/classification';
export {
  getDatesInMonth,
  getEventDatesInMonth,
  groupEventsByDateInMonth,
  sumDutyPayByMonth,
  sumEventPay,
} from './rules/monthSums';
export {
  hdn,
  hdnForInterval,
  mepNuit,
  splitByMonth,
  splitHdn,
  splitMepNuit,
  splitTsvNuit,
  tsvNuit,
} from './rules/nightHours';
export { round2 } from './rules/rounding';
export { duree, nj, toDateTime } from './rules/zonedDateTime';

export { calcActivityPay, calcGroundActivityPay } from './pricing/activityPay';
export { calcFlightDutyPay } from './pricing/flightDutyPay';
export { calcEventPay, calcFlightPay, calcMepPay } from './pricing/eventPay';
export { calcAcheminementPay, calcGroundDayPay, calcGroundDutyPay, calcSimuInstructionPay } from './pricing/groundPay';
export { calcRepasRotation } from './pricing/repasRotation';
export {
  AVION_TVREF_OPTIONS,
  clearTvrefCache,
  ensureTvrefSerieLoaded,
  getTvref,
  getTvrefForEvent,
  searchTvrefEntries,
} from './tvref/tvrefLookup';

export { calcMonthlyStats } from './month/monthlyStats';
export { buildDecompteRowsPNC, buildDecompteRowsPNT_B } from './month/decompteRows';
export { buildRemunerationRowsPNC, buildRemunerationRowsPNT_B } from './month/remunerationRows';
export { activitiesPayEqual, detectActivityChanges } from './month/changeDetection';

export { buildRepasRecap } from './salary/meals/repasRecap';
export {
  clearIRCache,
  getIR,
  getIRDetail,
  getIRForEntry,
  lookupDM,
  lookupIR,
  lookupIRDetail,
  lookupPlafondRepas,
  valoriserMontant,
  valoriserRepas,
} from './salary/meals/irLookup';

export { baremeFromStats, calcSalaryPNC } from './salary/salaryPNC';
export { calcSalaryPNT_B } from './salary/salaryPNT_B';
export { calcNet, calcNetBulletin, moisAnterieursAnneePaie, moisPaieDe } from './salary/netPay';
export { tauxPASAnnee, tauxPASBulletin, tauxPASDefaut } from './salary/withholding';

export {
  calcPfaPNC,
  calcPfaPNT_B,
  calcPvPayeesPNT,
  isPfaEligiblePNC,
  mergeInactivitySpans,
  PFA_PNT_SEUIL_INACTIVITE_JOURS,
  pfaPayoutKind,
  pfaProrataPNT,
  pfaWindow,
} from './salary/pfa';

export {
  calcMonthlyTransportAllowances,
  calcMonthlyTransportKm,
  calcPntMonthlyTransportAllowance,
  calcVehiculeKmByDate,
  calcVehiculeKmForActivity,
  getCurrentOneWayKmCaps,
  getNavigoForMonth,
  getPncTransportBaremeForMonth,
  getPntTransportBaremeForMonth,
  isBaaTrainingDuty,
  isHomeBasedDuty,
} from './salary/transport';

export { validateUserProfile } from './salary/validation';
export {
  applySimChanges,
  buildLeaveActivity,
  buildRotationsFromFlights,
  cloneActivityForSim,
  groupNewRosterFlights,
} from './salary/simulation/simChanges';
export { payDeltaDisplay, salaryTotalBrut } from './salary/simulation/simulationSalary';
