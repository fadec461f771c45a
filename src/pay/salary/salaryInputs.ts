// The small records that travel between the month computation and the gross salary
// statements. Amounts are euros and are not rounded.

/** A pilot month's paid-leave coefficients, stored with the month as history for the next 12. */
export interface CongesCoefsPNT {
  /** Fixed salary earned in the month, in months of fixed salary, / 28 (1/28 for a plain month). */
  coefFixeCP: number;
  /** PV earned in the month, / 28. */
  coefPVCP: number;
  /** Euros per paid-leave day of this month. */
  tauxConges: number;
  /** Paid-leave days of the month × `tauxConges`. */
  montantConges: number;
}

/** A cabin-crew month's paid-leave figures, chained over the next 24 months. */
export interface CongesCoefsPNC {
  /** Gross pay without the leave estimate; absent when the statistics give no rates. */
  brutHorsConges?: number;
  /** Euros per paid-leave day of this month (SMMG / 30 without history). */
  tauxConges: number;
}

/** One month's paid-leave coefficients, stored as JSON in the planning row. */
export type CongesCoefs = CongesCoefsPNT | CongesCoefsPNC;

/**
 * The month's bonuses counted by kind. Keep the field order: the record is hashed as
 * JSON text into the month's input fingerprint.
 */
export interface BonusSplit {
  nbCompensation: number;
  nbIncitationCC: number;
  nbIncitationCA: number;
}

/** The pilots' single year-end bonus, paid in December. */
export interface PfaResultPNT {
  population: 'pnt';
  kind: 'unique';
  /** `montantBrut` × `prorata`. */
  montant: number;
  /** `fixe` + `moyennePV` × `pvei`; 0 when no month is kept. */
  montantBrut: number;
  /** Average PV paid over the kept months. */
  moyennePV: number;
  fixe: number;
  pvei: number;
  /** Share of the calendar year served. */
  prorata: number;
  /** First and last window month; "" when the window is empty. */
  periodeDebut: string;
  periodeFin: string;
  moisRetenus: number;
  moisElimines: number;
}

/** One of the cabin crew's two year-end bonus payouts: June advance, November balance. */
export interface PfaResultPNC {
  population: 'pnc';
  kind: 'acompte' | 'solde';
  /** `partSMMG` + `partVariable` when `eligible`, else 0. */
  montant: number;
  /** Average PV comp. amount. */
  moyennePV: number;
  /** Average overtime amount. */
  moyenneHS: number;
  /** The pay month's SMMG used. */
  smmg: number;
  /** Presence prorata, at most 1. */
  prorata: number;
  /** `smmg` × `prorata` / 2. */
  partSMMG: number;
  /** (`moyennePV` + `moyenneHS`) / 2. */
  partVariable: number;
  /** First and last window month; the pay month when the window is empty. */
  periodeDebut: string;
  periodeFin: string;
  /** Months within seniority whose salary is unknown. */
  moisProjetes: number;
  /** Seniority condition met. */
  eligible: boolean;
}

/** The year-end bonus of one payout month; outside payout months there is no record at all. */
export type PfaResult = PfaResultPNT | PfaResultPNC;
