// Shapes of the cabin-crew grids, shared by the grid tables and the grid rules.

export interface PncCaRow {
  fixe: number;
  pv1: number;
  pv2: number;
  pv3: number;
  remu65HC: number;
  hs: number;
  /** Guaranteed monthly minimum (SMMG): the pay for 70 HC. */
  remu70HC: number;
}

export interface PncBareme {
  /** First day ("yyyy-MM-01") from which the version applies. */
  date: string;
  /** Rows by whole years of administrative seniority, 0 to 20. */
  ca: readonly PncCaRow[];
  /** Triangles [seniority][cabin-chief seniority]. */
  fixeCC: readonly (readonly number[])[];
  remu70CC: readonly (readonly number[])[];
  hsCC: readonly (readonly number[])[];
  primes: {
    instructeur: number;
    formateurCrm: number;
    referentCrm: number;
    rcpParJour: number;
    /** Credited hours, not euros. */
    tuteurCqpHC: number;
  };
  primeIncitation: { CC: number; CA: number };
  pvCompensation: number;
  indemniteTelephone: number;
}
