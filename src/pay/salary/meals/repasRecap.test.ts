/*
 * Checks the monthly meal statement by giving buildRepasRecap a list of meals and a parallel list
 * of rates, where the rate at an index prices the meal at that index. The rates are written by
 * hand, except in one case that fetches them with getIRDetail and compares the total with the
 * meal-by-meal amounts of valoriserRepas. Ceilings and the flat dinner rate are not passed in:
 * they are looked up by the month of each meal's date, so the dates decide the expected amounts.
 * The fetching case replaces the airports reader of the lookup module and has to reset it.
 */
import type { RepasEntry } from '@/domain/rosterTypes';
import { getIRDetail, setAirportsReader, valoriserRepas, type IRDetail } from './irLookup';
import { buildRepasRecap } from './repasRecap';

/**
 * The date has no default because it selects both the ceiling and the flat dinner rate.
 */
const meal = (date: string, over: Partial<RepasEntry> = {}): RepasEntry => ({
  date,
  dest: 'ORY',
  type: 'dejeuner',
  menuFrais: false,
  forfaitFranceDecoucher: false,
  ...over,
});

/**
 * 21.1 is also the 2025 ceiling for France, so a pilot's plain meal there is wholly exempt and a
 * supplement is wholly taxable.
 */
const FRANCE_PNT_2025: IRDetail = { key: 'FR', label: 'France', montant: 21.1, pays: 'FR' };
const FRANCE_PNC_2025: IRDetail = { key: 'FR', label: 'France', montant: 25.32, pays: 'FR' };
/**
 * All cabin-crew meals abroad share the key ETR and so one row; `pays` still differs, because it
 * selects the ceiling.
 */
const ETRANGER = (pays: string): IRDetail => ({ key: 'ETR', label: 'Étranger', montant: 36, pays });
const detail = (key: string, label: string, montant: number, pays?: string): IRDetail =>
  pays ? { key, label, montant, pays } : { key, label, montant };

describe('monthly meal recap', () => {
  it('is empty without meals', () => {
    expect(buildRepasRecap([], [], 'PNT')).toEqual({ rows: [], total: 0, totalExonere: 0 });
  });

  it('pilots, January 2025: four meals in France, three with menus frais', () => {
    const entries = [
      meal('2025-01-06', { menuFrais: true }),
      meal('2025-01-06', { type: 'diner' }),
      meal('2025-01-07', { menuFrais: true }),
      meal('2025-01-07', { type: 'diner', menuFrais: true }),
    ];
    const recap = buildRepasRecap(
      entries,
      entries.map(() => FRANCE_PNT_2025),
      'PNT',
    );
    expect(recap.rows).toEqual([
      { key: 'FR', label: 'France', nb: 4, valeur: 21.1, nbMF: 3, valeurMF: 21.1 * 0.2, total: expect.any(Number) },
    ]);
    // 4 × 21.1 + 3 × 4.22 = 84.40 + 12.66. A meal with the supplement is worth 25.32 but exempt up
    // to 21.1, which leaves the 12.66 taxable.
    expect(recap.total).toBeCloseTo(97.06, 10);
    expect(recap.totalExonere).toBe(84.4);
    expect(recap.total - recap.totalExonere).toBeCloseTo(12.66, 10);
  });

  it('cabin crew, May 2025: France capped at its ceiling, every meal abroad at its own country’s', () => {
    const entries = [
      meal('2025-05-02', { dest: 'ORY' }),
      meal('2025-05-03', { dest: 'FRA' }),
      meal('2025-05-03', { dest: 'TUN', type: 'diner' }),
      meal('2025-05-04', { dest: 'ORY', type: 'diner' }),
    ];
    const details = [FRANCE_PNC_2025, ETRANGER('DE'), ETRANGER('TN'), FRANCE_PNC_2025];
    const recap = buildRepasRecap(entries, details, 'PNC');
    // Étranger comes before France because the French collator sorts É with E; a plain string sort
    // would put it last.
    expect(recap.rows).toEqual([
      { key: 'ETR', label: 'Étranger', nb: 2, valeur: 36, nbMF: 0, valeurMF: 0, total: 72 },
      { key: 'FR', label: 'France', nb: 2, valeur: 25.32, nbMF: 0, valeurMF: 0, total: 50.64 },
    ]);
    // France 2 × 21.1, Germany 28.7, Tunisia 21.87.
    expect(recap.totalExonere).toBe(round(42.2 + 28.7 + 21.87));
    // 72 + 50.64; the 29.87 above the ceilings is not exempt.
    expect(recap.total).toBeCloseTo(122.64, 10);
  });

  it('values a flat-rate dinner at 30 in the last row, supplement or not, exempt up to the France ceiling', () => {
    const entries = [
      meal('2025-04-10', { dest: 'NCE', type: 'diner', menuFrais: true, forfaitFranceDecoucher: true }),
      meal('2025-04-11', { dest: 'FRA' }),
    ];
    // The flat-rate dinner still needs its French detail: the 30 replaces the detail's amount, but
    // `pays` gives the 21.1 ceiling. The supplement is dropped, hence nbMF 0.
    const recap = buildRepasRecap(entries, [FRANCE_PNT_2025, detail('DE', 'Allemagne', 33.3, 'DE')], 'PNT');
    expect(recap.rows.map((r) => [r.key, r.label, r.nb, r.valeur, r.nbMF, r.total])).toEqual([
      ['DE', 'Allemagne', 1, 33.3, 0, 33.3],
      ['forfait-decoucher-france', 'Découcher France', 1, 30, 0, 30],
    ]);
    expect(recap.totalExonere).toBe(round(21.1 + 28.7));
  });

  it('values the same dinner in March 2025, before the flat rate, as an ordinary French meal', () => {
    // lookupDM has no rate for 2025-03, so the flag has no effect and the supplement counts again:
    // 21.1 + 4.22 = 25.32, exempt up to 21.1.
    const entries = [meal('2025-03-10', { dest: 'NCE', type: 'diner', menuFrais: true, forfaitFranceDecoucher: true })];
    const recap = buildRepasRecap(entries, [FRANCE_PNT_2025], 'PNT');
    expect(recap.rows).toEqual([
      { key: 'FR', label: 'France', nb: 1, valeur: 21.1, nbMF: 1, valeurMF: 21.1 * 0.2, total: 21.1 + 21.1 * 0.2 },
    ]);
    expect(recap.totalExonere).toBe(21.1);
  });

  // A missing ceiling counts as 0, so nothing is exempt; with a ceiling above the amount, the
  // whole meal is.
  it.each([
    ['station without a country', detail('QQQ', 'QQQ', 0), 0, 0],
    ['country without a ceiling that month', detail('GE', 'Géorgie', 20, 'GE'), 20, 0],
    ['meal below its ceiling', detail('TN', 'Tunisie', 11.85, 'TN'), 11.85, 11.85],
  ])('%s', (_name, rate, total, exonere) => {
    // The recap does not read `dest`; country, label and amount come from the rate.
    const recap = buildRepasRecap([meal('2025-06-05', { dest: 'X' })], [rate], 'PNT');
    expect(recap.rows).toEqual([expect.objectContaining({ key: rate.key, nb: 1, valeur: rate.montant })]);
    expect(recap.total).toBe(total);
    expect(recap.totalExonere).toBe(exonere);
  });

  it('judges each meal by the ceiling of its own month', () => {
    // With the supplement the meals are worth 25.32 and 25.68, both above their ceilings of 21.1
    // and 21.4. One ceiling for both would give 42.2 or 42.8 instead of 42.5.
    const entries = [meal('2025-12-31', { menuFrais: true }), meal('2026-01-01', { menuFrais: true })];
    const rates = [FRANCE_PNT_2025, { ...FRANCE_PNT_2025, montant: 21.4 }];
    expect(buildRepasRecap(entries, rates, 'PNT').totalExonere).toBe(round(21.1 + 21.4));
  });

  it('skips meals without a rate', () => {
    const entries = [meal('2025-01-06'), meal('2025-01-07')];
    // The undefined rate keeps its place in the list, so the second meal is still matched with the
    // second rate.
    const recap = buildRepasRecap(entries, [undefined, FRANCE_PNT_2025], 'PNT');
    expect(recap.rows).toEqual([expect.objectContaining({ key: 'FR', nb: 1 })]);
    expect(recap.totalExonere).toBe(21.1);
  });

  it('orders rows by French label, the flat-rate row last, equal labels by first meal', () => {
    const rates: [RepasEntry, IRDetail][] = [
      [meal('2025-04-01', { type: 'diner', forfaitFranceDecoucher: true }), FRANCE_PNT_2025],
      [meal('2025-04-02'), detail('TN-TUN', 'Tunisie (TUN)', 27.5, 'TN')],
      [meal('2025-04-03'), detail('ES', 'Espagne', 27.8, 'ES')],
      [meal('2025-04-05'), detail('DE', 'Allemagne', 33.3, 'DE')],
      [meal('2025-04-06'), detail('ZZ', 'Espagne', 1, 'ZZ')],
    ];
    const recap = buildRepasRecap(
      rates.map(([e]) => e),
      rates.map(([, d]) => d),
      'PNT',
    );
    // By label alone the flat-rate row would fall between Allemagne and Espagne. ES and ZZ share a
    // label and compare equal, so the stable sort leaves them in order of first meal.
    expect(recap.rows.map((r) => r.key)).toEqual(['DE', 'ES', 'ZZ', 'TN-TUN', 'forfait-decoucher-france']);
  });

  it('totals what valoriserRepas gives for each meal of a real month', async () => {
    // BOD is not in this list, yet the count below expects its meal too, so getIRDetail has to
    // return a rate object for it.
    setAirportsReader(async () => [
      { stationCode: 'ORY', codeTimezone: 'FR' },
      { stationCode: 'NCE', codeTimezone: 'FR' },
      { stationCode: 'MIR', codeTimezone: 'TN' },
      { stationCode: 'GVA', codeTimezone: 'CH1' },
    ]);
    try {
      const entries = [
        meal('2025-04-01', { dest: 'MIR', menuFrais: true }),
        meal('2025-04-01', { dest: 'NCE', type: 'diner', menuFrais: true, forfaitFranceDecoucher: true }),
        meal('2025-04-02', { dest: 'GVA' }),
        meal('2025-04-02', { dest: 'ORY', type: 'diner', menuFrais: true }),
        meal('2025-04-03', { dest: 'BOD' }),
      ];
      for (const categorie of ['PNT', 'PNC'] as const) {
        const details = await Promise.all(entries.map((e) => getIRDetail(e.dest, '2025-04', categorie)));
        const amounts = await Promise.all(entries.map((e) => valoriserRepas(e, '2025-04', categorie)));
        const recap = buildRepasRecap(entries, details, categorie);
        // Close, not equal: the recap multiplies counts by rates while this sum adds meal by meal,
        // and the floating-point errors differ.
        expect(recap.total).toBeCloseTo(
          amounts.reduce((a, b) => a + b, 0),
          10,
        );
        // A dropped meal worth 0 would not show in the total, so the meals are counted as well.
        expect(recap.rows.reduce((n, r) => n + r.nb, 0)).toBe(entries.length);
      }
    } finally {
      // The reader outlives the test, so it is reset even when an expectation fails.
      setAirportsReader(null);
    }
  });

  it('leaves its inputs unchanged', () => {
    const entries = [meal('2025-01-06', { menuFrais: true })];
    const details = [FRANCE_PNT_2025];
    const before = JSON.stringify([entries, details]);
    buildRepasRecap(entries, details, 'PNT');
    expect(JSON.stringify([entries, details])).toBe(before);
  });
});

/**
 * Clears floating-point residue from hand-written sums so that toBe can compare them with the
 * rounded exempt total.
 */
function round(value: number): number {
  return Math.round(value * 100) / 100;
}
