// Shapes of the meal-allowance rate files and exemption ceilings.

export type IRCategorie = 'PNT' | 'PNC';

/** One meal rate of a pilot file: a country, or one station of it when `escale` is set. */
export interface IRPaysRow {
  code: string;
  escale?: string;
  montant: number;
}

export interface IRDataPNC {
  date: string;
  montantFrance: number;
  montantEtranger: number;
  /** France overnight flat rate of one dinner. */
  DM?: number;
}

export interface IRDataPNT {
  date: string;
  DM?: number;
  pays: readonly IRPaysRow[];
  /** Euro value of one unit of each currency for the month. */
  changes: Readonly<Record<string, number>>;
}

export interface IRFilePNC {
  mois: string;
  categorie: 'PNC';
  data: IRDataPNC;
}

export interface IRFilePNT {
  mois: string;
  categorie: 'PNT';
  data: IRDataPNT;
}

/** A dated meal-rate file, in force from `mois`. */
export type IRFile = IRFilePNC | IRFilePNT;

export interface IRPlafondRow {
  code: string;
  devise: string;
  perDiem: number;
  /** Exempt ceiling of one meal in the country, euros. */
  plafond: number;
}

export interface IRPlafondsFile {
  mois: string;
  data: {
    date: string;
    /** Exempt ceiling of one meal taken in France. */
    france: number;
    pays: readonly IRPlafondRow[];
  };
}
