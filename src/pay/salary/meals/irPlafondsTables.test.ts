/*
 * Cross-checks the ceilings against the pilot rate files of the same months. It compares months
 * and countries, recomputes each foreign ceiling as 17.5 % of the per diem using the pilot file's
 * currency values, then pins sample rows and follows changes from month to month. The two sets of
 * tables must therefore change together: a month added to one alone fails.
 */
import { IR_PNT_FILES } from './irTables';
import { IR_PLAFONDS_FILES } from './irPlafondsTables';

const file = (mois: string) => IR_PLAFONDS_FILES.find((f) => f.mois === mois)!;
const row = (mois: string, code: string) => file(mois).data.pays.find((r) => r.code === code);

/**
 * Currency expected for a country's per diem; a country not listed here must be in EUR.
 */
const CURRENCY: Record<string, string> = {
  CH: 'CHF',
  CV: 'CVE',
  DK: 'DKK',
  DZ: 'DZD',
  GB: 'GBP',
  IS: 'ISK',
  JO: 'JOD',
  NO: 'NOK',
  SE: 'SEK',
  SN: 'XOF',
  GE: 'USD',
  MD: 'USD',
  CA: 'CAD',
};

describe('meal-exemption ceilings', () => {
  it('has one file per month from 2024-09 to 2026-09, matching the pilot files', () => {
    expect(IR_PLAFONDS_FILES.map((f) => f.mois)).toEqual(IR_PNT_FILES.map((f) => f.mois));
    expect(IR_PLAFONDS_FILES.every((f) => f.data.date === `${f.mois}-01`)).toBe(true);
  });

  it.each([
    ['2024-12', 20.7],
    ['2025-01', 21.1],
    ['2025-12', 21.1],
    ['2026-01', 21.4],
  ])('caps a meal in France in %s at %d, the pilots’ France rate', (mois, france) => {
    expect(file(mois).data.france).toBe(france);
    expect(IR_PNT_FILES.find((f) => f.mois === mois)!.data.pays.find((r) => r.code === 'FR')!.montant).toBe(france);
  });

  it('lists exactly the foreign countries of the same month’s pilot file, in code order', () => {
    for (const ceilings of IR_PLAFONDS_FILES) {
      const pilots = IR_PNT_FILES.find((f) => f.mois === ceilings.mois)!;
      // A pilot file can hold several rows for one country, one per station, so codes are reduced
      // to a set. France is left out because its ceiling has a field of its own.
      const foreign = [...new Set(pilots.data.pays.map((r) => r.code))].filter((c) => c !== 'FR').sort();
      expect([ceilings.mois, ceilings.data.pays.map((r) => r.code)]).toEqual([ceilings.mois, foreign]);
    }
  });

  it('derives each ceiling from the per diem and the month’s currency values', () => {
    for (const ceilings of IR_PLAFONDS_FILES) {
      const changes = IR_PNT_FILES.find((f) => f.mois === ceilings.mois)!.data.changes;
      for (const r of ceilings.data.pays) {
        expect([r.code, r.devise]).toEqual([r.code, CURRENCY[r.code] ?? 'EUR']);
        expect(Number.isInteger(r.perDiem)).toBe(true);
        expect(Math.round(r.plafond * 100) / 100).toBe(r.plafond);
        if (r.devise === 'EUR') {
          // For 125 EUR, 125 * 17.5 is 2187.5 cents, which is cut to 21.87 where rounding would
          // give 21.88.
          expect(r.plafond).toBe(Math.floor(r.perDiem * 17.5) / 100); // truncated to the cent
        } else {
          // Converted ceilings may differ by up to half a cent, which allows for rounding to the
          // nearest cent; the 1e-9 absorbs floating-point error.
          expect(Math.abs(r.plafond - 0.175 * r.perDiem * changes[r.devise])).toBeLessThanOrEqual(0.005 + 1e-9);
        }
      }
    }
  });

  it.each([
    ['2024-09', 'AE', 'EUR', 300, 52.5],
    ['2024-09', 'DE', 'EUR', 164, 28.7],
    ['2024-09', 'TN', 'EUR', 125, 21.87],
    ['2024-09', 'CH', 'CHF', 230, 42.62],
    ['2024-09', 'GB', 'GBP', 210, 43.85],
    ['2024-09', 'CV', 'CVE', 13575, 21.54],
    ['2024-09', 'SN', 'XOF', 91800, 24.49],
    ['2026-06', 'CH', 'CHF', 230, 43.58],
    ['2026-07', 'CH', 'CHF', 230, 41.79],
    ['2026-09', 'CH', 'CHF', 230, 42.75],
    ['2025-11', 'DE', 'EUR', 164, 28.7],
    ['2025-12', 'DE', 'EUR', 240, 42],
    ['2025-11', 'DK', 'DKK', 1660, 38.89],
    ['2025-12', 'DK', 'DKK', 2160, 50.6],
    ['2025-11', 'EE', 'EUR', 129, 22.57],
    ['2025-12', 'EE', 'EUR', 171, 29.92],
  ])('%s %s: %s %d gives %d', (mois, code, devise, perDiem, plafond) => {
    expect(row(mois, code)).toEqual({ code, devise, perDiem, plafond });
  });

  it('keeps euro and euro-pegged ceilings steady while floating ones follow the exchange rate', () => {
    // A month that lacks the country yields undefined, so the single-value sets below also prove
    // that CV, SN and TN are listed in every file.
    const series = (code: string) => IR_PLAFONDS_FILES.map((f) => row(f.mois, code)?.plafond);
    expect(new Set(series('CV'))).toEqual(new Set([21.54]));
    expect(new Set(series('SN'))).toEqual(new Set([24.49]));
    expect(new Set(series('TN'))).toEqual(new Set([21.87]));
    expect(new Set(series('GB')).size).toBeGreaterThan(12);
    // Per diems move once, in 2025-12, and only for DE, DK and EE.
    const moved = new Set<string>();
    // Each file is compared with the one before it, so the loop starts at 1 and relies on the
    // files being in month order. A country absent from the previous file is not counted as moved.
    for (let i = 1; i < IR_PLAFONDS_FILES.length; i += 1) {
      for (const r of IR_PLAFONDS_FILES[i].data.pays) {
        const before = row(IR_PLAFONDS_FILES[i - 1].mois, r.code);
        if (before && before.perDiem !== r.perDiem) moved.add(`${IR_PLAFONDS_FILES[i].mois} ${r.code}`);
      }
    }
    expect([...moved].sort()).toEqual(['2025-12 DE', '2025-12 DK', '2025-12 EE']);
  });
});
