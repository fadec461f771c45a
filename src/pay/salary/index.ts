export * from './meals/irTypes';
export { IR_FILES, IR_PNC_FILES, IR_PNT_FILES } from './meals/irFiles';
export { IR_PLAFONDS_FILES } from './meals/irPlafonds';
export { PAYS_FR } from './meals/paysFr';
export {
  clearIRCache, getIR, getIRDetail, getIRForEntry, invalidateStationCountries, lookupDM, lookupIR,
  lookupIRDetail, lookupPlafondRepas, setAirportsReader, valoriserMontant, valoriserRepas,
  type AirportCountryRow, type AirportsReader, type IRDetail,
} from './meals/irLookup';
export { buildRepasRecap, FORFAIT_DECOUCHER_KEY, type RepasRecap, type RepasRecapRow } from './meals/repasRecap';
export {
  COTISATIONS, getTauxCotisations,
  type AssietteKind, type CategorieCotisations, type Cotisation, type TauxCotisations, type Tranche,
} from './contributions';
export {
  GRILLES_PAS, tauxPASAnnee, tauxPASBulletin, tauxPASDefaut,
  type GrillePAS, type TauxPASParAnnee, type TranchePAS,
} from './withholding';
export {
  calcNet, calcNetBulletin, moisAnterieursAnneePaie, moisPaieDe, montantTranche, tauxExact,
  type AllowanceSplit, type Assiettes, type NetBulletin, type NetBulletinAllowances, type NetBulletinLine,
  type NetBulletinOptions, type NetInput,
} from './netPay';
export {
  calcMonthlyTransportAllowances, calcMonthlyTransportKm, calcPntMonthlyTransportAllowance,
  calcVehiculeKmByDate, calcVehiculeKmForActivity, forEachVehiculeTrip, getCurrentOneWayKmCaps,
  getNavigoForMonth, getPncTransportBaremeForMonth, getPntTransportBaremeForMonth, isBaaTrainingDuty,
  isHomeBasedDuty, NAVIGO_TARIFS, PNC_TRANSPORT_BAREMES, PNC_TRANSPORT_BAREMES_DEMO, PNT_TRANSPORT_BAREMES,
  PNT_TRANSPORT_BAREMES_DEMO,
  type MonthlyTransportAllowances, type NavigoTarif, type OneWayKmCaps, type PncTransportBareme,
  type PntTransportBareme, type TransportActivity, type TransportDuty, type TransportEvent, type TransportProfile,
} from './transport';
export {
  isValidDateText, normalizeTransportOptions, validatePlanningInputs, validateProfilePayload, validateUserProfile,
  type ProfileValidationError,
} from './validation';
export type {
  BonusSplit, CongesCoefs, CongesCoefsPNC, CongesCoefsPNT, PfaResult, PfaResultPNC, PfaResultPNT,
} from './salaryInputs';
export {
  baremeFromStats, calcBaseHSExoneree, calcSalaryPNC, dureeLegaleHDV, findPrime, makeSalaryLine,
  type PartFixePaiePNC, type SalaryBareme, type SalaryLine, type SalaryPNC, type SalaryPNCOptions,
} from './salaryPNC';
export {
  calcSalaryPNT_B, nbPVForfaitInstructeur,
  type PartFixePaie, type PartFixePaiePeriodePNT_B, type PartFixePaiePNT_B, type SalaryPNT_B, type SalaryPNT_BOptions,
} from './salaryPNT_B';
export {
  buildCongesCoefs, calcBrutHorsCongesPNC, isCcBonus, isCompensationBonus, splitBonuses, type BonusForSplit,
} from './congesCoefs';
export {
  calcPfaPNC, calcPfaPNT_B, calcPvPayeesPNT, isPfaEligiblePNC, mergeInactivitySpans, PFA_PNT_SEUIL_INACTIVITE_JOURS,
  pfaForMonth, pfaPayoutKind, pfaProrataPNT, pfaWindow,
  type InactivitySpan, type PfaMonthPNC, type PfaMonthPNT, type PfaParams, type PfaPayoutKind,
} from './pfa';
export type { RosterChangeActivity, RosterChanges } from './simulation/rosterChangeTypes';
export {
  applySimChanges, buildGroundActivity, buildLeaveActivity, buildRotationsFromFlights, cloneActivityForSim, dayRuns,
  daysBetween, groupNewRosterFlights, nextSimId, parisDaysOf, splitAlldayActivity,
  type DayRun, type SimApplyResult, type SimChange, type SimFlight, type SimGroundChange, type SimInstruction,
  type SimLeaveTag,
} from './simulation/simChanges';
export {
  compareSimulationSalaries, monthNetPaye, payDeltaDisplay, salaryTotalBrut, simulationSalary, ventilerFraisSimulation,
  type PayDeltaDisplay, type SimLineDelta, type SimMonthNet, type SimMonthResult, type SimNetSide, type SimulationResult,
  type SimulationStatement,
} from './simulation/simulationSalary';
