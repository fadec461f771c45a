// Default income-tax withholding scales (monthly net taxable -> rate in percent),
// each a copy of the published scale named in its source.

export interface TranchePAS {
  /** Monthly net taxable in euros from which the bracket applies, bound included. */
  seuil: number;
  /** Rate in percent. */
  taux: number;
}

export interface GrillePAS {
  /** First pay month "yyyy-MM" the grid applies to. */
  applicableDes: string;
  source: string;
  tranches: readonly TranchePAS[];
}

const TAUX = [0, 0.5, 1.3, 2.1, 2.9, 3.5, 4.1, 5.3, 7.5, 9.9, 11.9, 13.8, 15.8, 17.9, 20, 24, 28, 33, 38, 43];

function grille(applicableDes: string, source: string, seuils: readonly number[]): GrillePAS {
  return { applicableDes, source, tranches: seuils.map((seuil, i) => ({ seuil, taux: TAUX[i] })) };
}

/** The grids in rising `applicableDes`. */
export const GRILLES_PAS: readonly GrillePAS[] = [
  grille(
    '2024-01',
    'BOI-BAREME-000037-20240228',
    [
      0, 1591, 1653, 1759, 1877, 2006, 2113, 2253, 2666, 3052, 3476, 3913, 4566, 5475, 6851, 8557, 11877, 16086, 25251,
      54088,
    ],
  ),
  grille(
    '2025-05',
    'BOI-BAREME-000037-20250410',
    [
      0, 1620, 1683, 1791, 1911, 2042, 2151, 2294, 2714, 3107, 3539, 3983, 4648, 5574, 6974, 8711, 12091, 16376, 25706,
      55062,
    ],
  ),
  grille(
    '2026-05',
    'BOI-BAREME-000037-20260706',
    [
      0, 1635, 1698, 1807, 1928, 2060, 2170, 2315, 2738, 3135, 3571, 4019, 4690, 5624, 7037, 8789, 12200, 16523, 25937,
      55558,
    ],
  ),
];
