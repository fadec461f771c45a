/*
 * Checks the pricing of one activity tree: which rule its tag selects, what each kind of ground
 * day earns, and what happens when pricing fails. Trees come from the roster fixtures and are
 * priced for a cabin-crew or a pilot profile. Pricing returns the activity's record and writes the
 * records of duties and events onto the tree it was given, so the cases look at both. The
 * reference-time lookup is mocked and its answer set by each case that needs one. The last two
 * groups hold the all-or-nothing rule: a refused activity keeps its former records.
 */
import { Tag } from '@/domain/tag';
import type { Activity } from '@/store/schema';

import {
  PNT_CREW_CODE,
  buildActivity,
  buildDuty,
  groundEvent,
  leave,
  officeDay,
  paris,
  pncProfile,
  pntProfile,
  positioningByTrain,
  simulatorSession,
  twoDayRotation,
  unionDelegationDay,
} from '@test/fixtures/roster';
import { configPNC } from '../profile/payConfig';
import { getTvrefForEvent } from '../tvref/tvrefLookup';

import { calcActivityPay } from './activityPay';
import { serializePay } from './payRecords';

// Jest hoists this call above the imports, so the pricing code receives the mock as well and reads
// no reference time from the store.
jest.mock('../tvref/tvrefLookup', () => ({ getTvrefForEvent: jest.fn() }));
const lookup = getTvrefForEvent as jest.MockedFunction<typeof getTvrefForEvent>;
beforeEach(() => {
  // A reset also drops answers queued with the `Once` variants, so none leaks into the next case.
  // It removes the default answer too, which is why 0 is set again.
  lookup.mockReset();
  lookup.mockResolvedValue(0);
});

const pnc = pncProfile();
const pnt = pntProfile();
/**
 * The complete record of an activity that earns nothing; a missing or extra field fails the
 * comparison.
 */
const ZERO = { hdv: 0, tvp: 0, mep: 0, countVol: 0, countMep: 0, h1: 0, nbjours: 0, hca: 0, h2: 0, pv: 0 };

describe('calcActivityPay: dispatch by tag', () => {
  // The last two carry the duties of a real rotation, which shows that the activity's own tag
  // decides and not the tags of the events below it.
  it.each([
    ['a leave', () => leave()],
    ['a flight at the activity level', () => buildActivity({ tag: Tag.vol, duties: twoDayRotation().duties })],
    ['a positioning at the activity level', () => buildActivity({ tag: Tag.mep, duties: twoDayRotation().duties })],
  ])('%s gets the zero record and keeps its duties and events as they are', async (_name, build) => {
    const activity = build();
    const stored = activity.duties.map((duty) => [duty.pay, ...duty.events.map((event) => event.pay)]);
    expect(await calcActivityPay(activity, pnc)).toEqual(ZERO);
    expect(activity.duties.map((duty) => [duty.pay, ...duty.events.map((event) => event.pay)])).toEqual(stored);
    // `stored` holds the records themselves, not copies, so identity shows that no duty record was
    // replaced.
    activity.duties.forEach((duty, index) => expect(duty.pay).toBe(stored[index][0]));
  });

  it('a rotation writes the pay of every duty and leg', async () => {
    lookup.mockResolvedValue(1.5);
    const activity = twoDayRotation(2025, 3, 12, PNT_CREW_CODE);
    const pay = await calcActivityPay(activity, pnt);
    expect(pay).toMatchObject({ countVol: 4, nbjours: 2, hca: 8 });
    for (const duty of activity.duties) {
      expect(duty.pay).toHaveProperty('tsvStart');
      for (const event of duty.events) expect(event.pay).toMatchObject({ tvref: 1.5 });
    }
    const sum = activity.duties.reduce((total, duty) => total + (duty.pay.h1 ?? 0), 0);
    // Compared to ten decimals because the additions may run in another order, which can change
    // the last bits of a float.
    expect(pay.h1).toBeCloseTo(sum, 10);
  });
});

describe('calcActivityPay: ground activities', () => {
  it("a cabin-crew delegation day takes the month's own value", async () => {
    const activity = unionDelegationDay();
    // The override lands in `HCsynd`. The duty's own `hcs` stays 0, while the activity's `hcs`
    // includes the delegation hours and reaches 6.
    const pay = await calcActivityPay(activity, pnc, { Hcsr: 6 });
    expect(activity.duties[0].pay).toMatchObject({ HCsynd: 6, hcs: 0 });
    // The exact text is compared, so the order of the fields counts as well as their values.
    expect(serializePay(pay)).toBe(
      '{"hdv":0,"tvp":0,"mep":0,"countVol":0,"countMep":0,"h1":0,"nbjours":1,"hca":0,"h2":0,"pv":0,"tsvNuit":0,"hvNuit":0,' +
        '"hcs":6,"HCsynd":6,"PVsynd":0,"HCinst":0,"PVinst":0,"pvMajoInst":0,' +
        '"repas":[{"date":"2025-03-20","dest":"ORY","type":"dejeuner","menuFrais":false,"forfaitFranceDecoucher":false}]}',
    );
    // The override must not leak into the shared configuration, which later pricings read.
    expect(configPNC.Hcsr).toBe(5.3);
  });

  // An override whose key is present but undefined must fall back to the configuration; a plain
  // object spread would wipe the value out. The delegation PV is kept in `PVsynd`, which leaves
  // `pv` at 0.
  it.each([
    ['the configuration values', undefined, { hcs: 5.4, HCsynd: 5.4, PVsynd: 7.6 }],
    ["the month's own values", { HcDelegation: 6, PVDelegation: 8 }, { hcs: 6, HCsynd: 6, PVsynd: 8 }],
    ['overrides left empty', { HcDelegation: undefined }, { hcs: 5.4, HCsynd: 5.4, PVsynd: 7.6 }],
  ])('a pilot delegation day with %s', async (_name, overrides, expected) => {
    const pay = await calcActivityPay(unionDelegationDay(2025, 3, 20, PNT_CREW_CODE), pnt, overrides);
    expect(pay).toMatchObject({ ...expected, pv: 0 });
    expect(pay).not.toHaveProperty('repas');
  });

  // For the same 4 hours the pilot's `pv` is 4 × 1.13 = 4.52, while the cabin-crew record carries
  // 4.
  it('an office day: pilots earn the PV of its hours, cabin crew also get their meals', async () => {
    const pilot = await calcActivityPay(officeDay(2025, 3, 21, PNT_CREW_CODE, 'BURT'), pnt);
    expect(pilot).toMatchObject({ hcs: 4, pv: 4 * 1.13 });
    expect(pilot).not.toHaveProperty('repas');
    const cabin = await calcActivityPay(officeDay(), pnc);
    expect(cabin).toMatchObject({ hcs: 4, pv: 4 });
    expect(cabin.repas?.map((meal) => meal.type)).toEqual(['dejeuner']);
  });

  // From start to end these last 33, 32 and 34 real hours. The count has to follow the calendar
  // days in Paris, not the elapsed time.
  it.each([
    ['two ordinary days', paris(2025, 3, 10, 8), paris(2025, 3, 11, 17)],
    ['the night the clocks go forward', paris(2025, 3, 29, 8), paris(2025, 3, 30, 17)],
    ['the night the clocks go back', paris(2025, 10, 25, 8), paris(2025, 10, 26, 17)],
  ])('a ground activity over %s counts 2 days', async (_name, start, end) => {
    // Two duties of 9 hours, one opening the first day at 08:00 and one closing the last day at
    // 17:00. The clocks change before 08:00, so neither duty is shifted.
    const duties = [
      buildDuty({ events: [groundEvent(Tag.sol, { start, end: new Date(+start + 9 * 3_600_000) })] }),
      buildDuty({ events: [groundEvent(Tag.sol, { start: new Date(+end - 9 * 3_600_000), end })] }),
    ];
    const pay = await calcActivityPay(buildActivity({ tag: Tag.sol, duties }), pnc);
    expect(pay.nbjours).toBe(2);
  });

  // Instruction hours count in `hcs` as well as in `HCinst`, but their PV goes to `PVinst` alone
  // and `pv` stays 0.
  it('a simulator instruction session earns its instruction hours and PV', async () => {
    const instructor = pntProfile({ mandats: [{ id: 'r', type: 'instructeurRéférent', startDate: '2019-01-01' }] });
    const pay = await calcActivityPay(simulatorSession('instructeur'), instructor);
    expect(pay).toMatchObject({ hcs: 6, HCinst: 6, PVinst: 10.65, pv: 0, tsvNuit: 0 });
    // Check-in 21:00, check-out 01:00: three hours in the 22:00 to 06:00 window.
    const night = await calcActivityPay(simulatorSession('instructeur', { startHour: 22, hours: 2 }), pnt);
    expect(night).toMatchObject({ hcs: 3.5, HCinst: 3.5, PVinst: 5.86, tsvNuit: 3 });
  });

  // The mandate's dates must cover the day. The hours remain 4, but `pv` is 6.5 where they would
  // have given 4.52.
  it("a pilot's office day under a mission mandate earns the mandate's PV, not its hours' PV", async () => {
    const mandate = pntProfile({
      mandats: [{ id: 'm', type: 'chargeMission', startDate: '2025-01-01', endDate: '2025-12-31' }],
    });
    const pay = await calcActivityPay(officeDay(2025, 3, 21, PNT_CREW_CODE, 'BURT'), mandate);
    expect(pay).toMatchObject({ hcs: 4, pv: 6.5 });
  });

  it('a positioning by train is credited by its span', async () => {
    const activity = positioningByTrain();
    const pay = await calcActivityPay(activity, pnc);
    expect(pay).toMatchObject({ mep: 2, hcs: 2.13, pv: 2.13 });
    // The event record has exactly these three fields: the 2 hours are positioning time, with no
    // reference time behind them.
    expect(activity.duties[0].events[0].pay).toEqual({ tvref: 0, hv100: 0, mep: 2 });
  });
});

describe('calcActivityPay: a failed pricing', () => {
  // Records may be written only once the whole activity is priced. Writing them leg by leg would
  // leave the first two legs with new pay and the rest with the old.
  it('leaves the tree untouched when a reference-time lookup fails', async () => {
    const activity = twoDayRotation(2025, 3, 12, PNT_CREW_CODE);
    const before = JSON.stringify(activity);
    const records = activity.duties.flatMap((duty) => [duty.pay, ...duty.events.map((event) => event.pay)]);
    // The first two legs are priced, the third lookup fails.
    lookup
      .mockResolvedValueOnce(1.5)
      .mockResolvedValueOnce(1.5)
      .mockRejectedValueOnce(new Error('Lecture des TVref impossible'));

    await expect(calcActivityPay(activity, pnt)).rejects.toThrow('Lecture des TVref impossible');
    expect(JSON.stringify(activity)).toBe(before);
    expect(activity.duties.flatMap((duty) => [duty.pay, ...duty.events.map((event) => event.pay)])).toEqual(records);
    // Equal content is not enough here: each record must still be the very object it was before
    // the call.
    activity.duties
      .flatMap((duty) => [duty.pay, ...duty.events.map((event) => event.pay)])
      .forEach((record, index) => expect(record).toBe(records[index]));

    // The same tree prices once the lookup works again.
    lookup.mockResolvedValue(1.5);
    await calcActivityPay(activity, pnt);
    // This is the leg whose lookup failed the first time.
    expect(activity.duties[0].events[2].pay).toMatchObject({ tvref: 1.5 });
  });

  // Callers keep references to duties and events while they save them, so pricing must fill in the
  // given objects and not hand back a rebuilt tree.
  it("keeps the caller's objects: only their pay is replaced", async () => {
    const activity = twoDayRotation();
    const duty = activity.duties[0];
    const event = duty.events[0];
    await calcActivityPay(activity, pnc);
    expect(activity.duties[0]).toBe(duty);
    expect(duty.events[0]).toBe(event);
    expect(event.tag).toBe(Tag.vol);
    expect(event.pay).toHaveProperty('hvNuit');
    expect(duty.pay).toHaveProperty('tsvStart');
  });
});

describe('calcActivityPay: an unreadable time', () => {
  type Breaker = (activity: Activity) => void;
  // Goes through a loose record type because the declared field types would refuse these
  // unreadable values.
  const set = (target: object, field: string, value: unknown) => ((target as Record<string, unknown>)[field] = value);
  const event = (activity: Activity, d: number, e: number) => activity.duties[d].events[e];

  // Each row spoils one field and gives the end of the expected message: the path of the field,
  // with indexes counted from 0, then the raw value in brackets. An empty text therefore shows as
  // an empty pair of brackets. The rows cover every level of the tree, hotel stays included.
  it.each<[string, () => Activity, Breaker, string]>([
    [
      "a leg's end as text",
      () => twoDayRotation(2025, 3, 12, PNT_CREW_CODE),
      (a) => set(event(a, 0, 1), 'end', 'pas une date'),
      'duties[0].events[1].end » illisible (pas une date)',
    ],
    [
      "a leg's start as an invalid Date",
      () => twoDayRotation(2025, 3, 12, PNT_CREW_CODE),
      (a) => set(event(a, 1, 0), 'start', new Date(NaN)),
      'duties[1].events[0].start » illisible (Invalid Date)',
    ],
    [
      "a leg's scheduled departure left empty",
      () => twoDayRotation(2025, 3, 12, PNT_CREW_CODE),
      (a) => set(event(a, 0, 0), 'std', ''),
      'duties[0].events[0].std » illisible ()',
    ],
    [
      "a duty's check-out",
      () => twoDayRotation(2025, 3, 12, PNT_CREW_CODE),
      (a) => set(a.duties[1], 'checkOut', '2025-13-01T10:00:00Z'),
      'duties[1].checkOut » illisible (2025-13-01T10:00:00Z)',
    ],
    [
      "the activity's end",
      () => twoDayRotation(2025, 3, 12, PNT_CREW_CODE),
      (a) => set(a, 'end', undefined),
      '« end » illisible (undefined)',
    ],
    [
      "a hotel stay's end",
      () => twoDayRotation(2025, 3, 12, PNT_CREW_CODE),
      (a) => set(a.hotels[0], 'endDate', 'demain'),
      'hotels[0].endDate » illisible (demain)',
    ],
    [
      "an office event's end",
      () => officeDay(2025, 3, 21, PNT_CREW_CODE, 'BURT'),
      (a) => set(event(a, 0, 0), 'end', NaN),
      'duties[0].events[0].end » illisible (NaN)',
    ],
  ])('%s refuses the activity, naming it, and leaves its tree untouched', async (_name, build, breakIt, fault) => {
    lookup.mockResolvedValue(1.5);
    const activity = build();
    breakIt(activity);
    const records = activity.duties.flatMap((duty) => [duty.pay, ...duty.events.map((e) => e.pay)]);
    // Taken after the field is spoiled, so the damage itself does not count as a change.
    const before = JSON.stringify(activity);
    // A pricing that wrongly succeeds is turned into an error with another message, so the checks
    // below fail instead of being skipped.
    const error = await calcActivityPay(activity, pnt).then(
      () => new Error('tarifée'),
      (caught: Error) => caught,
    );
    // The day is left open because the trees start on different dates, the 12th for the rotations
    // and the 21st for the office day.
    expect(error.message).toMatch(
      new RegExp(
        `^Paie non calculable, activité « ${activity.label} » du 2025-03-\\d\\d \\(n° ${activity.activityId}\\) : heure «`,
      ),
    );
    expect(error.message).toContain(fault);
    expect(JSON.stringify(activity)).toBe(before);
    activity.duties
      .flatMap((duty) => [duty.pay, ...duty.events.map((e) => e.pay)])
      .forEach((record, index) => expect(record).toBe(records[index]));
  });

  // The message normally gives the activity's date; with an unreadable start that part is left out
  // instead of showing an invalid date.
  it('names an activity whose start is unreadable by its label and number', async () => {
    const activity = officeDay();
    set(activity, 'start', 'hier');
    await expect(calcActivityPay(activity, pnc)).rejects.toThrow(
      `Paie non calculable, activité « ${activity.label} » (n° ${activity.activityId}) : heure « start » illisible (hier).`,
    );
  });
});
