/*
 * Runs the two holiday primes on small rosters whose amounts can be checked by hand. The pay
 * fields of a duty or ground day are typed in by the case, not priced, so the results rest on
 * those inputs and on the coefficients of the configuration passed along. Rosters are built afresh
 * inside the cases, so no state passes from one to the next.
 */
import { Tag } from '@/domain/tag';

import { fxActivity, fxDuty, fxEvent, fxFlight, paris } from '@test/fixtures/monthRoster';
import { configPNC, configPNT_B } from '../profile/payConfig';

import type { GroundDay } from './monthlyStatsTypes';
import { calcPrime1Mai, calcPrimeNoel } from './primes';

/**
 * The command coefficient is pinned here so that the expected amounts do not follow the
 * configuration. The spread keeps `name`, which is what makes the calculation take the pilot
 * branch.
 */
const pilotConfig = { ...configPNT_B, coefPVCDB: 0.25 };

describe('calcPrime1Mai', () => {
  // Weight 8 (hdv 7, mep 2): 3 of the flight hours on May 1st, two legs leaving that day.
  const captainDuty = () =>
    fxActivity(Tag.rotation, [
      fxDuty(
        [
          fxFlight('ORY', 'NCE', '2024-04-30 20:00', '2024-04-30 23:00'),
          fxEvent(Tag.mep, '2024-04-30 23:30', '2024-04-30 23:59'),
          fxFlight('NCE', 'BIA', '2024-05-01 10:00', '2024-05-01 11:30'),
          fxFlight('BIA', 'ORY', '2024-05-01 12:00', '2024-05-01 13:30'),
        ],
        { hdv: 7, mep: 2, h1: 8, h1r: 9, tsvStart: paris('2024-04-30 19:00'), tsvEnd: paris('2024-05-01 14:00') },
      ),
    ]);

  it('pays a captain the May share of the duty credit and the command PV of the legs leaving that day', () => {
    const prime = calcPrime1Mai([captainDuty()], [], pilotConfig, 2024, 'CDB');
    // Night TSV on May 1st: 00:00 to 09:00 of the duty span.
    expect(prime).toEqual({
      name: 'prime1Mai',
      label: 'Prime 1er mai',
      pv: Math.round((9 * (3 / 8) * 1.13 + 9 * 0.5 + 2 * 0.25) * 100) / 100,
      fixe: 1 / 30,
    });
  });

  it('gives a first officer no command PV', () => {
    // Same duty without the 2 × 0.25 of command PV: 3.81375 + 4.5 gives 8.31. The function code
    // only decides the command PV; the configuration decides pilot or cabin crew.
    const prime = calcPrime1Mai([captainDuty()], [], pilotConfig, 2024, 'OPL');
    expect(prime?.pv).toBe(Math.round((9 * (3 / 8) * 1.13 + 4.5) * 100) / 100);
  });

  // Six of the eight hours fall on May 1st, so 8 × 6/8 = 6 credited hours are paid. The leg leaves
  // on April 30th in Paris time and earns no command PV, and without duty-period times there is no
  // night part.
  it('counts the May hours of a flight landing on May 1st without its command PV', () => {
    const overnight = fxActivity(Tag.rotation, [
      fxDuty([fxFlight('PTP', 'ORY', '2024-04-30 22:00', '2024-05-01 06:00')], { hdv: 8, h1r: 8 }),
    ]);
    expect(calcPrime1Mai([overnight], [], pilotConfig, 2024, 'CDB')?.pv).toBe(Math.round(6 * 1.13 * 100) / 100);
  });

  it('takes the night hours of a positioning leg off the night duty time', () => {
    const positioning = fxActivity(Tag.rotation, [
      fxDuty([fxEvent(Tag.mep, '2024-05-01 05:00', '2024-05-01 08:00')], {
        hdv: 0,
        mep: 3,
        h1: 2,
        tsvStart: paris('2024-05-01 04:00'),
        tsvEnd: paris('2024-05-01 08:30'),
      }),
    ]);
    // 1.5 weighted hours of a weight of 1.5; night TSV 4.5 − 3 positioning night hours.
    const prime = calcPrime1Mai([positioning], [], configPNC, 2024, 'CA');
    // The whole positioning falls on the day, so the credit of 2 is kept in full; the 1.5 night
    // hours left add 0.3.
    expect(prime?.hc).toBe(2.3);
  });

  // A ground day found on the date earns the prime whatever its amount, hence the case at 0 hours.
  // For a pilot, a `pv` present on the record replaces the PV of the hours: 6.5 instead of 4 ×
  // 1.13 = 4.52.
  it.each([
    [
      'a cabin-crew stage day priced at 0 hours still earns',
      configPNC,
      { tag: Tag.stage, hcs: 0, nj: 0, prorata: 1 },
      { hc: 0 },
    ],
    ['a cabin-crew delegation day', configPNC, { tag: Tag.syndicat, HCsynd: 5.3, nj: 1 }, { hc: 5.3 }],
    ['a pilot office day without PV', pilotConfig, { tag: Tag.sol, hcs: 4, nj: 1 }, { pv: 4.52 }],
    [
      'a pilot mission office day',
      pilotConfig,
      { tag: Tag.sol, hcs: 4, pv: 6.5, nj: 1, chargeMission: true },
      { pv: 6.5 },
    ],
  ] as const)('pays a ground day on May 1st: %s', (_name, config, pay, expected) => {
    const groundDays: GroundDay[] = [{ date: '2024-05-01', pay: { ...pay } }];
    expect(calcPrime1Mai([], groundDays, config, 2024, 'CA')).toMatchObject({ ...expected, fixe: 1 / 30 });
  });

  it('gives nothing without a duty or a ground day on May 1st', () => {
    // The duty has a weight of 2, so it gets past the zero-weight exit and is turned down because
    // its hours miss the day.
    const later = fxActivity(Tag.rotation, [
      fxDuty([fxFlight('ORY', 'NCE', '2024-05-02 08:00', '2024-05-02 10:00')], { hdv: 2, h1: 3 }),
    ]);
    const groundDays: GroundDay[] = [{ date: '2024-05-03', pay: { tag: Tag.sol, hcs: 4, nj: 1 } }];
    expect(calcPrime1Mai([later], groundDays, configPNC, 2024, 'CA')).toBeUndefined();
  });
});

describe('calcPrimeNoel', () => {
  // One duty per span. The Christmas prime reads the duty-period times, not the flight.
  const rotationWith = (...spans: [string, string][]) =>
    fxActivity(
      Tag.rotation,
      spans.map(([start, end]) =>
        fxDuty([fxFlight('ORY', 'PTP', start, end)], { tsvStart: paris(start), tsvEnd: paris(end) }),
      ),
    );

  // The span overruns the window on both sides and is cut to it.
  it('pays the whole Christmas window covered by the duty span', () => {
    const prime = calcPrimeNoel([rotationWith(['2024-12-24 10:00', '2024-12-26 08:00'])], configPNT_B, 2024);
    expect(prime).toEqual({ name: 'primeNoel', label: 'Prime absence Noël', pv: 11.99 });
  });

  it('counts the layover between the duties of a rotation', () => {
    // Out on the 24th 16:00 to 22:00, back on the 25th 14:00 to 20:00: 26 hours of the window, rest included.
    const prime = calcPrimeNoel(
      [rotationWith(['2024-12-24 16:00', '2024-12-24 22:00'], ['2024-12-25 14:00', '2024-12-25 20:00'])],
      configPNT_B,
      2024,
    );
    // 26 × 0.4. Adding up the duties alone would count 4 + 6 hours and give 4.
    expect(prime?.pv).toBe(10.4);
  });

  // Three different exits: no coefficient, a span that only touches the window, and no duty-period
  // times even though the flight itself lies inside the window.
  it.each([
    ['cabin crew (no Christmas coefficient)', configPNC, [rotationWith(['2024-12-24 10:00', '2024-12-26 08:00'])]],
    ['a rotation ending at the window start', configPNT_B, [rotationWith(['2024-12-24 08:00', '2024-12-24 18:00'])]],
    [
      'a rotation without duty-period times',
      configPNT_B,
      [fxActivity(Tag.rotation, [fxDuty([fxFlight('ORY', 'PTP', '2024-12-24 20:00', '2024-12-25 04:00')])])],
    ],
  ])('gives nothing for %s', (_name, config, activities) => {
    expect(calcPrimeNoel(activities, config, 2024)).toBeUndefined();
  });
});
