// Writes src/pay/grids/pncGridTables.ts: the cabin-crew grids, computed in integer
// cents so that every rounding is the exact decimal one (halves upwards).
// Run with: npx tsx scripts/generatePncGridTables.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { PncBareme } from '../src/pay/grids/pncGridTypes';

const ROWS = 21;

/** cent(num/100 × x) for x in cents, halves upwards (all amounts are positive). */
function scale(cents: number, num: number): number {
  return Math.floor((cents * num + 50) / 100);
}

/** Nearest whole number of a positive fraction a/b, halves upwards. */
function roundRatio(a: number, b: number): number {
  return Math.floor((2 * a + b) / (2 * b));
}

interface VersionInputs {
  date: string;
  fixe0: number;
  pv10: number;
  supp0: number;
  pv3Exceptions: Record<number, number>;
  fixeCCExceptions: [number, number, number][];
  hsCCQuoted: [number, number, number][];
  hsCCRow20: number[];
  primes: PncBareme['primes'];
  primeIncitation: PncBareme['primeIncitation'];
  pvCompensation: number;
  indemniteTelephone: number;
}

interface CentsGrid {
  ca: { fixe: number; pv1: number; pv2: number; pv3: number; remu65HC: number; hs: number; remu70HC: number }[];
  supp: number[];
  fixeCC: number[][];
  remu70CC: number[][];
  hsCC: number[][];
}

const c = (euros: number) => Math.round(euros * 100);

const SAME_PRIMES = {
  primes: { instructeur: 750, formateurCrm: 400, referentCrm: 500, rcpParJour: 50, tuteurCqpHC: 2 },
  primeIncitation: { CC: 130, CA: 100 },
  pvCompensation: 5,
  indemniteTelephone: 10,
};

const V2025: VersionInputs = {
  date: '2025-04-01',
  fixe0: c(678.58),
  pv10: c(16.31),
  supp0: c(539.12),
  pv3Exceptions: { 9: c(31.97), 10: c(32.61), 20: c(39.76) },
  fixeCCExceptions: [],
  hsCCQuoted: [
    [0, 0, c(43.8)],
    [7, 3, c(49.1)],
  ],
  hsCCRow20: [
    60.07, 60.07, 60.17, 60.38, 60.6, 60.82, 61.04, 61.26, 61.5, 61.73, 61.97, 62.22, 62.47, 62.72, 62.98, 63.25, 63.52,
    63.8, 64.08, 64.37, 64.66,
  ].map(c),
  ...SAME_PRIMES,
};

const V2026: VersionInputs = {
  date: '2026-04-01',
  fixe0: c(685.37),
  pv10: c(16.47),
  supp0: c(544.51),
  pv3Exceptions: { 1: c(27.56), 18: c(38.58), 19: c(39.35), 20: c(40.14) },
  fixeCCExceptions: [
    [0, 0, c(1229.98)],
    [3, 2, c(1277.26)],
  ],
  hsCCQuoted: [[0, 0, c(44.24)]],
  hsCCRow20: [
    60.64, 60.64, 60.75, 60.96, 61.18, 61.4, 61.62, 61.85, 62.08, 62.32, 62.56, 62.81, 63.07, 63.32, 63.59, 63.85,
    64.13, 64.41, 64.69, 64.98, 65.28,
  ].map(c),
  ...SAME_PRIMES,
};

/** The overtime rate of a cabin chief by the approximate rule, in cents. */
export function hsCCRuleCents(pv3Cents: number, suppCents: number): number {
  return roundRatio(125 * (65 * pv3Cents + suppCents), 6500);
}

function buildCents(v: VersionInputs): CentsGrid {
  const ca: CentsGrid['ca'] = [];
  let fixe = v.fixe0;
  let pv1 = v.pv10;
  for (let s = 0; s < ROWS; s++) {
    if (s > 0) {
      fixe = scale(fixe, 102);
      pv1 = scale(pv1, 102);
    }
    const pv2 = scale(pv1, 124);
    const pv3 = v.pv3Exceptions[s] ?? scale(pv1, 164);
    const hs = scale(pv3, 125);
    const remu65HC = fixe + 65 * pv1;
    const remu70HC = remu65HC + 5 * pv2;
    ca.push({ fixe, pv1, pv2, pv3, remu65HC, hs, remu70HC });
  }
  const supp = [v.supp0, v.supp0];
  supp.push(scale(supp[1], 101));
  for (let k = 3; k < ROWS; k++) supp.push(scale(supp[k - 1], 102));

  const fixeCC: number[][] = [];
  const remu70CC: number[][] = [];
  const hsCC: number[][] = [];
  for (let s = 0; s < ROWS; s++) {
    fixeCC.push([]);
    remu70CC.push([]);
    hsCC.push([]);
    for (let k = 0; k <= s; k++) {
      const exception = v.fixeCCExceptions.find(([es, ek]) => es === s && ek === k);
      const f = exception ? exception[2] : ca[s].fixe + supp[k];
      fixeCC[s].push(f);
      remu70CC[s].push(f + ca[s].remu70HC - ca[s].fixe);
      hsCC[s].push(hsCCRuleCents(ca[s].pv3, supp[k]));
    }
  }
  // The quoted overtime cells win over the rule.
  v.hsCCRow20.forEach((value, k) => (hsCC[20][k] = value));
  for (const [s, k, value] of v.hsCCQuoted) hsCC[s][k] = value;
  return { ca, supp, fixeCC, remu70CC, hsCC };
}

/** Deterministic generator for the demonstration figures. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Demonstration grid: about half of the 2026 figures, each with its own irregular factor. */
function buildDemoCents(base: CentsGrid): CentsGrid {
  const random = mulberry32(20260401);
  const half = (cents: number) => Math.round(cents * (0.46 + 0.08 * random()));
  const ca = base.ca.map((row) => ({
    fixe: half(row.fixe),
    pv1: half(row.pv1),
    pv2: half(row.pv2),
    pv3: half(row.pv3),
    remu65HC: half(row.remu65HC),
    hs: half(row.hs),
    remu70HC: half(row.remu70HC),
  }));
  ca[0] = {
    fixe: c(336.08),
    pv1: c(8.27),
    pv2: c(10.04),
    pv3: c(13.34),
    remu65HC: c(892.86),
    hs: c(17.15),
    remu70HC: c(912.67),
  };
  const fixeCC = base.fixeCC.map((row) => row.map(half));
  const remu70CC = base.remu70CC.map((row) => row.map(half));
  const hsCC = base.hsCC.map((row) => row.map(half));
  fixeCC[0][0] = c(612.66);
  remu70CC[0][0] = c(1194.61);
  hsCC[0][0] = c(21.94);
  return { ca, supp: [], fixeCC, remu70CC, hsCC };
}

const DEMO_SCALARS = {
  primes: { instructeur: 376.57, formateurCrm: 201.39, referentCrm: 247.51, rcpParJour: 24.96, tuteurCqpHC: 2 },
  primeIncitation: { CC: 65.87, CA: 50.48 },
  pvCompensation: 5,
  indemniteTelephone: 5.07,
};

const e = (cents: number) => String(cents / 100);

function renderGrid(
  name: string,
  date: string,
  grid: CentsGrid,
  scalars: Pick<VersionInputs, 'primes' | 'primeIncitation' | 'pvCompensation' | 'indemniteTelephone'>,
): string {
  const rows = grid.ca
    .map(
      (r) =>
        `    { fixe: ${e(r.fixe)}, pv1: ${e(r.pv1)}, pv2: ${e(r.pv2)}, pv3: ${e(r.pv3)}, ` +
        `remu65HC: ${e(r.remu65HC)}, hs: ${e(r.hs)}, remu70HC: ${e(r.remu70HC)} },`,
    )
    .join('\n');
  const triangle = (t: number[][]) => t.map((row) => `    [${row.map(e).join(', ')}],`).join('\n');
  const p = scalars.primes;
  return `export const ${name}: PncBareme = {
  date: '${date}',
  ca: [
${rows}
  ],
  fixeCC: [
${triangle(grid.fixeCC)}
  ],
  remu70CC: [
${triangle(grid.remu70CC)}
  ],
  hsCC: [
${triangle(grid.hsCC)}
  ],
  primes: { instructeur: ${p.instructeur}, formateurCrm: ${p.formateurCrm}, referentCrm: ${p.referentCrm}, rcpParJour: ${p.rcpParJour}, tuteurCqpHC: ${p.tuteurCqpHC} },
  primeIncitation: { CC: ${scalars.primeIncitation.CC}, CA: ${scalars.primeIncitation.CA} },
  pvCompensation: ${scalars.pvCompensation},
  indemniteTelephone: ${scalars.indemniteTelephone},
};
`;
}

/** The text of the generated data module. */
export function renderPncGridTables(): string {
  const g2025 = buildCents(V2025);
  const g2026 = buildCents(V2026);
  const demo = buildDemoCents(g2026);
  return `// Generated by scripts/generatePncGridTables.ts; do not edit by hand.
import type { PncBareme } from './pncGridTypes';

${renderGrid('PNC_BAREME_2025', V2025.date, g2025, V2025)}
${renderGrid('PNC_BAREME_2026', V2026.date, g2026, V2026)}
${renderGrid('PNC_BAREME_DEMO', '2026-04-01', demo, DEMO_SCALARS)}
/** The dated versions, oldest first. */
export const PNC_BAREMES: readonly PncBareme[] = [PNC_BAREME_2025, PNC_BAREME_2026];
`;
}

/** The cabin-chief supplements of a dated version, in cents (for checks). */
export function pncSupplementsCents(version: '2025' | '2026'): number[] {
  return buildCents(version === '2025' ? V2025 : V2026).supp;
}

export const PNC_GRID_TABLES_PATH = join(__dirname, '..', 'src', 'pay', 'grids', 'pncGridTables.ts');

if (require.main === module) {
  writeFileSync(PNC_GRID_TABLES_PATH, renderPncGridTables());
  console.log(`wrote ${PNC_GRID_TABLES_PATH}`);
}
