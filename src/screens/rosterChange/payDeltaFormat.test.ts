import { wcagContrast } from 'culori';

import { laidOver } from '@test/ui/colorMix';

import { DEFAULT_THEME_ID, getThemeVariables, THEME_APPEARANCES } from '@/ui/theme/themeDefinitions';
import type { RosterChangeActivity, UnmatchedRosterChange } from '@/planning';

import {
  PAY_DELTA_TEXT_COLORS,
  PAY_DELTA_TINT_ALPHA,
  formatEuroDelta,
  formatMonthLabel,
  payDeltaNotes,
  UNAVAILABLE_DETAIL_TEXT,
  unmatchedChangesText,
  unsimulatedCount,
} from './payDeltaFormat';
import { isTauxPASParAnnee } from './tauxPASParAnnee';

// The formatter's own separators: what the platform gives, never typed by hand.
const euro = (value: number) => new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'EUR' }).format(value);

describe('formatEuroDelta', () => {
  it.each([
    { name: 'zero as a gain', amount: 0, text: `+${euro(0)}` },
    { name: 'minus zero as a gain', amount: -0, text: `+${euro(0)}` },
    { name: 'a loss with the true minus sign', amount: -12.3, text: `\u2212${euro(12.3)}` },
    { name: 'grouped thousands', amount: 1234.5, text: `+${euro(1234.5)}` },
  ])('$name', ({ amount, text }) => {
    expect(formatEuroDelta(amount)).toBe(text);
  });

  it('puts the comma, two decimals and a no-break space before the euro sign', () => {
    expect(formatEuroDelta(-12.3)).toMatch(/^\u221212,30[\u00a0\u202f]€$/);
    expect(formatEuroDelta(-12.3)).not.toContain('-');
  });
});

describe('formatMonthLabel', () => {
  it.each([
    ['2025-03', 'Mars 2025'],
    ['2025-08', 'Août 2025'],
    ['2026-12', 'Décembre 2026'],
    ['2025-01', 'Janvier 2025'],
  ])('%s reads %s under any device zone', (month, label) => {
    expect(formatMonthLabel(month)).toBe(label);
  });
});

describe('payDeltaNotes', () => {
  it.each([
    { unsimulated: 0, notComputable: 0, errors: [], notes: [] },
    { unsimulated: 1, notComputable: 0, errors: [], notes: ['1 modification non simulée'] },
    { unsimulated: 2, notComputable: 0, errors: [], notes: ['2 modifications non simulées'] },
    { unsimulated: 0, notComputable: 1, errors: [], notes: ['1 mois non calculable'] },
    { unsimulated: 0, notComputable: 3, errors: [], notes: ['3 mois non calculables'] },
    {
      unsimulated: 1,
      notComputable: 2,
      errors: ['Profil introuvable', 'second'],
      notes: ['1 modification non simulée', '2 mois non calculables', 'Profil introuvable'],
    },
  ])('$unsimulated unsimulated, $notComputable not computable, $errors.length errors', (c) => {
    expect(payDeltaNotes(c.unsimulated, c.notComputable, c.errors)).toEqual(c.notes);
  });
});

const delFlight: RosterChangeActivity = {
  key: 1,
  changeStatus: 'DEL',
  oldActivityType: 'FLIGHT',
  oldDescription: 'VN4120',
  newActivityType: 'GROUND',
  newDescription: 'ignored',
};
const newSim: RosterChangeActivity = { key: 2, changeStatus: 'NEW', newActivityType: 'GROUND', newDescription: 'SIMU' };
const newUntyped: RosterChangeActivity = { key: 3, changeStatus: 'NEW' };
const hotel: RosterChangeActivity = { key: 4, changeStatus: 'NEW', newActivityType: 'HOTAC', newDescription: 'H1' };
const unmatched = (activity: RosterChangeActivity, reason: string): UnmatchedRosterChange => ({ activity, reason });

describe('changes left out of the simulation', () => {
  it('counts only the listed changes that can move the pay, even when the stored count is larger', () => {
    expect(unsimulatedCount(5, [])).toBe(0);
    expect(unsimulatedCount(5, [unmatched(hotel, 'x'), unmatched(delFlight, 'y')])).toBe(1);
    expect(unsimulatedCount(2, undefined)).toBe(2);
  });

  it('lists each change by its shown side, one paragraph each', () => {
    const text = unmatchedChangesText([
      unmatched(delFlight, 'Vol introuvable dans le planning synchronisé'),
      unmatched(hotel, 'not listed: a hotel night moves no pay'),
      unmatched(newSim, 'Horaires incomplets pour l’activité sol'),
      unmatched(newUntyped, 'Type de modification non pris en charge'),
    ]);
    expect(text).toBe(
      [
        'DEL FLIGHT VN4120 : Vol introuvable dans le planning synchronisé',
        'NEW GROUND SIMU : Horaires incomplets pour l’activité sol',
        'NEW activité : Type de modification non pris en charge',
      ].join('\n\n'),
    );
  });

  it('says the detail is unavailable when only a count was stored', () => {
    expect(unmatchedChangesText(undefined)).toBe(UNAVAILABLE_DETAIL_TEXT);
  });
});

describe('stored withholding rates', () => {
  it.each([
    { value: {}, valid: true },
    { value: { '2025': 7.5, '2026': 0, '2027': 100 }, valid: true },
    { value: { '25': 7.5 }, valid: false },
    { value: { '2025x': 7.5 }, valid: false },
    { value: { '2025': '7.5' }, valid: false },
    { value: { '2025': -1 }, valid: false },
    // The statement stores a typed 150 as it is: reading it back must keep it.
    { value: { '2025': 150 }, valid: true },
    { value: { '2025': Infinity }, valid: false },
    { value: { '2025': null }, valid: false },
    { value: [7.5], valid: false },
    { value: null, valid: false },
  ])('$value is valid: $valid', ({ value, valid }) => {
    expect(isTauxPASParAnnee(value)).toBe(valid);
  });
});

describe('the summary colours', () => {
  const cases = THEME_APPEARANCES.flatMap((appearance) =>
    (['gain', 'loss'] as const).flatMap((sign) =>
      ['--color-sheet-bg', '--color-card'].flatMap((under) =>
        [true, false].map((tinted) => ({ appearance, sign, under, tinted })),
      ),
    ),
  );

  it.each(cases)(
    'a $sign reads at 4.5:1 or better over $under (tinted: $tinted) in $appearance',
    ({ appearance, sign, under, tinted }) => {
      const variables = getThemeVariables(DEFAULT_THEME_ID, appearance);
      const base = variables[sign === 'gain' ? '--color-success' : '--color-destructive'];
      const opacity = Number.parseInt(PAY_DELTA_TINT_ALPHA, 16) / 255;
      const fill = tinted ? laidOver(base, opacity, variables[under]) : variables[under];
      expect(wcagContrast(PAY_DELTA_TEXT_COLORS[sign][appearance], fill)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
