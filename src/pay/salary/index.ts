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
