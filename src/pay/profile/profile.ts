// The payroll profile: what the pay rules must know about a crew member that the
// crew service does not deliver. A profile is a plain value; every change builds a
// new record.

export type Population = 'pnt' | 'pnc';
export type CategorieEmbauche = 'A' | 'B' | 'C';
export type CadetType = 'cadet' | 'cadetBis' | 'cadetTer';
export type TransportMode = 'vehicule' | 'navigo' | 'train';

/** Class dates by level "0" (Hors classe) to "4"; null: obtained on a day not given. */
export type ClassesMap = Partial<Record<string, string | null>>;

export interface TransportOptions {
  mode: TransportMode;
  /** One-way kilometres home to base. */
  domicileBaseKm?: number;
  /** One-way kilometres home to the BAA training centre (pilots). */
  domicileBaaTrainingKm?: number;
  /** Legacy round-trip distance, removed when the transport is normalised. */
  domicileOrlyKm?: number;
}

/** One dated extra role; `endDate` is the last active day, absent when open-ended. */
export interface Mandate {
  id: string;
  type: string;
  startDate: string;
  endDate?: string;
}

/** A cabin-crew RCT/RCS contract, dated like a mandate. */
export interface Contrat {
  id: string;
  type: string;
  startDate: string;
  endDate?: string;
}

export interface UserProfile {
  crewCode: string;
  population: Population;
  fonction: string;
  dateAncienneteAdministrative?: string;
  categorieEmbauche?: CategorieEmbauche;
  cadet?: boolean;
  cadetType?: CadetType;
  dateLacherCdb?: string;
  dateStageCdb?: string;
  dateAtpl?: string;
  classesOPL?: ClassesMap;
  classesCDB?: ClassesMap;
  dateTitularisationCc?: string;
  transport: TransportOptions;
  mandats: Mandate[];
  contrats?: Contrat[];
  nonResident?: boolean;
  surcomplementaireSante?: boolean;
}

export const DEFAULT_BASE_KM = 20;
export const DEFAULT_BAA_TRAINING_KM = 30;
export const DEFAULT_CATEGORIE_EMBAUCHE: CategorieEmbauche = 'A';

/**
 * "pnt" or "pnc" from any population text; unknown texts fall back to "pnc".
 * @example normalizePopulation(' PNT ') // 'pnt'
 */
export function normalizePopulation(population?: string | null): Population {
  const value = (population ?? '').trim().toLowerCase();
  if (value === '') return 'pnc';
  if (value === 'pnt' || value === 'pnc') return value;
  console.warn(`Population non reconnue: ${population}, utilisation de 'pnc' par défaut`);
  return 'pnc';
}

/**
 * A new default profile for a population.
 * @example createDefaultUserProfile({ crewCode: 'ABC', population: 'pnc' }).fonction // 'CA'
 */
export function createDefaultUserProfile(identity: { crewCode: string; population: Population | string }): UserProfile {
  const { crewCode } = identity;
  if (identity.population === 'pnt') {
    return {
      crewCode,
      population: 'pnt',
      fonction: 'OPL',
      categorieEmbauche: DEFAULT_CATEGORIE_EMBAUCHE,
      cadet: false,
      transport: {
        mode: 'vehicule',
        domicileBaseKm: DEFAULT_BASE_KM,
        domicileBaaTrainingKm: DEFAULT_BAA_TRAINING_KM,
      },
      mandats: [],
    };
  }
  return {
    crewCode,
    population: identity.population as Population,
    fonction: 'CA',
    transport: { mode: 'navigo' },
    mandats: [],
    contrats: [],
  };
}

/**
 * A new identifier for a mandate or contract: epoch milliseconds, a hyphen, a random base-36 part.
 * @example makeMandateId() // '1740835200000-k3j9x0qa'
 */
export function makeMandateId(): string {
  return `${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * Whether a mandate or contract is active on a day (text comparisons). Without a day
 * the current instant's ISO text is used, so a period ending today already reads as over.
 * @example isMandateActive({ id: '1', type: 'ltc', startDate: '2024-03-15' }, '2024-04-01') // true
 */
export function isMandateActive(period: Mandate | Contrat, day: string = new Date().toISOString()): boolean {
  // Stored dates may carry a time part; only their day counts.
  const start = period.startDate.slice(0, 10);
  if (start > day) return false;
  if (!period.endDate) return true;
  return period.endDate.slice(0, 10) >= day;
}
