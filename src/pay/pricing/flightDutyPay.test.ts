/*
 * Prices whole flight duties and checks the duty record: duty period, credited hours, ground part,
 * instruction majoration, night hours and month parts. Only the reference-time lookup is mocked,
 * through a table of routes, so the leg pricing runs for real and leg and duty figures are tested
 * together. Pricing writes pay onto the events of the duty it receives, which is why many cases
 * build a new duty for each call. Pilot and cabin-crew configurations are often run on the same
 * legs to show where their rules part.
 */
import type { SkyrotaTrainingDetail } from '@/domain/rosterTypes';
import { Tag } from '@/domain/tag';

import {
  PNT_CREW_CODE,
  PNC_CREW_CODE,
  buildDuty,
  flight,
  groundEvent,
  paris,
  pncProfile,
  pntProfile,
  positioning,
} from '@test/fixtures/roster';
import { configPNC, configPNT_B } from '../profile/payConfig';
import type { Mandate } from '../profile/profile';
import { getTvrefForEvent } from '../tvref/tvrefLookup';

import { calcFlightDutyPay } from './flightDutyPay';
import { serializePay } from './payRecords';

jest.mock('../tvref/tvrefLookup', () => ({ getTvrefForEvent: jest.fn() }));
const lookup = getTvrefForEvent as jest.MockedFunction<typeof getTvrefForEvent>;

/** Reference times by route for the test at hand; other routes have none. */
function references(table: Record<string, number>): void {
  // Keys are directed, so NCE-ORY needs its own entry beside ORY-NCE. A route left out gives 0 and
  // is priced on its block time. Each call replaces the whole table.
  lookup.mockImplementation(async (event) => table[`${event.from}-${event.to}`] ?? 0);
}

beforeEach(() => references({}));

const at = (hour: number, minute = 0) => paris(2025, 3, 12, hour, minute);
const pnc = pncProfile();
const pnt = pntProfile();

describe('calcFlightDutyPay: duty period and credited hours', () => {
  it('prices a pilot duty of one flight and stores the leg pay', async () => {
    references({ 'ORY-NCE': 1.9 });
    const leg = flight({ from: 'ORY', to: 'NCE', std: at(6), sta: at(8), start: at(6, 10), end: at(8, 10) });
    const duty = buildDuty({ events: [leg] });
    const pay = await calcFlightDutyPay(duty, pnt, configPNT_B);
    // Compared as text, which pins the key order as well as the values. The period runs from
    // 05:00, an hour before the scheduled 06:00, to 08:40, half an hour after the actual arrival:
    // 3.67 h. `hcvr` is the 1.9 h reference plus the 0.25 leg bonus, while `hdv` keeps the 2 h
    // block.
    expect(serializePay(pay)).toBe(
      JSON.stringify({
        tsvStart: at(5).toISOString(),
        tsvEnd: at(8, 40).toISOString(),
        tsv: 3.67,
        hdv: 2,
        tvp: 2,
        mep: 0,
        tme: 2,
        cmt: 1,
        hcv: 2,
        hcs: 0,
        HCsynd: 0,
        HCinst: 0,
        hcvr: 2.15,
        pv: 0,
        hct: 3.5,
        h1: 3.5,
        h1r: 3.5,
        tsvNuit: 3.67,
        countVol: 1,
        countMep: 0,
      }),
    );
    expect(leg.pay).toEqual({ tvref: 1.9, hv100: 2, hv100r: 2.15, mep: 0, hvNuit: 2 });
    // The leg's record is stored on the event during pricing, but the duty's record is only
    // returned: storing it is the caller's part.
    expect(duty.pay).not.toBe(pay);
  });

  // The rows at 10 h and 10.5 h sit on either side of a threshold. At exactly 10 h both crews get
  // 6.1; beyond it a pilot gets 7.24 against 6.4, and only when the duty itself is tagged as a
  // flight.
  it.each([
    ['pilot, 10.5 h', configPNT_B, 9, Tag.vol, 7.24],
    ['cabin crew, 10.5 h', configPNC, 9, Tag.vol, 6.4],
    ['pilot, exactly 10 h', configPNT_B, 8.5, Tag.vol, 6.1],
    ['cabin crew, exactly 10 h', configPNC, 8.5, Tag.vol, 6.1],
    ['pilot, 10.5 h in a positioning duty', configPNT_B, 9, Tag.acheminement, 6.4],
    ['pilot, short duty period at the 5.74 h floor', configPNT_B, 1.5, Tag.vol, 3.5],
  ])('HCT of a %s duty period', async (_name, config, block, tag, hct) => {
    // The duty period is the block plus 1.5 h, so blocks of 9, 8.5 and 1.5 h give periods of 10.5,
    // 10 and 3 h, the last one under the floor.
    const duty = buildDuty({
      tag,
      events: [flight({ from: 'ORY', to: 'ATH', std: at(6), sta: new Date(+at(6) + block * 3_600_000) })],
    });
    // The pilot profile serves the cabin-crew rows too, so the differences come from the
    // configuration and the duty's tag.
    expect((await calcFlightDutyPay(duty, pnt, config)).hct).toBe(hct);
  });

  it('cabin crew end the duty period after the last flight, pilots after the last leg', async () => {
    const duty = () =>
      buildDuty({
        events: [
          flight({ from: 'ORY', to: 'NCE', std: at(8), sta: at(10) }),
          positioning(Tag.mep, { from: 'NCE', to: 'MRS', start: at(11), end: at(12) }),
        ],
      });
    const cabin = await calcFlightDutyPay(duty(), pnc, configPNC);
    // The positioning hour falls after the cabin-crew period has closed at 10:30, yet it still
    // counts in `mep` and, for half its time, in `hcv`: 2 + 0.5 = 2.5.
    expect(cabin).toMatchObject({ tsvEnd: at(10, 30).toISOString(), mep: 1, countMep: 1, hcv: 2.5 });
    const pilot = await calcFlightDutyPay(duty(), pnt, configPNT_B);
    expect(pilot).toMatchObject({ tsvEnd: at(12, 30).toISOString(), mep: 1, countMep: 1 });
  });

  it('a duty of positioning legs only: no duty period for cabin crew, no floor for pilots', async () => {
    const duty = () =>
      buildDuty({ events: [positioning(Tag.mep, { from: 'ORY', to: 'NCE', start: at(9), end: at(11) })] });
    expect(await calcFlightDutyPay(duty(), pnc, configPNC)).toMatchObject({
      tsv: 0,
      hct: 0,
      hcv: 1,
      h1: 1,
      countVol: 0,
      cmt: 0,
      tme: 0,
    });
    // The 3.5 h period gives 2.13, whereas the shorter 3 h period of a flight duty above was
    // lifted to 3.5 by the floor.
    expect(await calcFlightDutyPay(duty(), pnt, configPNT_B)).toMatchObject({
      tsvStart: at(8).toISOString(),
      tsvEnd: at(11, 30).toISOString(),
      tsv: 3.5,
      hct: 2.13,
      h1: 2.13,
    });
  });

  it.each([
    ['cabin crew', configPNC],
    ['pilot', configPNT_B],
  ])('a %s duty of montées terrain only spans them, floor included', async (_name, config) => {
    const duty = buildDuty({ events: [groundEvent(Tag.sol, { start: at(9), end: at(12), subCode: 'MTE' })] });
    // No time is added before or after: the period is exactly 09:00 to 12:00. Its 3 h still earn
    // the floor's 3.5, for cabin crew as well, unlike a duty of positioning legs only.
    expect(await calcFlightDutyPay(duty, pnt, config)).toMatchObject({
      tsvStart: at(9).toISOString(),
      tsvEnd: at(12).toISOString(),
      tsv: 3,
      hct: 3.5,
      hcs: 0,
    });
  });

  it('a short flight credits its hours with the unrounded CMT', async () => {
    // The reference is twice the 1 h block: `tme` follows the block, while `hcv` credits the
    // reference.
    references({ 'ORY-NCE': 2 });
    const duty = buildDuty({ events: [flight({ from: 'ORY', to: 'NCE', std: at(9), sta: at(10) })] });
    // 2 × 70/51 = 2.745..., not 2 × 1.37.
    expect(await calcFlightDutyPay(duty, pnc, configPNC)).toMatchObject({ tme: 1, cmt: 1.37, hcv: 2.75 });
  });

  it("carries the ground part's figures, leaving its events untouched", async () => {
    const office = (end: Date) => groundEvent(Tag.sol, { start: at(6), end, subCode: 'BURC' });
    const withOffice = async (end: Date) => {
      const slot = office(end);
      const duty = buildDuty({ events: [slot, flight({ from: 'ORY', to: 'NCE', std: at(11, 30), sta: at(13, 30) })] });
      const pay = await calcFlightDutyPay(duty, pnc, configPNC);
      // Ground events are not priced as legs, so the slot keeps the record it came with, `hv100r`
      // included, which cabin-crew leg pricing would not write.
      expect(slot.pay).toEqual({ tvref: 0, hv100: 0, hv100r: 0, mep: 0 });
      return pay;
    };
    // Ground hours are not proportional to the slot: 4.5 h credit 4, and 3 h credit 2. The duty
    // period opens an hour before the office slot, not before the flight.
    expect(await withOffice(at(10, 30))).toMatchObject({ hcs: 4, PVsynd: 0, PVinst: 0, tsvStart: at(5).toISOString() });
    expect(await withOffice(at(9))).toMatchObject({ hcs: 2 });
  });

  it('a pilot instructing on the ground before a flight earns the ground instruction', async () => {
    const teaching: SkyrotaTrainingDetail = {
      trainingCode: 'COURS_SOL',
      instructors: [PNT_CREW_CODE],
      trainees: ['X'],
      standIns: [],
    };
    const duty = buildDuty({
      events: [
        groundEvent(Tag.sol, { start: at(6), end: at(10, 30), training: [teaching] }),
        flight({ from: 'ORY', to: 'NCE', std: at(11, 30), sta: at(13, 30) }),
      ],
    });
    // The slot has the same hours as the longer office one above, but teaching moves the credit to
    // `HCinst` and leaves `hcs` at 0, so the time is not counted twice.
    expect(await calcFlightDutyPay(duty, pnt, configPNT_B)).toMatchObject({ hcs: 0, HCinst: 5, PVinst: 7 });
  });

  it('an empty duty gets an empty duty period', async () => {
    // The duty's own 09:00 to 17:00 opens no duty period: without events `tsv` stays 0 and the
    // floor does not apply.
    const duty = buildDuty({ start: at(9), end: at(17), events: [] });
    expect(await calcFlightDutyPay(duty, pnt, configPNT_B)).toMatchObject({ tsv: 0, hct: 0, h1: 0, countVol: 0 });
  });
});

describe('calcFlightDutyPay: instruction majoration', () => {
  const instructing: SkyrotaTrainingDetail = {
    trainingCode: 'VSS_OPL',
    instructors: [PNT_CREW_CODE],
    trainees: ['OPL1'],
    standIns: [],
  };
  // Without an end date the mandate stays open; the start lies well before the duty's day, so only
  // the type and the end date decide.
  const mandate = (type: string, endDate?: string): Mandate => ({ id: type, type, startDate: '2020-01-01', endDate });

  /** Two 3 h legs whose reference times give Σhv100r 6 with a CMT of 1; the crew member instructs on the second only. */
  function instructionDuty() {
    // With the 0.25 leg bonus each leg reaches an `hv100r` of 3.
    references({ 'ORY-NCE': 2.75, 'NCE-ORY': 2.75 });
    return buildDuty({
      isInstruction: true,
      events: [
        flight({ from: 'ORY', to: 'NCE', std: at(6), sta: at(9) }),
        flight({ from: 'NCE', to: 'ORY', std: at(10), sta: at(13), training: [instructing] }),
      ],
    });
  }

  // The majoration covers the whole duty, although only the second leg is instructed: 6 h × 1.13 ×
  // 0.15 = 1.017, stored as 1.02, and 0.678 at the LTC rate of 0.1. The end date is inclusive, and
  // the instructor rate wins even when the LTC mandate is listed first.
  it.each<[string, Mandate[], object | undefined]>([
    ['an instructor mandate', [mandate('instructeur')], { pvMajoInst: 1.02, coefMajoInstruction: 0.15 }],
    [
      'a référent instructor mandate',
      [mandate('instructeurRéférent')],
      { pvMajoInst: 1.02, coefMajoInstruction: 0.15 },
    ],
    ['an LTC mandate only', [mandate('ltc')], { pvMajoInst: 0.68, coefMajoInstruction: 0.1 }],
    [
      'both, the instructor rate wins',
      [mandate('ltc'), mandate('instructeur')],
      { pvMajoInst: 1.02, coefMajoInstruction: 0.15 },
    ],
    ['an instructor mandate ended the day before', [mandate('instructeur', '2025-03-11')], undefined],
    [
      'an instructor mandate ending that day',
      [mandate('instructeur', '2025-03-12')],
      { pvMajoInst: 1.02, coefMajoInstruction: 0.15 },
    ],
    ['no mandate', [], undefined],
  ])('with %s', async (_name, mandats, expected) => {
    const pay = await calcFlightDutyPay(instructionDuty(), pntProfile({ mandats }), configPNT_B);
    if (expected) expect(pay).toMatchObject(expected);
    else {
      // Without a valid mandate both keys are absent, not stored as 0.
      expect(pay).not.toHaveProperty('pvMajoInst');
      expect(pay).not.toHaveProperty('coefMajoInstruction');
    }
  });

  it('needs the duty flagged as instruction and a pilot', async () => {
    const mandats = [mandate('instructeur')];
    const unflagged = instructionDuty();
    unflagged.isInstruction = false;
    expect(await calcFlightDutyPay(unflagged, pntProfile({ mandats }), configPNT_B)).not.toHaveProperty('pvMajoInst');
    const cabin = instructionDuty();
    // The cabin-crew code replaces the pilot's among the instructors, so a failed match on the
    // code cannot be what removes the majoration.
    cabin.events[1].training = [{ ...instructing, instructors: [PNC_CREW_CODE] }];
    expect(await calcFlightDutyPay(cabin, pncProfile({ mandats }), configPNC)).not.toHaveProperty('pvMajoInst');
  });
});

describe('calcFlightDutyPay: night hours and month parts', () => {
  it.each([
    ['a mep leg is taken out of the night hours', Tag.mep, 2],
    ['a shuttle leg is not', Tag.navette, 3],
  ])('pilot duty period at night: %s', async (_name, tag, tsvNuit) => {
    // The period runs from 20:00 to midnight, with 3 h of night from 21:00. The mep leg, 21:00 to
    // 22:00, takes one of them away; a shuttle at the same hours takes none.
    const duty = buildDuty({
      events: [
        positioning(tag, { from: 'ORY', to: 'CDG', start: at(21), end: at(22) }),
        flight({ from: 'CDG', to: 'NCE', std: at(22, 30), sta: at(23, 30) }),
      ],
    });
    const pay = await calcFlightDutyPay(duty, pnt, configPNT_B);
    expect(pay.tsvNuit).toBe(tsvNuit);
    expect(pay).not.toHaveProperty('hvNuit');
  });

  it('a pilot duty period across a month end is shared with its night hours', async () => {
    const duty = buildDuty({
      events: [flight({ from: 'ORY', to: 'ATH', std: paris(2025, 4, 30, 21), sta: paris(2025, 5, 1, 2, 30) })],
    });
    const pay = await calcFlightDutyPay(duty, pnt, configPNT_B);
    expect(pay).toMatchObject({
      tsvStart: paris(2025, 4, 30, 20).toISOString(),
      tsvEnd: paris(2025, 5, 1, 3).toISOString(),
      tsvNuit: 6,
    });
    // May has more night hours than flight hours because the period runs on to 03:00, half an hour
    // after the 02:30 arrival.
    expect(pay.split).toEqual({
      4: { hdv: 3, tvp: 3, mep: 0, tsvNuit: 3 },
      5: { hdv: 2.5, tvp: 2.5, mep: 0, tsvNuit: 3 },
    });
  });

  it('a cabin-crew duty across a month end shares the flight night hours as the flight does', async () => {
    const leg = flight({ from: 'ORY', to: 'ATH', std: paris(2025, 4, 30, 21), sta: paris(2025, 5, 1, 2, 30) });
    const pay = await calcFlightDutyPay(buildDuty({ events: [leg] }), pnc, configPNC);
    expect(pay).toMatchObject({ hvNuit: 5.5 });
    expect(pay).not.toHaveProperty('tsvNuit');
    // Cabin-crew night hours stop with the flight at 02:30, so May holds 2.5 where the pilot's
    // duty period above gave 3.
    expect(pay.split).toEqual({
      4: { hdv: 3, tvp: 3, mep: 0, hvNuit: 3 },
      5: { hdv: 2.5, tvp: 2.5, mep: 0, hvNuit: 2.5 },
    });
    expect(leg.pay?.split).toEqual({ 4: { hv100: 3, hvNuit: 3 }, 5: { hv100: 2.5, hvNuit: 2.5 } });
  });

  it('shares a late flight on its actual times and its schedule on the scheduled ones, positioning by its parts', async () => {
    const duty = buildDuty({
      events: [
        positioning(Tag.mep, { from: 'ORY', to: 'CDG', start: paris(2025, 4, 30, 21), end: paris(2025, 4, 30, 22) }),
        flight({
          from: 'CDG',
          to: 'ATH',
          std: paris(2025, 4, 30, 22, 30),
          sta: paris(2025, 4, 30, 23, 30),
          start: paris(2025, 4, 30, 23, 30),
          end: paris(2025, 5, 1, 0, 30),
        }),
        positioning(Tag.navette, {
          from: 'ATH',
          to: 'ATH',
          start: paris(2025, 5, 1, 0, 45),
          end: paris(2025, 5, 1, 1, 15),
        }),
      ],
    });
    const pay = await calcFlightDutyPay(duty, pnt, configPNT_B);
    // The flight left an hour late, so `hdv` is halved at midnight while `tvp`, on the scheduled
    // 22:30 to 23:30, stays wholly in April. April's 3 night hours lose the mep hour; May's run
    // from midnight to 01:45, the shuttle not deducted.
    expect(pay.split).toEqual({
      4: { hdv: 0.5, tvp: 1, mep: 1, tsvNuit: 3 - 1 },
      5: { hdv: 0.5, tvp: 0, mep: 0.5, tsvNuit: 1.75 },
    });
  });
});
