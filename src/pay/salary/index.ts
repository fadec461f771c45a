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
