// Shapes of the pilot grids, coefficient file and coefficient K table, shared by the
// grid tables and the grid rules.

export type FonctionPNT = 'CDB' | 'OPL';
export type Categorie = 'A' | 'B' | 'C';
export type SaisonIata = 'été' | 'hiver';

export interface PntBareme {
  /** First day ("yyyy-MM-01") from which the grid applies. */
  date: string;
  fixeCDBA1: number;
  THB: number;
  pvSMMG: number;
  coefPVCDB: number;
  /** Cadet salaries by seniority band: under 2, 2 to 3, and 4 whole years. */
  fixeCadet: readonly [number, number, number];
  fixeCadetBis: readonly [number, number, number];
  fixeCadetTer: readonly [number, number, number];
  /** By whole years of instructor mandate, 0 to 4. */
  primeTRI: readonly number[];
  primeSFI: readonly number[];
  primeCRMT: Readonly<Record<FonctionPNT, number>>;
  primeLPE: Readonly<Record<FonctionPNT, number>>;
  primeChargeMission: number;
  primeIncitation: Readonly<Record<FonctionPNT, Readonly<Record<SaisonIata, number>>>>;
  pvCompensation: number;
}

export interface PntCoefFile {
  /** Échelon by whole years of seniority 0 to 21. */
  echelonParAnciennete: readonly number[];
  coefEchelon: Readonly<Record<number, number>>;
  /** PV coefficient by class 0 to 5. */
  classes: Readonly<Record<FonctionPNT, readonly number[]>>;
  bonificationATPL: number;
  coefCategorie: Readonly<Record<Categorie, number>>;
  coefFixeOPL: number;
}

/** Coefficient K by aircraft type, then by year as four-digit text. */
export type CoefKTable = Readonly<Record<string, Readonly<Record<string, number>>>>;
