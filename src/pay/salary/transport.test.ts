/*
 * Exercises the commuting and telephone allowances of pilots and cabin crew, from the dated rate
 * tables up to the monthly amounts. Small builders turn a day, an activity tag and hotel nights
 * into the duties that the kilometre functions read, so a case spells out just what matters to it.
 * The kilometre cases go from one activity, through totals by Paris day, to the priced month with
 * its taxable part. The demonstration flag is state shared by the whole run: it switches which
 * rates the tables serve, so a test that sets it must not leave it on for the next.
 */
import { setDemoFlag } from '@/domain/demoFlag';
import { Tag } from '@/domain/tag';

import { getPncBaremeForMonth } from '@/pay/grids/pncGrids';
import {
  calcMonthlyTransportAllowances,
  calcMonthlyTransportKm,
  calcPntMonthlyTransportAllowance,
  calcVehiculeKmByDate,
  calcVehiculeKmForActivity,
  getCurrentOneWayKmCaps,
  getNavigoForMonth,
  getPncTransportBaremeForMonth,
  getPntTransportBaremeForMonth,
  isBaaTrainingDuty,
  isHomeBasedDuty,
  type TransportActivity,
  type TransportDuty,
  type TransportEvent,
  type TransportProfile,
} from './transport';

// The flag outlives a test, even one that fails halfway, so it is cleared here and not just at the
// end of the tests that set it.
afterEach(() => setDemoFlag(false));

/**
 * The default event leaves from CDG with no training entry, so a plain duty counts as an ordinary
 * journey to the base and not as a BAA training duty.
 */
function duty(start: string, end: string, events: TransportEvent[] = [{ from: 'CDG', subCode: '' }]): TransportDuty {
  return { start, end, events };
}

/**
 * Without hotels, the gap between two duties counts as a return home, so each duty brings its own
 * round trip.
 */
function activity(tag: Tag, duties: TransportDuty[], hotels: TransportActivity['hotels'] = []): TransportActivity {
  return { tag, duties, hotels };
}

function pilot(transport: TransportProfile['transport']): TransportProfile {
  return { population: 'pnt', fonction: 'OPL', transport };
}

/**
 * The default CA gets no telephone allowance, which is why the pass cases can expect 0 there; the
 * telephone cases pass another function.
 */
function cabin(transport: TransportProfile['transport'], fonction = 'CA'): TransportProfile {
  return { population: 'pnc', fonction, transport };
}

/**
 * One round trip to the base is 40 km and one to the BAA training site 60 km; the kilometre
 * expectations below are built from these two figures.
 */
const PILOT_20KM = pilot({ mode: 'vehicule', domicileBaseKm: 20, domicileBaaTrainingKm: 30 });

/** One duty from 08:00 to 16:00 UTC on a day. */
function dayDuty(day: string, events?: TransportEvent[]): TransportDuty {
  // When `events` is omitted it is passed on as undefined, which makes the default event of `duty`
  // apply; an explicit empty list would stay empty.
  return duty(`${day}T08:00:00.000Z`, `${day}T16:00:00.000Z`, events);
}

const hotelNight = (begin: string, end: string) => ({ beginDate: begin, endDate: end });

describe('dated tables', () => {
  // A month earlier than the first row falls back on that row instead of failing: cabin crew
  // asking for 2023-05 get the row dated 2024-04-01. The reads are wrapped in functions so that
  // they run inside the test and not while the table of cases is being built.
  it.each([
    ['cabin crew before every row', () => getPncTransportBaremeForMonth('2023-05').date, '2024-04-01'],
    ['cabin crew August 2025', () => getPncTransportBaremeForMonth('2025-08').plafondKmAR, 50],
    ['cabin crew from a longer ISO date', () => getPncTransportBaremeForMonth('2025-09-17T10:00:00Z').plafondKmAR, 90],
    ['pilots before every row', () => getPntTransportBaremeForMonth('2023-05').abonnementTrain, 280],
    ['pilots June 2025', () => getPntTransportBaremeForMonth('2025-06').abonnementTrain, 288],
    ['pilots June 2026', () => getPntTransportBaremeForMonth('2026-06').abonnementTrain, 294],
    ['Navigo before every row', () => getNavigoForMonth('2024-11').montant, 88.8],
    ['Navigo 2026', () => getNavigoForMonth('2026-01').montant, 90.8],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('serves the demonstration twins, except for the Navigo price', () => {
    setDemoFlag(true);
    expect(getPncTransportBaremeForMonth('2025-03')).toMatchObject({ ikv: 0.2, plafondKmAR: 40, tauxAbonnement: 0.5 });
    expect(getPntTransportBaremeForMonth('2026-07')).toMatchObject({ abonnementTrain: 150, plafondKmBaaAR: 80 });
    expect(getNavigoForMonth('2026-02').montant).toBe(90.8);
    setDemoFlag(false);
    // Reading again after the flag is cleared shows that the choice between real and demonstration
    // rates is made at each call, not once at load.
    expect(getPncTransportBaremeForMonth('2025-03').ikv).toBe(0.3837);
  });

  // These caps are one-way, whereas the tables hold round-trip ones: the 45 km of cabin crew is
  // half the 90 km read for September 2025. Only pilots get a `baaTraining` key, and since the
  // comparison is exact, an extra key for cabin crew would fail.
  it.each([
    ['cabin crew', 'pnc', false, { base: 45 }],
    ['pilots', 'pnt', false, { base: 45, baaTraining: 55 }],
    ['cabin crew in demonstration', 'pnc', true, { base: 30 }],
    ['pilots in demonstration', 'pnt', true, { base: 30, baaTraining: 40 }],
  ])('current one-way caps: %s', (_name, population, demo, caps) => {
    setDemoFlag(demo);
    expect(getCurrentOneWayKmCaps(population)).toEqual(caps);
  });
});

describe('pass allowances', () => {
  // The last two columns are the amount paid and its taxable part. For cabin crew in 2025, 71.04
  // is 80% of the 88.80 pass, and the taxable 4.44 is what exceeds 75% of it (66.60). A pilot gets
  // the full 88.80, so 22.20 is taxable by the same threshold. The train subscription is taxable
  // in full.
  it.each([
    ['cabin-crew pass 2025', cabin({ mode: 'navigo' }), '2025-06', 71.04, 4.44],
    ['cabin-crew pass 2026', cabin({ mode: 'navigo' }), '2026-01', 72.64, 4.54],
    ['cabin crew without a mode', cabin(undefined), '2025-06', 71.04, 4.44],
    ['pilot Navigo 2025', pilot({ mode: 'navigo' }), '2025-06', 88.8, 22.2],
    ['pilot Navigo 2026', pilot({ mode: 'navigo' }), '2026-01', 90.8, 22.7],
    ['pilot train before June 2025', pilot({ mode: 'train' }), '2025-05', 280, 280],
    ['pilot train from June 2025', pilot({ mode: 'train' }), '2025-06', 288, 288],
    ['pilot train from June 2026', pilot({ mode: 'train' }), '2026-06', 294, 294],
  ])('%s', (_name, profile, month, montantTransport, montantTransportSoumis) => {
    const result = calcMonthlyTransportAllowances(month, [], profile);
    expect(result).toEqual({ montantTransport, montantTelephone: 0, montantTransportSoumis });
    // `toEqual` ignores keys whose value is undefined, so a separate check is needed to prove that
    // a pass month carries no `kmTransport` key at all.
    expect('kmTransport' in result).toBe(false);
  });

  it('pays half the pass in demonstration mode, nothing of it taxable', () => {
    setDemoFlag(true);
    // The Navigo price has no demonstration twin, so half of 88.80 gives 44.40; this stays under
    // 75% of the pass, hence a taxable part of 0.
    expect(calcMonthlyTransportAllowances('2025-06', [], cabin({ mode: 'navigo' }))).toMatchObject({
      montantTransport: 44.4,
      montantTransportSoumis: 0,
    });
  });

  it('gives a pilot the amount of the chosen mode', () => {
    const rotations = [activity(Tag.rotation, [dayDuty('2025-03-04')])];
    expect(calcPntMonthlyTransportAllowance('2025-03', rotations, pilot({ mode: 'train' }))).toBe(280);
    expect(calcPntMonthlyTransportAllowance('2025-03', rotations, pilot({ mode: 'navigo' }))).toBe(88.8);
    // One round trip of 40 km at 0.3837 is 15.348, rounded to 15.35.
    expect(calcPntMonthlyTransportAllowance('2025-03', rotations, PILOT_20KM)).toBe(15.35);
  });
});

describe('telephone allowance', () => {
  it.each([
    ['CC on a pass', cabin({ mode: 'navigo' }, 'CC'), true],
    ['CC by car', cabin({ mode: 'vehicule', domicileBaseKm: 10 }, 'CC'), true],
    ['RCT', cabin({ mode: 'navigo' }, 'RCT'), false],
    ['RCS', cabin({ mode: 'navigo' }, 'RCS'), false],
    ['a pilot', pilot({ mode: 'navigo' }), false],
  ])('%s', (_name, profile, paid) => {
    const expected = paid ? getPncBaremeForMonth('2025-06').indemniteTelephone : 0;
    // Guards the case itself: if the table held 0 for this month, the paid cases would pass
    // without proving anything.
    expect(expected === 0).toBe(!paid);
    expect(calcMonthlyTransportAllowances('2025-06', [], profile).montantTelephone).toBe(expected);
  });
});

describe('vehicle journeys', () => {
  it('prices the worked March 2025 month of a pilot', () => {
    const rotations = [
      activity(Tag.rotation, [dayDuty('2025-03-03')]),
      activity(Tag.rotation, [dayDuty('2025-03-10')]),
      activity(
        Tag.rotation,
        [dayDuty('2025-03-20', [{ from: 'CDG' }]), dayDuty('2025-03-21', [{ from: 'JFK' }])],
        [hotelNight('2025-03-20T17:00:00.000Z', '2025-03-21T07:00:00.000Z')],
      ),
    ];
    // Three round trips of 40 km make 120 km: the hotel night joins the duties of 20 and 21 March
    // into a single trip. The rate is applied to the month's total and rounded once, 120 × 0.3837
    // = 46.044, giving 46.04; rounding each trip first would give 3 × 15.35 = 46.05.
    expect(calcMonthlyTransportAllowances('2025-03', rotations, PILOT_20KM)).toEqual({
      montantTransport: 46.04,
      montantTelephone: 0,
      kmTransport: 120,
      tauxTransport: 0.3837,
      montantTransportSoumis: 0,
    });

    // A ground day adds 40 km, and only its share is taxable: 40 × 0.3837 = 15.35, while the 120
    // km of the rotations stay exempt.
    const groundDay = activity(Tag.sol, [dayDuty('2025-03-25', [{ from: 'CDG', subCode: 'BURC' }])]);
    expect(calcMonthlyTransportAllowances('2025-03', [...rotations, groundDay], PILOT_20KM)).toMatchObject({
      montantTransport: Math.round(160 * 0.3837 * 100) / 100,
      kmTransport: 160,
      montantTransportSoumis: 15.35,
    });
  });

  it('counts simulator journeys as exempt like flights', () => {
    const simu = activity(Tag.simu, [dayDuty('2025-03-05')]);
    expect(calcMonthlyTransportAllowances('2025-03', [simu], PILOT_20KM)).toMatchObject({
      montantTransport: 15.35,
      montantTransportSoumis: 0,
    });
  });

  // Expected values are kilometres, 40 per round trip. A hotel stay cancels the return home
  // between two duties as soon as it touches the gap: with a gap from the 5th at 10:00 to the 6th
  // at 07:00, a stay beginning exactly at 07:00 is enough (40), but one that ended at 06:00 on the
  // 5th is not (80). Duties are put in time order before the gaps are judged, and a duty without
  // events still counts as a journey.
  it.each([
    ['an all-day activity with duties', activity(Tag.conges, [dayDuty('2025-03-05')]), 0],
    [
      'only home-based duties',
      activity(Tag.reserve, [dayDuty('2025-03-05', [{ subCode: 'RES' }, { subCode: 'e_learn' }])]),
      0,
    ],
    [
      'two duties of one day with a return home',
      activity(Tag.sol, [
        duty('2025-03-05T07:00:00.000Z', '2025-03-05T10:00:00.000Z'),
        duty('2025-03-05T14:00:00.000Z', '2025-03-05T17:00:00.000Z'),
      ]),
      80,
    ],
    [
      'a hotel that only touches the gap',
      activity(
        Tag.rotation,
        [
          duty('2025-03-05T07:00:00.000Z', '2025-03-05T10:00:00.000Z'),
          duty('2025-03-06T07:00:00.000Z', '2025-03-06T10:00:00.000Z'),
        ],
        [hotelNight('2025-03-06T07:00:00.000Z', '2025-03-06T09:00:00.000Z')],
      ),
      40,
    ],
    [
      'a hotel ending before the gap',
      activity(
        Tag.rotation,
        [
          duty('2025-03-05T07:00:00.000Z', '2025-03-05T10:00:00.000Z'),
          duty('2025-03-06T07:00:00.000Z', '2025-03-06T10:00:00.000Z'),
        ],
        [hotelNight('2025-03-04T20:00:00.000Z', '2025-03-05T06:00:00.000Z')],
      ),
      80,
    ],
    [
      'a duty without events',
      activity(Tag.sol, [duty('2025-03-05T07:00:00.000Z', '2025-03-05T10:00:00.000Z', [])]),
      40,
    ],
    [
      'duties given out of order',
      activity(
        Tag.rotation,
        [
          duty('2025-03-06T07:00:00.000Z', '2025-03-06T10:00:00.000Z', [{ from: 'JFK' }]),
          duty('2025-03-05T07:00:00.000Z', '2025-03-05T10:00:00.000Z', [{ from: 'CDG' }]),
        ],
        [hotelNight('2025-03-05T12:00:00.000Z', '2025-03-06T06:00:00.000Z')],
      ),
      40,
    ],
  ])('%s', (_name, act, km) => {
    expect(calcVehiculeKmForActivity(act, PILOT_20KM, '2025-03')).toBe(km);
  });

  it('judges the gap around a home-based duty between the other two', () => {
    const act = activity(
      Tag.rotation,
      [
        duty('2025-03-05T07:00:00.000Z', '2025-03-05T10:00:00.000Z'),
        duty('2025-03-05T20:00:00.000Z', '2025-03-05T21:00:00.000Z', [{ subCode: 'BUR_TT' }]),
        duty('2025-03-06T07:00:00.000Z', '2025-03-06T10:00:00.000Z'),
      ],
      [hotelNight('2025-03-05T12:00:00.000Z', '2025-03-06T06:00:00.000Z')],
    );
    // The home-based duty brings no journey and does not split the gap, which runs from the 5th at
    // 10:00 to the 6th at 07:00 and contains the hotel stay, so one round trip remains.
    expect(calcVehiculeKmForActivity(act, PILOT_20KM, '2025-03')).toBe(40);
  });

  it('counts only the journeys inside the month, by Paris time', () => {
    // Starts 23:30 UTC on 28 February, which is already 1 March in Paris.
    const act = activity(Tag.rotation, [
      duty('2025-02-27T08:00:00.000Z', '2025-02-27T12:00:00.000Z'),
      duty('2025-02-28T23:30:00.000Z', '2025-03-01T08:00:00.000Z'),
    ]);
    // Four journeys: two on 27 February, two on 1 March in Paris.
    expect(calcVehiculeKmForActivity(act, PILOT_20KM, '2025-03')).toBe(40);
    // The same activity gives 40 km to each month, so the four journeys are shared out between the
    // two months with none lost or counted twice.
    expect(calcVehiculeKmForActivity(act, PILOT_20KM, '2025-02')).toBe(40);
    expect(calcVehiculeKmByDate('2025-03', [act], PILOT_20KM)).toEqual({ '2025-03-01': 40 });
  });

  it('lists kilometres by Paris day and leaves out days without any', () => {
    const profile = pilot({ mode: 'vehicule', domicileBaseKm: 20 });
    const activities = [
      activity(Tag.sol, [dayDuty('2025-03-03')]),
      activity(Tag.rotation, [dayDuty('2025-03-03'), dayDuty('2025-03-04')]),
      // A BAA training duty with no BAA distance declared: 0 km, so no entry.
      activity(Tag.stage, [dayDuty('2025-03-10', [{ from: 'CDG', training: [{ trainingCode: 'LGJ1' }] }])]),
    ];
    // Both activities of 3 March add up under one key, 40 + 40 = 80, and the second returns home
    // before the 4th because it has no hotel. The monthly figure is the sum of the days, 120.
    expect(calcVehiculeKmByDate('2025-03', activities, profile)).toEqual({ '2025-03-03': 80, '2025-03-04': 40 });
    expect(calcMonthlyTransportKm('2025-03', activities, profile)).toBe(120);
  });
});

describe('BAA training site', () => {
  const training = (from: string, trainingCode: string | null): TransportEvent => ({
    from,
    training: [{ trainingCode }],
  });

  // The training code is matched anywhere in the text and without regard to case, so `xlgj2`
  // counts and gives 2 × 30 = 60 km. A pilot with no BAA distance gets 0, not the base distance. A
  // declared 70 km is cut to the 55 km one-way cap, hence 110.
  it.each([
    ['a pilot training duty in lower case', PILOT_20KM, [dayDuty('2025-03-05', [training('cdg', 'xlgj2')])], 60],
    ['an entry without a code', PILOT_20KM, [dayDuty('2025-03-05', [training('CDG', null)])], 40],
    [
      'cabin crew have no BAA distance',
      cabin({ mode: 'vehicule', domicileBaseKm: 20, domicileBaaTrainingKm: 30 }),
      [dayDuty('2025-03-05', [training('CDG', 'LGJ')])],
      40,
    ],
    [
      'no BAA distance declared',
      pilot({ mode: 'vehicule', domicileBaseKm: 20 }),
      [dayDuty('2025-03-05', [training('CDG', 'LGJ')])],
      0,
    ],
    [
      'a BAA distance above the cap',
      pilot({ mode: 'vehicule', domicileBaseKm: 20, domicileBaaTrainingKm: 70 }),
      [dayDuty('2025-03-05', [training('CDG', 'LGJ')])],
      110,
    ],
  ])('%s', (_name, profile, duties, km) => {
    expect(calcVehiculeKmForActivity(activity(Tag.stage, duties), profile, '2025-03')).toBe(km);
  });

  it('uses the base distance for a training duty away from the activity origin', () => {
    const act = activity(Tag.stage, [
      duty('2025-03-05T07:00:00.000Z', '2025-03-05T10:00:00.000Z', [{ from: 'CDG' }]),
      duty('2025-03-05T14:00:00.000Z', '2025-03-05T17:00:00.000Z', [training('ORY', 'LGJ')]),
    ]);
    // Four journeys: two at the base duty, two at the ORY training duty, all at 20 km.
    expect(calcVehiculeKmForActivity(act, PILOT_20KM, '2025-03')).toBe(80);
    const sameOrigin = activity(Tag.stage, [
      duty('2025-03-05T07:00:00.000Z', '2025-03-05T10:00:00.000Z', [{ from: 'CDG' }]),
      duty('2025-03-05T14:00:00.000Z', '2025-03-05T17:00:00.000Z', [training('CDG', 'LGJ')]),
    ]);
    // With the training duty leaving from the same place as the activity, its two journeys use the
    // BAA distance: 2 × 20 + 2 × 30 = 100 km.
    expect(calcVehiculeKmForActivity(sameOrigin, PILOT_20KM, '2025-03')).toBe(100);
  });

  it('recognises training and home-based duties', () => {
    expect(isBaaTrainingDuty(dayDuty('2025-03-05', [training('CDG', 'abLgJ')]))).toBe(true);
    expect(isBaaTrainingDuty(dayDuty('2025-03-05', [{ from: 'CDG', training: null }]))).toBe(false);
    expect(isHomeBasedDuty(duty('2025-03-05', '2025-03-05', []))).toBe(false);
    // A duty is home-based only if every event has a home-based code, and the code must match
    // whole: `RES_X` does not pass for `RES`. A duty with no events is not home-based, so an
    // "every event" test on its own would not be enough.
    expect(isHomeBasedDuty(dayDuty('2025-03-05', [{ subCode: 'RES' }, { subCode: 'RES_X' }]))).toBe(false);
    expect(isHomeBasedDuty(dayDuty('2025-03-05', [{ subCode: 'res' }, { subCode: 'E_LEARN' }]))).toBe(true);
  });
});

describe('declared distances', () => {
  // The cap follows the month of the activity: the round-trip limit of 50 km in August 2025 cuts
  // 40 km to 25 each way, while the 90 km limit of September allows 45 and leaves the distance
  // whole.
  it.each([
    ['capped at 25 km in August 2025', '2025-08', 50],
    ['40 km from September 2025', '2025-09', 80],
  ])('cabin crew with 40 km: %s', (_name, month, km) => {
    const profile = cabin({ mode: 'vehicule', domicileBaseKm: 40 });
    expect(calcVehiculeKmForActivity(activity(Tag.sol, [dayDuty(`${month}-10`)]), profile, month)).toBe(km);
  });

  it.each([
    ['absent', undefined],
    ['zero', 0],
    ['negative', -5],
    ['not a number', Number.NaN],
  ])('a distance %s gives no kilometres', (_name, domicileBaseKm) => {
    const profile = pilot({ mode: 'vehicule', domicileBaseKm });
    const result = calcMonthlyTransportAllowances('2025-03', [activity(Tag.sol, [dayDuty('2025-03-10')])], profile);
    // Unlike a pass month, a vehicle month keeps `kmTransport` and the rate even at 0 km, and an
    // unusable distance, NaN included, ends as 0 instead of spreading into the amounts.
    expect(result).toEqual({
      montantTransport: 0,
      montantTelephone: 0,
      kmTransport: 0,
      tauxTransport: 0.3837,
      montantTransportSoumis: 0,
    });
  });

  // The default differs by population: cabin crew without a mode are paid the pass, as the pass
  // cases above show, whereas a pilot falls back on the vehicle and so gets nothing until a
  // distance is declared.
  it('treats a pilot without commuting options as a vehicle without distance', () => {
    const profile = pilot(undefined);
    expect(
      calcMonthlyTransportAllowances('2025-03', [activity(Tag.sol, [dayDuty('2025-03-10')])], profile),
    ).toMatchObject({
      montantTransport: 0,
      kmTransport: 0,
    });
  });
});
