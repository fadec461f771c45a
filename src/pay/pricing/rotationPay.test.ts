/*
 * Prices small rotations built from fixtures through the real duty, rest-day and split code, and
 * compares the resulting totals, month shares and meals with figures worked out by hand. Only the
 * TVref lookup is replaced, so flight prices do not depend on stored tables. Each test builds its
 * own activity, because pricing writes the pay onto the duties it is given. The cabin and pilot
 * profiles are shared by the tests, each passed with its matching configuration, which decides the
 * night figure and the remunerated variants that come out.
 */
import type { SkyrotaTrainingDetail } from '@/domain/rosterTypes';
import { Tag } from '@/domain/tag';

import {
  PNT_CREW_CODE,
  buildActivity,
  buildDuty,
  flight,
  groundEvent,
  nightFlightAcrossMonthEnd,
  paris,
  pncProfile,
  pntProfile,
  twoDayRotation,
} from '@test/fixtures/roster';
import { configPNC, configPNT_B } from '../profile/payConfig';
import { getTvrefForEvent } from '../tvref/tvrefLookup';

import { serializePay } from './payRecords';
import { calcRotationPay, dutyGroundPV } from './rotationPay';

// Jest lifts this call above the imports, so rotationPay already receives the mocked lookup when
// it loads.
jest.mock('../tvref/tvrefLookup', () => ({ getTvrefForEvent: jest.fn() }));
const lookup = getTvrefForEvent as jest.MockedFunction<typeof getTvrefForEvent>;
// Puts the lookup back to 0 before each test; without it the 2.75 set by the majoration test would
// carry over into the tests after it.
beforeEach(() => lookup.mockResolvedValue(0));

const pnc = pncProfile();
const pnt = pntProfile();
const HOUR = 3_600_000;

function rotation(...duties: ReturnType<typeof buildDuty>[]) {
  return buildActivity({ tag: Tag.rotation, duties });
}

describe('calcRotationPay: days and credited hours', () => {
  // The margins turn the flights into a span from 04:00 on 30 January to 10:30 on 2 February. That
  // touches four dates, so `hca` is 4 × 4 = 16, and `h2` takes it because the 7 hours flown fall
  // well below. January counts the 30th and 31st, and February gets the remainder, 4 - 2.
  it('counts the calendar days of the span and shares them between the months', async () => {
    const activity = rotation(
      buildDuty({
        events: [flight({ from: 'ORY', to: 'ATH', std: paris(2025, 1, 30, 5), sta: paris(2025, 1, 30, 8, 30) })],
      }),
      buildDuty({
        events: [flight({ from: 'ATH', to: 'ORY', std: paris(2025, 2, 2, 6, 30), sta: paris(2025, 2, 2, 10) })],
      }),
    );
    const pay = await calcRotationPay(activity, pnc, configPNC);
    expect(pay).toMatchObject({ nbjours: 4, hca: 16, h2: 16 });
    expect(pay.split?.[1]).toMatchObject({ nbjours: 2 });
    expect(pay.split?.[2]).toMatchObject({ nbjours: 2 });
    // The duties passed in are modified in place: priceDuties stores each pay on its duty, which
    // is why the activity is kept in a variable.
    for (const duty of activity.duties) expect(duty.pay).toHaveProperty('tsvStart');
  });

  // The last flight of a rotation from 10 March, scheduled and flown on the evening of the 12th.
  it.each<[string, Date, Date | null, Date, Date, number]>([
    [
      'due 23:00, landed 00:40 (span end 01:10)',
      paris(2025, 3, 12, 21),
      paris(2025, 3, 12, 23),
      paris(2025, 3, 12, 22, 40),
      paris(2025, 3, 13, 0, 40),
      5,
    ],
    [
      'due 23:00, landed 00:20 (span end 00:50)',
      paris(2025, 3, 12, 21),
      paris(2025, 3, 12, 23),
      paris(2025, 3, 12, 22, 20),
      paris(2025, 3, 13, 0, 20),
      4,
    ],
    [
      'due 00:10 the next day, landed 23:10',
      paris(2025, 3, 12, 22, 10),
      paris(2025, 3, 13, 0, 10),
      paris(2025, 3, 12, 21, 10),
      paris(2025, 3, 12, 23, 10),
      4,
    ],
    [
      'without a scheduled arrival, landed 00:40',
      paris(2025, 3, 12, 21),
      null,
      paris(2025, 3, 12, 22, 40),
      paris(2025, 3, 13, 0, 40),
      4,
    ],
  ])('last flight %s', async (_name, std, sta, start, end, nbjours) => {
    // The half-hour margin applies to both the due and the actual arrival. Due 23:00 gives 23:30
    // on the 12th; landing at 00:40 gives 01:10 on the 13th, so four dates plus one make 5.
    // Landing at 00:20 ends at 00:50, before 01:00, and stays at 4. Due 00:10 but landed 23:10
    // ends on the 12th with hour 23, so three dates plus one make 4: the rule compares days and
    // does not ask which came first.
    const last = flight({ from: 'NCE', to: 'ORY', std, sta: sta ?? end, start, end });
    // Sets the null after building, so that rotationDays falls back on the actual end. Both ends
    // then lie on the same day and no extra day is earned.
    last.sta = sta;
    const activity = rotation(
      buildDuty({
        events: [flight({ from: 'ORY', to: 'NCE', std: paris(2025, 3, 10, 7), sta: paris(2025, 3, 10, 8, 30) })],
      }),
      buildDuty({ events: [last] }),
    );
    const pay = await calcRotationPay(activity, pnc, configPNC);
    expect(pay.nbjours).toBe(nbjours);
    expect(pay.hca).toBe(nbjours * 4);
  });

  // The weight is 6 + 4 = 10 hours with no positioning, so January takes 20 × 6 / 10 = 12 and
  // February 8. Days are split by the calendar instead: 28 to 31 January make 4, leaving 1.
  it('shares H2 between the months by their flight hours', async () => {
    // Five days (hca 20) with 6 h flown in January and 4 h in February.
    const activity = rotation(
      buildDuty({
        events: [
          flight({ from: 'ORY', to: 'ATH', std: paris(2025, 1, 28, 6), sta: paris(2025, 1, 28, 9) }),
          flight({ from: 'ATH', to: 'ORY', std: paris(2025, 1, 28, 10), sta: paris(2025, 1, 28, 13) }),
        ],
      }),
      buildDuty({
        events: [
          flight({ from: 'ORY', to: 'NCE', std: paris(2025, 2, 1, 6), sta: paris(2025, 2, 1, 8) }),
          flight({ from: 'NCE', to: 'ORY', std: paris(2025, 2, 1, 9), sta: paris(2025, 2, 1, 11) }),
        ],
      }),
    );
    const pay = await calcRotationPay(activity, pnt, configPNT_B);
    expect(pay).toMatchObject({ hdv: 10, nbjours: 5, hca: 20, h1: 10, h2: 20, h2r: 20 });
    // toEqual ignores keys holding undefined but not a 0, so this also shows that a month without
    // majoration carries no `pvMajoInst`, while a zero `mep` is kept.
    expect(pay.split).toEqual({
      1: { hdv: 6, tvp: 6, mep: 0, countVol: 2, nbjours: 4, h2: 12, h2r: 12, tsvNuit: 4 },
      2: { hdv: 4, tvp: 4, mep: 0, countVol: 2, nbjours: 1, h2: 8, h2r: 8, tsvNuit: 4 },
    });
  });

  // This duty has its own split, so its parts are added to each month rather than the whole going
  // to the start month. H2 follows those rounded parts: 8 × 1.83 / 5.5 gives 2.66 and 8 × 3.67 /
  // 5.5 gives 5.34. The flight is not divided: it counts once, in the month it starts.
  it('a duty across the month end brings its own month parts', async () => {
    const activity = nightFlightAcrossMonthEnd(2025, 1);
    const pay = await calcRotationPay(activity, pnc, configPNC);
    expect(pay).toMatchObject({ hdv: 5.5, nbjours: 2, hca: 8, h1: 5.5, h2: 8, hvNuit: 5.5 });
    expect(pay.split).toEqual({
      1: { hdv: 1.83, tvp: 2, mep: 0, countVol: 1, nbjours: 1, h2: 2.66, hvNuit: 1.83 },
      2: { hdv: 3.67, tvp: 3.5, mep: 0, countVol: 0, nbjours: 1, h2: 5.34, hvNuit: 3.67 },
    });
  });

  // With neither flight hours nor positioning the weight is 0, and dividing by it would give NaN.
  // monthShares then uses one half for each month: 8 becomes 4 and 4. The 7 hours of `h1` stay
  // below the 8 guaranteed by two days.
  it('a rotation of montées terrain only shares H2 half and half', async () => {
    const activity = rotation(
      buildDuty({
        events: [groundEvent(Tag.sol, { start: paris(2025, 1, 31, 9), end: paris(2025, 1, 31, 12), subCode: 'MTE' })],
      }),
      buildDuty({
        events: [groundEvent(Tag.sol, { start: paris(2025, 2, 1, 9), end: paris(2025, 2, 1, 12), subCode: 'MTE' })],
      }),
    );
    const pay = await calcRotationPay(activity, pnt, configPNT_B);
    expect(pay).toMatchObject({ h1: 7, hca: 8, h2: 8 });
    expect(pay.split?.[1]).toMatchObject({ h2: 4, nbjours: 1 });
    expect(pay.split?.[2]).toMatchObject({ h2: 4, nbjours: 1 });
  });

  // The rotation starts in month 12, yet the stored text must list month 1 first; JavaScript
  // enumerates integer keys in ascending order, whatever the order they were written in.
  it('a rotation from December to January is stored with the January part first', async () => {
    const activity = rotation(
      buildDuty({
        events: [flight({ from: 'ORY', to: 'ATH', std: paris(2024, 12, 30, 8), sta: paris(2024, 12, 30, 11) })],
      }),
      buildDuty({
        events: [flight({ from: 'ATH', to: 'ORY', std: paris(2025, 1, 2, 8), sta: paris(2025, 1, 2, 11) })],
      }),
    );
    const text = serializePay(await calcRotationPay(activity, pnc, configPNC));
    // indexOf gives -1 for a missing text, which would pass the comparison below; requiring a
    // place after "split" rules that out.
    expect(text.indexOf('"1":')).toBeGreaterThan(text.indexOf('"split"'));
    expect(text.indexOf('"1":')).toBeLessThan(text.indexOf('"12":'));
  });
});

describe('calcRotationPay: population figures, ground PV and meals', () => {
  // The `hdn` mode selects the night figure, HDV for `hvNuit` and TSV for `tsvNuit`, and `HCr`
  // turns on `h1r` and `h2r`. A figure that does not apply must be absent rather than 0, hence the
  // checks on keys.
  it('cabin crew get flight night hours, pilots night duty hours and the remunerated variants', async () => {
    const cabin = twoDayRotation();
    const cabinPay = await calcRotationPay(cabin, pnc, configPNC);
    expect(Object.keys(cabinPay)).toEqual(expect.arrayContaining(['hvNuit']));
    for (const key of ['tsvNuit', 'h1r', 'h2r']) expect(cabinPay).not.toHaveProperty(key);
    for (const duty of cabin.duties)
      for (const key of ['tsvNuit', 'hcvr', 'h1r']) expect(duty.pay).not.toHaveProperty(key);

    const pilot = twoDayRotation(2025, 3, 12, PNT_CREW_CODE);
    const pilotPay = await calcRotationPay(pilot, pnt, configPNT_B);
    expect(Object.keys(pilotPay)).toEqual(expect.arrayContaining(['tsvNuit', 'h1r', 'h2r']));
    expect(pilotPay).not.toHaveProperty('hvNuit');
    // For pilots the flight night hours remain on each leg but are not carried up to the duty or
    // the rotation.
    for (const duty of pilot.duties) {
      expect(duty.pay).not.toHaveProperty('hvNuit');
      for (const event of duty.events) expect(event.pay).toHaveProperty('hvNuit');
    }
  });

  // The first duty earns 4 × 1.13 = 4.52 and the second its 7 of instruction PV, together 11.52.
  // The rotation's `hcs` of 9 adds the 5 instruction hours to the 4 office hours, so multiplying
  // that total by the rate would pay the instruction hours twice.
  it("sums the duties' ground PV: the PV rate on ground hours, plus instruction PV", async () => {
    const teaching: SkyrotaTrainingDetail = {
      trainingCode: 'COURS_SOL',
      instructors: [PNT_CREW_CODE],
      trainees: ['X'],
      standIns: [],
    };
    const day = (d: number, hour: number) => paris(2025, 3, d, hour);
    const activity = rotation(
      buildDuty({
        events: [
          groundEvent(Tag.sol, { start: day(10, 6), end: new Date(+day(10, 10) + HOUR / 2), subCode: 'BURT' }),
          flight({ from: 'ORY', to: 'NCE', std: day(10, 12), sta: day(10, 14) }),
        ],
      }),
      buildDuty({
        events: [
          groundEvent(Tag.sol, { start: day(11, 6), end: day(11, 11), training: [teaching] }),
          flight({ from: 'NCE', to: 'ORY', std: day(11, 12), sta: day(11, 14) }),
        ],
      }),
    );
    // Office: hcs 4 at 1.13 PV each; instruction: PV 7 on top of its own hours.
    const pay = await calcRotationPay(activity, pnt, configPNT_B);
    expect(pay).toMatchObject({ pv: 11.52, hcs: 9, HCinst: 5, PVinst: 7, HCsynd: 0, PVsynd: 0 });
    // Compared with a tolerance because 4 × 1.13 + 7 is a floating-point sum that is not rounded
    // here.
    expect(dutyGroundPV({ hcs: 4, pv: 0, PVsynd: 0, PVinst: 7 }, configPNT_B)).toBeCloseTo(11.52, 10);
    // A `pv` other than 0 replaces the hours at the PV rate; it is not added to the 4.52 they
    // would give.
    expect(dutyGroundPV({ hcs: 4, pv: 6.5 }, configPNT_B)).toBe(6.5);
  });

  // monthShares books the majoration in the month where the duty starts, so the duty of 31 January
  // puts all of it in January and the February part has no such key.
  it('carries the majoration of instructed flights into the month of the duty', async () => {
    const instructing: SkyrotaTrainingDetail = {
      trainingCode: 'VSS_OPL',
      instructors: [PNT_CREW_CODE],
      trainees: ['OPL1'],
      standIns: [],
    };
    lookup.mockResolvedValue(2.75);
    const activity = rotation(
      buildDuty({
        isInstruction: true,
        events: [
          flight({
            from: 'ORY',
            to: 'ATH',
            std: paris(2025, 1, 31, 6),
            sta: paris(2025, 1, 31, 9),
            training: [instructing],
          }),
          flight({ from: 'ATH', to: 'ORY', std: paris(2025, 1, 31, 10), sta: paris(2025, 1, 31, 13) }),
        ],
      }),
      buildDuty({
        events: [flight({ from: 'ORY', to: 'NCE', std: paris(2025, 2, 1, 8), sta: paris(2025, 2, 1, 10) })],
      }),
    );
    const instructor = pntProfile({ mandats: [{ id: 'm', type: 'instructeur', startDate: '2020-01-01' }] });
    const pay = await calcRotationPay(activity, instructor, configPNT_B);
    expect(pay.pvMajoInst).toBe(1.02);
    expect(pay.split?.[1]?.pvMajoInst).toBe(1.02);
    expect(pay.split?.[2]).not.toHaveProperty('pvMajoInst');
    // The lookup still answers 2.75 here, so the missing key cannot be put down to a zero TVref.
    expect(await calcRotationPay(twoDayRotation(), instructor, configPNT_B)).not.toHaveProperty('pvMajoInst');
  });

  it('owes the meals of the rotation', async () => {
    // Cabin crew: lunch during the break at Orly between the second and third legs; both duties end before dinner.
    const cabin = await calcRotationPay(twoDayRotation(), pnc, configPNC);
    expect(cabin.repas).toEqual([
      { date: '2025-03-12', dest: 'ORY', type: 'dejeuner', menuFrais: false, forfaitFranceDecoucher: false },
    ]);
    // Pilots: the whole rotation counts, the night in Nice included.
    const pilot = await calcRotationPay(twoDayRotation(2025, 3, 12, PNT_CREW_CODE), pnt, configPNT_B);
    // Keeps four fields of each meal, so `menuFrais` is not checked for pilots; the order of the
    // meals is.
    expect(
      pilot.repas?.map(({ date, type, dest, forfaitFranceDecoucher }) => [date, type, dest, forfaitFranceDecoucher]),
    ).toEqual([
      ['2025-03-12', 'dejeuner', 'ORY', false],
      ['2025-03-12', 'diner', 'NCE', true],
    ]);
  });

  // Without a first or last event the activity's own times are used, with no margins and no
  // late-arrival day. From 06:00 on the 10th to 07:00 on the 11th makes 2 days, and their 8 hours
  // become `h2` since `h1` is 0.
  it('a rotation without duties is counted over its own span', async () => {
    const activity = buildActivity({
      tag: Tag.rotation,
      duties: [],
      start: paris(2025, 3, 10, 6),
      end: new Date(+paris(2025, 3, 11, 6) + HOUR),
    });
    expect(await calcRotationPay(activity, pnc, configPNC)).toMatchObject({ nbjours: 2, hca: 8, h2: 8, hdv: 0 });
  });
});
