// The pay library index: the pay rules and the salary engine under their own names.
// It only forwards: every member is its defining module's own binding, so a caller of
// the index and a caller of the module reach the same object. The salary engine's
// members come through its own index, './salary', which also holds its types and
// the members left out here.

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

export {
  baremeFromStats,
  buildRepasRecap,
  calcMonthlyTransportAllowances,
  calcMonthlyTransportKm,
  calcNet,
  calcNetBulletin,
  calcPfaPNC,
  calcPfaPNT_B,
  calcPntMonthlyTransportAllowance,
  calcPvPayeesPNT,
  calcSalaryPNC,
  calcSalaryPNT_B,
  calcVehiculeKmByDate,
  calcVehiculeKmForActivity,
  clearIRCache,
  getCurrentOneWayKmCaps,
  getIR,
  getIRDetail,
  getIRForEntry,
  getNavigoForMonth,
  getPncTransportBaremeForMonth,
  getPntTransportBaremeForMonth,
  isBaaTrainingDuty,
  isHomeBasedDuty,
  isPfaEligiblePNC,
  lookupDM,
  lookupIR,
  lookupIRDetail,
  lookupPlafondRepas,
  mergeInactivitySpans,
  moisAnterieursAnneePaie,
  moisPaieDe,
  PFA_PNT_SEUIL_INACTIVITE_JOURS,
  pfaPayoutKind,
  pfaProrataPNT,
  pfaWindow,
  tauxPASAnnee,
  tauxPASBulletin,
  tauxPASDefaut,
  validateUserProfile,
  valoriserMontant,
  valoriserRepas,
  applySimChanges,
  buildLeaveActivity,
  buildRotationsFromFlights,
  cloneActivityForSim,
  groupNewRosterFlights,
  payDeltaDisplay,
  salaryTotalBrut,
  monthStatement,
  monthNetStatement,
  pntBaseDu,
  pncBaseDu,
} from './salary';

export type {
  Mandate,
  CadetType,
  CategorieEmbauche,
  ClassesMap,
  Contrat,
  Population,
  TransportMode,
  TransportOptions,
  UserProfile,
} from './profile/profile';
export type {
  PeriodizedProfile,
  PncProfileSegment,
  PntPeriodeDecoupee,
  PntProfileSegment,
  ProfileIdentity,
  ProfilePeriod,
  ProfileSegment,
} from './profile/periodizedProfile';
export type { ConfigNightWindow, PayConfig, RepasConfig } from './profile/payConfig';
export type { PncBareme, PncCaRow, PncDerivedCompensation } from './grids/pncGrids';
export type {
  Categorie,
  CoefKTable,
  FonctionPNT,
  PntBareme,
  PntCoefFile,
  PntDerivedCompensation,
  SaisonIata,
} from './grids/pntGrids';
export type { DateTimeInput, TimeOfDay, ZonedDateTime } from './rules/zonedDateTime';
export type { NightWindow, TimedEvent } from './rules/nightHours';
export type { InstructionRole } from './rules/classification';
export type { DutyPayKey, EventPayKey } from './rules/monthSums';
export type { PayOverrides } from './pricing/activityPay';
export type { PricedActivity } from './pricing/rotationPay';
export type { PricedEvent } from './pricing/eventPay';
export type {
  AcheminementPay,
  GroundDayInput,
  GroundDayPay,
  PayProfile,
  PricedDuty,
  SimuInstructionPay,
} from './pricing/groundPay';
export type { AvionTvref, TvrefReader, TvrefSearchGroup } from './tvref/tvrefLookup';
export type {
  DayCounts,
  GroundDay,
  MonthlyStats,
  MonthPrime,
  MonthRepas,
  StatsActivity,
  StatsDuty,
  StatsEvent,
  StatsPeriode,
} from './month/monthlyStatsTypes';
export type { MonthFixedParts } from './month/monthlyStats';
export type {
  DecompteOptions,
  DecompteRow,
  DecompteRowPNC,
  RowActivity,
  RowDuty,
  RowEvent,
} from './month/decompteRows';
export type { RemunerationOptions, RemunerationRow } from './month/remunerationRows';
export type {
  ActivityChange,
  ActivityChangeType,
  ComparableActivity,
  ComparableDuty,
  ComparableEvent,
} from './month/changeDetection';
