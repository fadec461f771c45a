// Builds the pilots' meal-rate files, the monthly meal-exemption ceilings and the
// French region names. Everything is derived from the literals below and a seeded
// pseudo-random walk, so a run always gives the same tables.

export const MONTHS: readonly string[] = (() => {
  const months: string[] = [];
  // Runs from 2024-09 to 2026-09 inclusive, 25 months. The literal series in FIXED_RATES hold one
  // value for each of them by position, so moving either end means editing those arrays too.
  for (let year = 2024, month = 9; year < 2026 || month <= 9;) {
    months.push(`${year}-${String(month).padStart(2, '0')}`);
    month += 1;
    if (month > 12) {
      month = 1;
      year += 1;
    }
  }
  return months;
})();

/**
 * Position of a month in MONTHS, which is also its position in each rate series. Throwing matters
 * because -1 would read undefined from a series and turn amounts into NaN.
 */
const indexOf = (month: string): number => {
  const index = MONTHS.indexOf(month);
  if (index < 0) throw new Error(`month ${month} outside the tables`);
  return index;
};

const cents = (value: number): number => Math.round(value * 100) / 100;

/** Small deterministic generator (mulberry32) seeded from a text. */
function seededRandom(seed: string): () => number {
  // Folds the text into a signed 32-bit state. Every call owns its state, so each currency's walk
  // depends only on its own seed text and adding a currency leaves the other series unchanged.
  let state = 0;
  for (const char of seed) state = (Math.imul(state, 31) + char.charCodeAt(0)) | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift makes the value non-negative before dividing by 2^32, so draws lie in [0,
    // 1).
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------------------
// Which countries a month's pilot file lists

/** Countries listed in every pilot file, Tunisia apart. */
const ALWAYS = [
  'AL',
  'DZ',
  'DE',
  'SA',
  'AM',
  'AT',
  'BE',
  'BG',
  'CV',
  'CY',
  'HR',
  'DK',
  'EG',
  'AE',
  'ES',
  'EE',
  'FI',
  'FR',
  'GB',
  'GR',
  'HU',
  'IE',
  'IS',
  'IL',
  'IT',
  'JO',
  'LV',
  'LB',
  'LT',
  'MT',
  'MA',
  'ME',
  'NO',
  'NL',
  'PL',
  'PT',
  'CZ',
  'SN',
  'RS',
  'SK',
  'SE',
  'CH',
  'TR',
];

/**
 * Both ends are inclusive. Plain string comparison follows calendar order only because months are
 * zero-padded as YYYY-MM; '2025-7' would sort after '2025-10'.
 */
const inRange = (month: string, from: string, to = '9999-12') => month >= from && month <= to;

/** Countries listed in some months only. */
const OCCASIONAL: Record<string, (month: string) => boolean> = {
  IN: (m) => m === '2025-02',
  // Two ranges leave a gap at 2025-06: that month has neither the RO row nor the RON rate.
  RO: (m) => inRange(m, '2025-02', '2025-05') || m >= '2025-07',
  GE: (m) => m === '2025-05' || m === '2025-07' || m >= '2025-09',
  MD: (m) => m >= '2025-10',
  CA: (m) => m === '2026-03',
  BA: (m) => m >= '2026-05',
};

/**
 * Country codes of one month in alphabetical order, which pntRows keeps as the order of its rows.
 * TN is added here because its rows are built per station by tunisianRows.
 */
function countriesOf(month: string): string[] {
  const occasional = Object.keys(OCCASIONAL).filter((code) => OCCASIONAL[code](month));
  return [...ALWAYS, 'TN', ...occasional].sort();
}

// ---------------------------------------------------------------------------
// Currencies: euro value of one unit, month by month

/** Monthly values written out where the ceilings they produce are fixed. */
const FIXED_RATES: Record<string, readonly number[]> = {
  CHF: [
    1.0589, 1.0712, 1.0655, 1.0678, 1.0602, 1.0641, 1.0585, 1.0693, 1.0744, 1.0701, 1.0768, 1.069, 1.0725, 1.0759,
    1.0712, 1.0774, 1.0803, 1.0782, 1.0821, 1.0769, 1.0798, 1.0827, 1.0382, 1.0455, 1.0621,
  ],
  GBP: [
    1.1932, 1.1968, 1.2004, 1.2051, 1.1987, 1.1921, 1.1893, 1.1786, 1.1702, 1.1745, 1.1691, 1.1638, 1.1579, 1.1533,
    1.1497, 1.1452, 1.1418, 1.1473, 1.1512, 1.1556, 1.1534, 1.1489, 1.1527, 1.1563, 1.1601,
  ],
  // Pegged to the euro within a narrow band.
  DKK: MONTHS.map((_, i) => [0.13386, 0.133865, 0.13387, 0.133862, 0.133868][i % 5]),
};

/** Currencies pegged to the euro at a fixed parity. */
const PEGGED: Record<string, number> = { CVE: 0.009069, XOF: 0.0015245, BGN: 0.511292, BAM: 0.511292 };

/** Floating currencies: value in 2024-09; later months follow a walk of at most 1.2 % a month. */
const FLOATING: Record<string, number> = {
  USD: 0.9012,
  MAD: 0.0921,
  TND: 0.2968,
  EGP: 0.01862,
  TRY: 0.02645,
  AED: 0.2454,
  SAR: 0.2403,
  ILS: 0.2431,
  HUF: 0.002512,
  PLN: 0.2331,
  CZK: 0.03972,
  ALL: 0.01012,
  AMD: 0.002321,
  DZD: 0.006735,
  ISK: 0.006612,
  JOD: 1.2712,
  NOK: 0.08531,
  SEK: 0.08792,
  INR: 0.01078,
  RON: 0.20094,
  GEL: 0.3312,
  MDL: 0.05124,
  CAD: 0.6634,
};

/** Currencies each pilot file lists; the others only while their country is listed. */
const CURRENCIES_ALWAYS = [
  'EUR',
  'CHF',
  'CVE',
  'DKK',
  'DZD',
  'GBP',
  'ISK',
  'JOD',
  'NOK',
  'SEK',
  'XOF',
  'USD',
  'MAD',
  'TND',
  'EGP',
  'TRY',
  'AED',
  'SAR',
  'ILS',
  'HUF',
  'PLN',
  'CZK',
  'BGN',
  'ALL',
  'AMD',
];
/**
 * Keys must also exist in OCCASIONAL: changesOf calls the predicate of each one to decide whether
 * its currency is listed that month.
 */
const CURRENCY_OF_OCCASIONAL: Record<string, string> = {
  IN: 'INR',
  RO: 'RON',
  GE: 'GEL',
  MD: 'MDL',
  CA: 'CAD',
  BA: 'BAM',
};

/**
 * One value per entry of MONTHS, in the same order. The sources are tried in turn: euro,
 * written-out values, fixed parity, then the random walk; a currency found in none of them stops
 * the build.
 */
function rateSeries(currency: string): number[] {
  if (currency === 'EUR') return MONTHS.map(() => 1);
  if (FIXED_RATES[currency]) return [...FIXED_RATES[currency]];
  if (PEGGED[currency] !== undefined) return MONTHS.map(() => PEGGED[currency]);
  const start = FLOATING[currency];
  if (start === undefined) throw new Error(`no rate for ${currency}`);
  const random = seededRandom(`rate:${currency}`);
  let value = start;
  return MONTHS.map((_, i) => {
    // A draw in [0, 1) becomes a factor from 0.988 to just under 1.012; a draw of 0.75 gives
    // 1.006. The first month takes no draw, so it keeps the starting value.
    if (i > 0) value *= 1 + (random() * 2 - 1) * 0.012;
    // Only the returned figure is rounded to six significant digits. The walk goes on from the
    // unrounded value, so rounding errors don't build up from month to month.
    return Number(value.toPrecision(6));
  });
}

/**
 * Computed once when the module loads, so MONTHS and the rate tables above must already be
 * initialised. Meal amounts and the published rates both read these series and therefore agree.
 */
const RATES: Record<string, number[]> = Object.fromEntries(
  [...CURRENCIES_ALWAYS, ...Object.values(CURRENCY_OF_OCCASIONAL)].map((c) => [c, rateSeries(c)]),
);

/**
 * Rates of one month, keyed by currency in alphabetical order. An occasional country's currency
 * appears only in the months when OCCASIONAL lists that country.
 */
function changesOf(month: string): Record<string, number> {
  const i = indexOf(month);
  // A copy, because the push and the sort below would otherwise alter CURRENCIES_ALWAYS for later
  // months.
  const listed = [...CURRENCIES_ALWAYS];
  for (const [code, currency] of Object.entries(CURRENCY_OF_OCCASIONAL)) {
    if (OCCASIONAL[code](month)) listed.push(currency);
  }
  return Object.fromEntries(listed.sort().map((c) => [c, RATES[c][i]]));
}

// ---------------------------------------------------------------------------
// Pilot meal rates

type Anchor = [month: string, value: number, step?: 'step'];

/** Rows whose value is fixed at some months; the months between are interpolated. */
const ANCHORED: Record<string, readonly Anchor[]> = {
  DE: [
    ['2024-09', 33.3],
    ['2025-12', 33.3],
    ['2026-01', 34, 'step'],
    ['2026-03', 34],
    ['2026-04', 34.35, 'step'],
  ],
  GB: [
    ['2024-09', 45.58],
    ['2025-01', 45.22],
    ['2025-06', 44.66],
    ['2026-01', 45.43],
    ['2026-04', 46.24],
    ['2026-09', 46.83],
  ],
  CH: [
    ['2024-09', 61.42],
    ['2025-01', 61.51],
    ['2025-06', 61.71],
    ['2026-01', 63.53],
    ['2026-04', 64.35],
    ['2026-09', 62.77],
  ],
  TN: [
    ['2024-09', 11.64],
    ['2025-01', 11.85],
    ['2026-01', 11.61],
  ],
  'TN-TUN': [
    ['2024-09', 27.12],
    ['2025-01', 27.6],
    ['2026-01', 27.05],
    ['2026-03', 27.05],
    ['2026-04', 16.18, 'step'],
    ['2026-09', 16.08],
  ],
  'TN-MIR': [
    ['2024-09', 16.21],
    ['2025-01', 16.5],
    ['2025-06', 16.2],
    ['2026-01', 20.58],
    ['2026-03', 20.58],
    ['2026-04', 10.93, 'step'],
    ['2026-09', 10.86],
  ],
  'TN-SFA': [
    ['2026-04', 9.42],
    ['2026-09', 9.36],
  ],
  'TN-DJE': [
    ['2026-04', 9.71],
    ['2026-09', 9.65],
  ],
};

/** The one month whose Tunisian rows break the pattern. */
const TN_2025_06: Record<string, number> = { TN: 27.1, 'TN-MIR': 16.2, 'TN-SFA': 11.63 };

/**
 * Value of an anchored row in one month. Anchors must be in ascending month order. Months before
 * the first anchor take its value and months after the last keep the last one, so a series stays
 * flat outside its anchors.
 */
function interpolate(anchors: readonly Anchor[], month: string): number {
  const i = indexOf(month);
  const points = anchors.map(([m, v, step]) => ({ i: indexOf(m), v, step }));
  if (i <= points[0].i) return points[0].v;
  for (let k = 1; k < points.length; k += 1) {
    const a = points[k - 1];
    const b = points[k];
    if (i <= b.i) {
      if (i === b.i) return b.v;
      // A step anchor takes effect in its own month only; until then the previous value holds
      // instead of sliding towards it.
      if (b.step) return a.v;
      // Linear by month count, rounded to the cent. GB in 2024-11 lies 2 months into the 4 between
      // 45.58 and 45.22: 45.58 - 0.36 * 2 / 4 = 45.40.
      return cents(a.v + ((b.v - a.v) * (i - a.i)) / (b.i - a.i));
    }
  }
  return points[points.length - 1].v;
}

/** Amount of a meal in 2024-09 (or in the first month the country is listed). */
const BASE_MONTANT: Record<string, number> = {
  AL: 14.5,
  DZ: 22.8,
  SA: 31.2,
  AM: 18.6,
  AT: 29.4,
  BE: 31.9,
  BG: 17.8,
  CV: 19.4,
  CY: 24.6,
  HR: 22.9,
  DK: 41.3,
  EG: 17.9,
  AE: 38.7,
  ES: 27.8,
  EE: 21.6,
  FI: 33.7,
  GR: 24.1,
  HU: 19.7,
  IE: 35.2,
  IS: 44.9,
  IL: 39.5,
  IT: 30.2,
  JO: 28.3,
  LV: 20.3,
  LB: 26.4,
  LT: 20.1,
  MT: 25.7,
  MA: 18.4,
  ME: 17.3,
  NO: 42.7,
  NL: 32.6,
  PL: 21.2,
  PT: 24.8,
  CZ: 22.4,
  SN: 23.9,
  RS: 18.9,
  SK: 21.7,
  SE: 36.4,
  TR: 19.6,
  IN: 16.8,
  RO: 19.9,
  GE: 17.6,
  MD: 15.2,
  CA: 34.1,
  BA: 16.4,
};

/** Local currency that moves a country's meal rate; euro countries step twice instead. */
const MEAL_CURRENCY: Record<string, string> = {
  DZ: 'DZD',
  SA: 'SAR',
  AM: 'AMD',
  BG: 'BGN',
  CV: 'CVE',
  DK: 'DKK',
  EG: 'EGP',
  AE: 'AED',
  HU: 'HUF',
  IS: 'ISK',
  IL: 'ILS',
  JO: 'JOD',
  LB: 'USD',
  MA: 'MAD',
  NO: 'NOK',
  PL: 'PLN',
  CZ: 'CZK',
  SN: 'XOF',
  SE: 'SEK',
  TR: 'TRY',
  IN: 'INR',
  RO: 'RON',
  GE: 'GEL',
  MD: 'MDL',
  CA: 'CAD',
  BA: 'BAM',
  AL: 'ALL',
};

/**
 * Shared by the FR row of the meal rates and the france field of the ceilings, so both change in
 * the same month. Each bound includes its December.
 */
function franceRate(month: string): number {
  if (month <= '2024-12') return 20.7;
  if (month <= '2025-12') return 21.1;
  return 21.4;
}

/**
 * Amount for a country with neither anchors nor rows of its own. With a MEAL_CURRENCY entry the
 * base follows the exchange rate; without one it rises in two fixed steps.
 */
function generatedMontant(code: string, month: string): number {
  const base = BASE_MONTANT[code];
  if (base === undefined) throw new Error(`no meal rate for ${code}`);
  const currency = MEAL_CURRENCY[code];
  if (currency) {
    // The base amount belongs to the first month the country is listed, which is not always the
    // first of MONTHS: RO starts in 2025-02, so its ratio is 1 there and the amount is 19.9.
    const firstListed = MONTHS.find((m) => code === 'TN' || ALWAYS.includes(code) || OCCASIONAL[code](m))!;
    const series = RATES[currency];
    // Scales by the rate's change since that first month. A currency at fixed parity gives a ratio
    // of 1 throughout, so BG stays at 17.8.
    return cents((base * series[indexOf(month)]) / series[indexOf(firstListed)]);
  }
  let value = base;
  // The steps compound, and the second starts from the rounded result of the first. ES goes from
  // 27.8 to 28.38 in 2026-01, then to 28.67 in 2026-04.
  if (month >= '2026-01') value = cents(value * 1.021);
  if (month >= '2026-04') value = cents(value * 1.0103);
  return value;
}

/**
 * One meal amount in euros. The escale key is present only on rows for a single station, so
 * several rows of a month may share a code.
 */
export interface PntRow {
  code: string;
  escale?: string;
  montant: number;
}

function tunisianRows(month: string): PntRow[] {
  // This month's rows are taken as written and bypass interpolation. The TN-MIR anchor for the
  // same month still shapes the months on either side of it.
  if (month === '2025-06') {
    return Object.entries(TN_2025_06).map(([key, montant]) => row(key, montant));
  }
  // From 2026-04 there is no country-wide TN row, only station rows, and 2026-05 has no TN-MIR.
  // Keys are listed alphabetically, since nothing sorts the rows afterwards.
  const keys =
    month >= '2026-04'
      ? ['TN-DJE', ...(month === '2026-05' ? [] : ['TN-MIR']), 'TN-SFA', 'TN-TUN']
      : ['TN', 'TN-MIR', 'TN-TUN'];
  return keys.map((key) => row(key, interpolate(ANCHORED[key], month)));
}

/**
 * Splits a table key into its parts: 'TN-DJE' gives code TN and escale DJE, while plain 'TN' gives
 * a row with no escale key at all rather than an undefined one.
 */
function row(key: string, montant: number): PntRow {
  const [code, escale] = key.split('-');
  return escale ? { code, escale, montant } : { code, montant };
}

function pntRows(month: string): PntRow[] {
  const rows: PntRow[] = [];
  for (const code of countriesOf(month)) {
    // TN must be tested before ANCHORED, which also has a TN key: the general branch would give
    // one country-wide row and lose the stations.
    if (code === 'TN') rows.push(...tunisianRows(month));
    else if (code === 'FR') rows.push({ code, montant: franceRate(month) });
    else if (ANCHORED[code]) rows.push({ code, montant: interpolate(ANCHORED[code], month) });
    else rows.push({ code, montant: generatedMontant(code, month) });
  }
  return rows;
}

/**
 * One month of rates. The changes map gives the euro value of one unit of each currency, and
 * buildPlafondsFiles converts the ceilings with it.
 */
export interface PntFile {
  mois: string;
  categorie: 'PNT';
  data: { date: string; DM?: number; pays: PntRow[]; changes: Record<string, number> };
}

/**
 * One file per entry of MONTHS, in order. DM is set from 2025-04 on; in earlier files the key is
 * absent, not zero.
 */
export function buildPntFiles(): PntFile[] {
  return MONTHS.map((mois) => ({
    mois,
    categorie: 'PNT',
    data: {
      date: `${mois}-01`,
      ...(mois >= '2025-04' ? { DM: 30 } : {}),
      pays: pntRows(mois),
      changes: changesOf(mois),
    },
  }));
}

// ---------------------------------------------------------------------------
// Exemption ceilings

/** Daily mission allowance by country: currency and amount; the amount may change at a month. */
const PER_DIEM: Record<string, { devise: string; perDiem: number; from?: [month: string, perDiem: number] }> = {
  AE: { devise: 'EUR', perDiem: 300 },
  AL: { devise: 'EUR', perDiem: 110 },
  AM: { devise: 'EUR', perDiem: 150 },
  AT: { devise: 'EUR', perDiem: 180 },
  BA: { devise: 'EUR', perDiem: 120 },
  BE: { devise: 'EUR', perDiem: 195 },
  BG: { devise: 'EUR', perDiem: 135 },
  CA: { devise: 'CAD', perDiem: 330 },
  CH: { devise: 'CHF', perDiem: 230 },
  CV: { devise: 'CVE', perDiem: 13575 },
  CY: { devise: 'EUR', perDiem: 160 },
  CZ: { devise: 'EUR', perDiem: 150 },
  DE: { devise: 'EUR', perDiem: 164, from: ['2025-12', 240] },
  DK: { devise: 'DKK', perDiem: 1660, from: ['2025-12', 2160] },
  DZ: { devise: 'DZD', perDiem: 15000 },
  EE: { devise: 'EUR', perDiem: 129, from: ['2025-12', 171] },
  EG: { devise: 'EUR', perDiem: 170 },
  ES: { devise: 'EUR', perDiem: 175 },
  FI: { devise: 'EUR', perDiem: 200 },
  GB: { devise: 'GBP', perDiem: 210 },
  GE: { devise: 'USD', perDiem: 200 },
  GR: { devise: 'EUR', perDiem: 160 },
  HR: { devise: 'EUR', perDiem: 150 },
  HU: { devise: 'EUR', perDiem: 145 },
  IE: { devise: 'EUR', perDiem: 210 },
  IL: { devise: 'EUR', perDiem: 270 },
  IN: { devise: 'EUR', perDiem: 160 },
  IS: { devise: 'ISK', perDiem: 33000 },
  IT: { devise: 'EUR', perDiem: 190 },
  JO: { devise: 'JOD', perDiem: 200 },
  LB: { devise: 'EUR', perDiem: 220 },
  LT: { devise: 'EUR', perDiem: 140 },
  LV: { devise: 'EUR', perDiem: 140 },
  MA: { devise: 'EUR', perDiem: 130 },
  MD: { devise: 'USD', perDiem: 180 },
  ME: { devise: 'EUR', perDiem: 120 },
  MT: { devise: 'EUR', perDiem: 170 },
  NL: { devise: 'EUR', perDiem: 200 },
  NO: { devise: 'NOK', perDiem: 2400 },
  PL: { devise: 'EUR', perDiem: 150 },
  PT: { devise: 'EUR', perDiem: 165 },
  RO: { devise: 'EUR', perDiem: 140 },
  RS: { devise: 'EUR', perDiem: 125 },
  SA: { devise: 'EUR', perDiem: 260 },
  SE: { devise: 'SEK', perDiem: 2300 },
  SK: { devise: 'EUR', perDiem: 145 },
  SN: { devise: 'XOF', perDiem: 91800 },
  TN: { devise: 'EUR', perDiem: 125 },
  TR: { devise: 'EUR', perDiem: 150 },
};

/**
 * perDiem is in the currency named by devise, whereas plafond is in euros.
 */
export interface PlafondRow {
  code: string;
  devise: string;
  perDiem: number;
  plafond: number;
}

export interface PlafondsFile {
  mois: string;
  data: { date: string; france: number; pays: PlafondRow[] };
}

/**
 * Ceiling of one meal: 17.5 % of the per diem, truncated to the cent in euros,
 * rounded to the nearest cent after conversion otherwise (whole cents kept as integers).
 */
export function plafondOf(devise: string, perDiem: number, rate: number): number {
  // Multiplying by 175 keeps a whole per diem an exact integer, where a factor of 0.175 could land
  // just under a cent and be truncated one too low.
  const centsTimes10 = perDiem * 175; // 17.5 % of the per diem, in tenths of a cent
  // EE at 129: 22575 tenths of a cent, cut to 2257 cents, gives 22.57.
  if (devise === 'EUR') return Math.floor(centsTimes10 / 10) / 100;
  // CH at 230 and a rate of 1.0589: 40250 * 1.0589 / 10 is 4262.07 cents, which gives 42.62.
  return Math.round((centsTimes10 * rate) / 10) / 100;
}

/**
 * Derives the ceilings from the meal-rate files, so buildPntFiles has to run first. Countries and
 * exchange rates come from each file, and both sets of tables cover the same months.
 */
export function buildPlafondsFiles(pntFiles: readonly PntFile[]): PlafondsFile[] {
  return pntFiles.map((file) => {
    // The set reduces the several TN station rows to one ceiling. FR is left out because its
    // figure goes in the france field.
    const codes = [...new Set(file.data.pays.map((r) => r.code))].filter((c) => c !== 'FR').sort();
    const pays = codes.map((code) => {
      const source = PER_DIEM[code];
      if (!source) throw new Error(`no per diem for ${code}`);
      // The new amount applies from its month inclusive: DE has 164 up to 2025-11 and 240 from
      // 2025-12.
      const perDiem = source.from && file.mois >= source.from[0] ? source.from[1] : source.perDiem;
      const rate = file.data.changes[source.devise];
      // The per diem's currency must be among those listed that month. CAD, for instance, is
      // listed only when CA is. Without this check a missing rate would make the ceiling NaN.
      if (rate === undefined) throw new Error(`${file.mois}: no value for ${source.devise}`);
      return { code, devise: source.devise, perDiem, plafond: plafondOf(source.devise, perDiem, rate) };
    });
    return { mois: file.mois, data: { date: file.data.date, france: franceRate(file.mois), pays } };
  });
}

// ---------------------------------------------------------------------------
// French region names

const ISO_3166_ALPHA2 = `
AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS BT BV BW BY BZ
CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ DE DJ DK DM DO DZ EC EE EG EH ER ES ET FI FJ FK FM FO FR
GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN HR HT HU ID IE IL IM IN IO IQ IR IS IT JE JM JO JP
KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME MF MG MH MK ML MM MN MO MP MQ MR MS MT
MU MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PN PR PS PT PW PY QA RE RO RS RU RW
SA SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SX SY SZ TC TD TF TG TH TJ TK TL TM TN TO TR TT TV TW TZ UA UG
UM US UY UZ VA VC VE VG VI VN VU WF WS YE YT ZA ZM ZW
`
  .trim()
  .split(/\s+/);

/**
 * Codes named in addition to the ISO list. They are kept apart so that the count of 249 checks the
 * ISO list alone.
 */
const EXTRA_REGIONS = ['AC', 'CP', 'CQ', 'DG', 'EA', 'IC', 'TA', 'XK'];

/** Names the application shows as they are, whatever the locale data says. */
export const QUOTED_NAMES: Record<string, string> = {
  AC: 'Île de l’Ascension',
  AE: 'Émirats arabes unis',
  CD: 'Congo-Kinshasa',
  CG: 'Congo-Brazzaville',
  CI: 'Côte d’Ivoire',
  CP: 'Île Clipperton',
  CQ: 'Sercq',
  CV: 'Cap-Vert',
  CZ: 'République tchèque',
  DE: 'Allemagne',
  DG: 'Diego Garcia',
  EA: 'Ceuta et Melilla',
  ES: 'Espagne',
  FK: 'Îles Malouines',
  FR: 'France',
  GB: 'Grande-Bretagne',
  HK: 'R.A.S. chinoise de Hong Kong',
  IC: 'Îles Canaries',
  MO: 'R.A.S. chinoise de Macao',
  TA: 'Tristan da Cunha',
  TN: 'Tunisie',
  US: 'États-Unis',
  VA: 'État de la Cité du Vatican',
  VC: 'Saint-Vincent-et-les Grenadines',
  VN: 'Viêt Nam',
  XK: 'Kosovo',
};

/**
 * Map from region code to French name, in code order. QUOTED_NAMES wins over Intl, whose wording
 * depends on the locale data of the runtime.
 */
export function buildPaysFr(): Record<string, string> {
  // Catches a code lost or added while editing the text block above; it checks the count, not the
  // codes themselves.
  if (ISO_3166_ALPHA2.length !== 249) throw new Error(`expected 249 ISO codes, got ${ISO_3166_ALPHA2.length}`);
  // With fallback 'none', an unknown code yields undefined instead of the code itself, so the
  // check below can stop the build rather than let a bare code pass as a name.
  const names = new Intl.DisplayNames(['fr'], { type: 'region', fallback: 'none' });
  const codes = [...ISO_3166_ALPHA2, ...EXTRA_REGIONS].sort();
  return Object.fromEntries(
    codes.map((code) => {
      const name = QUOTED_NAMES[code] ?? names.of(code);
      if (!name) throw new Error(`no French name for ${code}`);
      // Straight apostrophes become typographic ones, so names from Intl match the spelling used
      // in QUOTED_NAMES.
      return [code, name.replace(/'/g, '’')];
    }),
  );
}
