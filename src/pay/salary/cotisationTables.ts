// Employee contribution rules of each population, one table per pay year. Rates are
// fractions, amounts euros. The order of the lines is the order of the payslip.

/** [lo, hi] in multiples of the cumulated monthly ceiling; hi null: no upper bound. */
export type Tranche = readonly [number, number | null];

/**
 * Names the pay base a line's rates apply to. In the tables below 'prevoyance' occurs only for
 * pilots and 'pss' only on the health lines.
 */
export type AssietteKind = 'ss' | 'crpn' | 'prevoyance' | 'pss';

/**
 * One payslip line. Only the employee rate is mandatory, so a line without an employee share
 * states salarial 0 explicitly and carries its employer rates in the optional fields.
 */
export interface Cotisation {
  /**
   * Unique within one population's list but not across them: 'prev-incapacite-ta' uses the 'crpn'
   * base for cabin crew and the 'prevoyance' base for pilots. A lookup by key therefore needs the
   * population too.
   */
  key: string;
  label: string;
  assiette: AssietteKind;
  /**
   * Bounds are multiples, not euros, so they follow the ceiling from year to year: for a single
   * month of 2026, [1, 6] runs from 4005 to 24030.
   */
  tranche?: Tranche;
  /**
   * A fraction of the base: 0.069 takes 69 euros from 1000.
   */
  salarial: number;
  /**
   * Set only on the health lines, where 0.0184 is kept apart from the 0.01 in salarial.
   */
  salarialSurcomplementaire?: number;
  /**
   * The three employer rates are stated independently, and one figure may be repeated: cabin
   * crew's 'perte-licence' has 0.0045 in all three, while the pilots' line has 0.0024 here and in
   * patronalImposable but no patronalCSG.
   */
  patronalSS?: number;
  patronalCSG?: number;
  patronalImposable?: number;
  /**
   * Set only on the pilots' 'perte-licence' line; the cabin-crew line with the same key does not
   * carry it.
   */
  nonDeductible?: boolean;
  /**
   * Has to be set line by line, since the key prefix does not decide it: 'prev-autres' lacks the
   * flag although the other 'prev-' lines have it.
   */
  limiteFiscalePrevoyance?: boolean;
}

/**
 * Everything one pay year needs for one population. Units are mixed: pss is a monthly amount in
 * euros, plafondAnnuel a yearly one, and plafondAbattementPSS a number of ceilings, so 4 means 4 ×
 * 4005 = 16020 a month in 2026.
 */
export interface TauxCotisations {
  annee: number;
  pss: number;
  dfs: { taux: number; plafondAnnuel: number };
  csg: { abattement: number; plafondAbattementPSS: number; deductible: number; nonDeductible: number };
  heuresSupplementaires: { reduction: number; plafondNet: number };
  /**
   * Present in the pilot tables only, so readers must handle its absence.
   */
  compensationPrevoyance?: { brut: number; retenue: number };
  /**
   * Held apart from the main list; neither list includes the other's lines.
   */
  cotisationsNonResident: readonly Cotisation[];
  cotisations: readonly Cotisation[];
}

/**
 * Upper case, unlike the 'pnt' and 'pnc' of a profile's population, so a profile value must be
 * converted before it can index COTISATIONS.
 */
export type CategorieCotisations = 'PNT' | 'PNC';

const COTISATIONS_NON_RESIDENT: readonly Cotisation[] = [
  {
    key: 'maladie-non-resident',
    label: 'Sécurité sociale maladie (non-résident)',
    assiette: 'ss',
    salarial: 0.055,
  },
];

/**
 * Both pay years share this array, so changing a rate here changes 2025 and 2026 together.
 * Provident and health lines come before social security, the reverse of the pilot list, so a
 * common sort would alter the payslip.
 */
const LIGNES_PNC: readonly Cotisation[] = [
  {
    key: 'prev-incapacite-ta',
    label: 'Compl. inc. inv. décès TA',
    assiette: 'crpn',
    salarial: 0.004,
    patronalCSG: 0.004,
    limiteFiscalePrevoyance: true,
  },
  {
    key: 'perte-licence',
    label: 'Compl. perte de licence définitive',
    assiette: 'crpn',
    salarial: 0,
    patronalSS: 0.0045,
    patronalCSG: 0.0045,
    patronalImposable: 0.0045,
  },
  { key: 'prev-autres', label: 'Autres contributions patronales', assiette: 'crpn', salarial: 0, patronalCSG: 0.0005 },
  {
    key: 'sante',
    label: 'Complémentaire santé',
    assiette: 'pss',
    salarial: 0.01,
    salarialSurcomplementaire: 0.0184,
    patronalCSG: 0.01,
    patronalImposable: 0.01,
    limiteFiscalePrevoyance: true,
  },
  { key: 'ss-plafonnee', label: 'Sécurité sociale plafonnée', assiette: 'ss', tranche: [0, 1], salarial: 0.069 },
  { key: 'ss-deplafonnee', label: 'Sécurité sociale déplafonnée', assiette: 'ss', salarial: 0.004 },
  { key: 'crpn-majoree-ta', label: 'CRPN majorée TA', assiette: 'crpn', tranche: [0, 1], salarial: 0.0055 },
  { key: 'crpn', label: 'CRPN', assiette: 'crpn', salarial: 0.0856 },
];

/**
 * Bands of one family must meet without gap or overlap: incapacity runs 0-1, 1-6, 6-8 and death
 * cover 0-0.5, 0.5-1, 1-2, 2-4, 4-6, 6-8. Moving one bound means moving its neighbour's.
 * 'prev-deces-conjoint' stands outside that chain and spans 0-6 by itself.
 */
const LIGNES_PNT: readonly Cotisation[] = [
  { key: 'ss-plafonnee', label: 'Sécurité sociale plafonnée', assiette: 'ss', tranche: [0, 1], salarial: 0.069 },
  { key: 'ss-deplafonnee', label: 'Sécurité sociale déplafonnée', assiette: 'ss', salarial: 0.004 },
  { key: 'crpn-majoree-ta', label: 'CRPN majorée TA', assiette: 'crpn', tranche: [0, 1], salarial: 0.0055 },
  { key: 'crpn', label: 'CRPN', assiette: 'crpn', salarial: 0.0856 },
  {
    key: 'prev-incapacite-ta',
    label: 'Prév. incapacité invalidité TA',
    assiette: 'prevoyance',
    tranche: [0, 1],
    salarial: 0.004,
    patronalCSG: 0.004983,
    limiteFiscalePrevoyance: true,
  },
  {
    key: 'prev-incapacite-tb',
    label: 'Prév. incapacité invalidité TB',
    assiette: 'prevoyance',
    tranche: [1, 6],
    salarial: 0.00685,
    patronalCSG: 0.004983,
    limiteFiscalePrevoyance: true,
  },
  {
    key: 'prev-deces-t1',
    label: 'Prév. décès invalidité T1',
    assiette: 'prevoyance',
    tranche: [0, 0.5],
    salarial: 0,
    patronalCSG: 0.005477,
    limiteFiscalePrevoyance: true,
  },
  {
    key: 'prev-deces-t1b',
    label: 'Prév. décès invalidité T1B',
    assiette: 'prevoyance',
    tranche: [0.5, 1],
    salarial: 0.000945,
    patronalCSG: 0.005477,
    limiteFiscalePrevoyance: true,
  },
  {
    key: 'prev-deces-t2',
    label: 'Prév. décès invalidité T2',
    assiette: 'prevoyance',
    tranche: [1, 2],
    salarial: 0.00189,
    patronalCSG: 0.005477,
    limiteFiscalePrevoyance: true,
  },
  {
    key: 'prev-deces-t3',
    label: 'Prév. décès invalidité T3',
    assiette: 'prevoyance',
    tranche: [2, 4],
    salarial: 0.00283,
    patronalCSG: 0.005477,
    limiteFiscalePrevoyance: true,
  },
  {
    key: 'prev-deces-t4',
    label: 'Prév. décès invalidité T4',
    assiette: 'prevoyance',
    tranche: [4, 6],
    salarial: 0.00315,
    patronalCSG: 0.005477,
    limiteFiscalePrevoyance: true,
  },
  {
    key: 'prev-deces-conjoint',
    label: 'Prév. garantie décès conjoint',
    assiette: 'prevoyance',
    tranche: [0, 6],
    salarial: 0,
    patronalCSG: 0.0016,
    limiteFiscalePrevoyance: true,
  },
  {
    key: 'prev-incapacite-tc',
    label: 'Prév. incapacité invalidité TC',
    assiette: 'prevoyance',
    tranche: [6, 8],
    salarial: 0,
    patronalCSG: 0.00837,
    limiteFiscalePrevoyance: true,
  },
  {
    key: 'prev-deces-t5',
    label: 'Prév. décès invalidité T5',
    assiette: 'prevoyance',
    tranche: [6, 8],
    salarial: 0,
    patronalCSG: 0.00567,
    limiteFiscalePrevoyance: true,
  },
  {
    key: 'prev-suppl-compensation',
    label: 'Prév. suppl. compensation',
    assiette: 'crpn',
    salarial: 0,
    patronalCSG: 0.0004,
    limiteFiscalePrevoyance: true,
  },
  {
    key: 'perte-licence',
    label: 'Perte de licence définitive',
    assiette: 'crpn',
    salarial: 0.0008,
    patronalSS: 0.0024,
    patronalImposable: 0.0024,
    nonDeductible: true,
  },
  {
    key: 'sante',
    label: 'Complémentaire santé',
    assiette: 'pss',
    salarial: 0.01,
    salarialSurcomplementaire: 0.0184,
    patronalCSG: 0.01,
    patronalImposable: 0.01,
    limiteFiscalePrevoyance: true,
  },
  {
    key: 'retraite-supp',
    label: 'Retraite supplémentaire',
    assiette: 'crpn',
    tranche: [0, 4],
    salarial: 0,
    patronalCSG: 0.0276,
  },
  {
    key: 'retraite-supp-minoree',
    label: 'Retraite supplémentaire taux minoré',
    assiette: 'crpn',
    tranche: [4, null],
    salarial: 0,
    patronalCSG: 0.0086,
  },
];

/**
 * Two separate fractions, with retenue lower than brut, shared by both pilot years.
 */
const COMPENSATION_PREVOYANCE_PNT = { brut: 0.008787, retenue: 0.0079 };

/** The figures that only the pay year changes; the rest is shared by both years. */
function table(
  annee: number,
  pss: number,
  tauxDfs: number,
  cotisations: readonly Cotisation[],
  compensationPrevoyance?: { brut: number; retenue: number },
): TauxCotisations {
  // Literals written here apply to every year and both populations; a figure that changes for one
  // year only has to become a parameter first. The conditional spread leaves
  // compensationPrevoyance out entirely for cabin crew instead of storing undefined. The line
  // lists are passed by reference, so the tables of both years hold the same arrays.
  return {
    annee,
    pss,
    dfs: { taux: tauxDfs, plafondAnnuel: 7600 },
    csg: { abattement: 0.0175, plafondAbattementPSS: 4, deductible: 0.068, nonDeductible: 0.029 },
    heuresSupplementaires: { reduction: 0.1131, plafondNet: 7500 },
    ...(compensationPrevoyance ? { compensationPrevoyance } : {}),
    cotisationsNonResident: COTISATIONS_NON_RESIDENT,
    cotisations,
  };
}

/** Tables by population, in rising pay year: the list order settles nearest-year ties. */
export const COTISATIONS: Readonly<Record<CategorieCotisations, readonly TauxCotisations[]>> = {
  PNT: [
    table(2025, 3925, 0.27, LIGNES_PNT, COMPENSATION_PREVOYANCE_PNT),
    table(2026, 4005, 0.26, LIGNES_PNT, COMPENSATION_PREVOYANCE_PNT),
  ],
  PNC: [table(2025, 3925, 0.27, LIGNES_PNC), table(2026, 4005, 0.26, LIGNES_PNC)],
};
