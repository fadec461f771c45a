/*
 * Prices single events and compares the stored record, with the reference-time lookup replaced by
 * a mock so that each case picks its own answer. The mock's default of 0 stands for a route
 * without reference time, which makes the block time count instead. Flight cases await the lookup;
 * positioning legs are priced synchronously without it, and the last group checks the choice by
 * tag. The mock is shared by all tests here, so it is put back to 0 before each.
 */
import { Tag } from '@/domain/tag';

import { flight, groundEvent, paris, positioning } from '@test/fixtures/roster';
import { configPNC, configPNT_B } from '../profile/payConfig';
import { getTvrefForEvent } from '../tvref/tvrefLookup';

import { calcEventPay, calcFlightPay, calcMepPay } from './eventPay';
import { serializePay } from './payRecords';

jest.mock('../tvref/tvrefLookup', () => ({ getTvrefForEvent: jest.fn() }));
const lookup = getTvrefForEvent as jest.MockedFunction<typeof getTvrefForEvent>;

beforeEach(() => {
  // The reset also clears recorded calls, which the `not.toHaveBeenCalled` checks rely on. It
  // wipes the answer too, so the default must be set after it.
  lookup.mockReset();
  lookup.mockResolvedValue(0);
});

const at = (hour: number, minute = 0) => paris(2025, 3, 12, hour, minute);

describe('calcFlightPay: reference time and paid hours', () => {
  it.each([
    ['pilot ORY-CDG', configPNT_B, 'ORY', 'CDG', { tvref: 1.05, hv100: 1.05, hv100r: 1.05 }],
    ['pilot CDG-ORY', configPNT_B, 'CDG', 'ORY', { tvref: 1.05, hv100: 1.05, hv100r: 1.05 }],
    // Cabin crew have no fixed time on that route: the lookup gives nothing, so the block counts.
    ['cabin crew ORY-CDG', configPNC, 'ORY', 'CDG', { tvref: 1.5, hv100: 1.5 }],
  ])('%s with a block of 1.5 h', async (_name, config, from, to, expected) => {
    const leg = flight({ from, to, std: at(10), sta: at(11, 30) });
    const pay = await calcFlightPay(leg, config);
    expect(pay).toMatchObject(expected);
    // Checks the key itself: `toMatchObject` would let a stray `hv100r` pass on a cabin-crew
    // record.
    expect('hv100r' in pay).toBe(config.HCr);
    if (config === configPNT_B) expect(lookup).not.toHaveBeenCalled();
  });

  it('cabin crew are paid the reference time, pilots the larger of reference and block plus the leg bonus', async () => {
    lookup.mockResolvedValue(2.0);
    const leg = () => flight({ from: 'ORY', to: 'NCE', std: at(10), sta: at(12, 24) });
    expect(await calcFlightPay(leg(), configPNC)).toEqual({ tvref: 2, hv100: 2, mep: 0, hvNuit: 0 });
    // `hv100r` builds on the reference, not the block: 2.0 + 0.25 = 2.25, below the `hv100` of
    // max(2.0, 2.4).
    expect(await calcFlightPay(leg(), configPNT_B)).toEqual({ tvref: 2, hv100: 2.4, hv100r: 2.25, mep: 0, hvNuit: 0 });
  });

  // Long routes are matched on the directed text `from-to`: JED-ORY has its own entry and gets 5.0
  // + 0.58, while BES-DSS gets the ordinary 5.0 + 0.25.
  it.each([
    ['ORY-JED, a long route', 'ORY', 'JED', 5.58],
    ['ORY-BVC, a long route', 'ORY', 'BVC', 5.58],
    ['JED-ORY, listed both ways', 'JED', 'ORY', 5.58],
    ['BES-DSS, listed only the other way', 'BES', 'DSS', 5.25],
    ['ORY-NCE', 'ORY', 'NCE', 5.25],
  ])('pilot bonus on %s', async (_name, from, to, hv100r) => {
    lookup.mockResolvedValue(5.0);
    const pay = await calcFlightPay(flight({ from, to, std: at(8), sta: at(12, 30) }), configPNT_B);
    expect(pay.hv100r).toBe(hv100r);
  });

  it('an irregular leg skips the lookup and is paid its block time', async () => {
    // A 3 h reference is on offer, so a paid figure of 3 would show that the irregular leg had
    // used it.
    lookup.mockResolvedValue(3);
    const leg = flight({ from: 'ORY', to: 'NCE', std: at(10), sta: at(11, 30), irregular: true });
    expect(await calcFlightPay(leg, configPNT_B)).toMatchObject({ tvref: 1.5, hv100: 1.5, hv100r: 1.75 });
    expect(lookup).not.toHaveBeenCalled();
  });

  it('a leg without reference time (the lookup gives 0) is paid its block time', async () => {
    const leg = flight({ from: 'ORY', to: 'NCE', std: at(10), sta: at(11, 30), aircraftType: '320' });
    expect(await calcFlightPay(leg, configPNC)).toMatchObject({ tvref: 1.5, hv100: 1.5 });
    expect(await calcFlightPay(leg, configPNT_B)).toMatchObject({ tvref: 1.5, hv100: 1.5, hv100r: 1.75 });
  });

  it('the lookup failure fails the pricing', async () => {
    // Unlike a 0, an error must not fall back to the block time: it has to reach the caller, which
    // then leaves its tree untouched.
    lookup.mockRejectedValue(new Error('Table des TVref illisible'));
    await expect(
      calcFlightPay(flight({ from: 'ORY', to: 'NCE', std: at(10), sta: at(11) }), configPNC),
    ).rejects.toThrow('Table des TVref illisible');
  });
});

describe('calcFlightPay: night hours and month parts', () => {
  it('the night window starts at the scheduled departure of a late leg', async () => {
    // Scheduled 20:00, left 20:30, block 2 h: window 20:00 to 22:00, night from 21:00.
    const leg = flight({ from: 'ORY', to: 'NCE', std: at(20), sta: at(22), start: at(20, 30), end: at(22, 30) });
    // On the actual times, 20:30 to 22:30, the result would be 1.5.
    expect((await calcFlightPay(leg, configPNC)).hvNuit).toBe(1);
  });

  it('a leg across a month end is shared by its hours in each month', async () => {
    const leg = flight({ from: 'ORY', to: 'ATH', std: paris(2025, 1, 31, 23), sta: paris(2025, 2, 1, 2) });
    const pay = await calcFlightPay(leg, configPNT_B);
    // No reference, so the 3 h block stands in and `hv100r` is 3.25. January holds one hour of
    // three: 3.25 × 1 / 3 = 1.083, stored as 1.08.
    expect(pay).toEqual({
      tvref: 3,
      hv100: 3,
      hv100r: 3.25,
      mep: 0,
      hvNuit: 3,
      split: { 1: { hv100: 1, hv100r: 1.08, hvNuit: 1 }, 2: { hv100: 2, hv100r: 2.17, hvNuit: 2 } },
    });
  });

  it('a month share is the paid hours times the hours in that month, divided by the block', async () => {
    // 1.55 × (1/6) / (1/3) is just below 0.775 in double precision; 1.55 × ((1/6) / (1/3)) is just above.
    lookup.mockResolvedValue(1.55);
    const leg = flight({ from: 'ORY', to: 'LYS', std: paris(2025, 1, 31, 23, 50), sta: paris(2025, 2, 1, 0, 10) });
    const pay = await calcFlightPay(leg, configPNC);
    expect(pay.hv100).toBe(1.55);
    // Each share is rounded on its own, so they need not add up to the leg: 0.77 + 0.77 is 1.54,
    // not 1.55.
    expect(pay.split).toEqual({ 1: { hv100: 0.77, hvNuit: 0.17 }, 2: { hv100: 0.77, hvNuit: 0.17 } });
  });

  it('the month of the year end is stored after January', async () => {
    const leg = flight({ from: 'ORY', to: 'DSS', std: paris(2024, 12, 31, 23), sta: paris(2025, 1, 1, 2) });
    // JavaScript lists integer-like keys in ascending order whatever the insertion order, so
    // January's part precedes December's in the stored text.
    expect(serializePay(await calcFlightPay(leg, configPNC))).toMatch(/"split":\{"1":.*,"12":/);
  });
});

describe('calcMepPay', () => {
  it('gives the positioning time with its month parts', () => {
    const leg = positioning(Tag.mep, {
      from: 'ORY',
      to: 'NCE',
      start: paris(2025, 3, 31, 22, 30),
      end: paris(2025, 4, 1, 0, 15),
    });
    expect(calcMepPay(leg, configPNC)).toEqual({
      tvref: 0,
      hv100: 0,
      mep: 1.75,
      split: { 3: { mep: 1.5 }, 4: { mep: 0.25 } },
    });
  });

  it('a positioning with sub-code ENGS counts nothing and has no month parts', () => {
    const leg = positioning(Tag.mep, {
      start: paris(2025, 3, 31, 22, 30),
      end: paris(2025, 4, 1, 0, 15),
      subCode: 'ENGS',
    });
    // The leg still crosses the month end; the parts vanish because a split is built only when
    // `mep` is above 0.
    expect(calcMepPay(leg, configPNC)).toEqual({ tvref: 0, hv100: 0, mep: 0 });
  });
});

describe('calcEventPay', () => {
  it.each([Tag.mep, Tag.navette, Tag.acheminement])('prices a %s leg as a positioning', async (tag) => {
    const leg = positioning(tag, { start: at(10), end: at(12) });
    expect(await calcEventPay(leg, configPNC)).toEqual({ tvref: 0, hv100: 0, mep: 2 });
  });

  // Null differs from a zero record such as the ENGS one above: it tells the caller to keep the
  // event's stored pay.
  it.each([Tag.sol, Tag.simu, Tag.conges])('does not price a %s event', async (tag) => {
    expect(await calcEventPay(groundEvent(tag, { start: at(9), end: at(17) }), configPNT_B)).toBeNull();
  });
});
