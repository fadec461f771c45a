/*
 * Checks the calendar signatures from the single hash step up to the whole dataset. The arithmetic
 * cases compare `mix`, `mixText` and `mixTime` with fixed values and with a BigInt computation.
 * The month cases sign fixture activities and requests, change one field and expect another
 * number. Activity list signatures are cached per array object, so a case that edits activities in
 * place must sign a different array before and after.
 */
import { Tag } from '@/domain';
import {
  copyActivity,
  groundThenSimulator,
  pendingPairingRequest,
  rotationAcrossMonthEnd,
} from '@test/fixtures/calendarRoster';
import { paris } from '@test/fixtures/roster';

import {
  FNV_OFFSET,
  activityListSignature,
  mix,
  mixText,
  mixTime,
  monthSignature,
  signDataset,
} from './calendarSignature';
import type { Activity, PlanningRequest } from './modelTypes';

// FNV-1a step with exact integers: the oracle of the 32-bit arithmetic.
const TWO_32 = BigInt(2) ** BigInt(32);
/**
 * BigInt's `%` keeps the sign of the dividend, so the value is reduced, shifted up by 2^32 and
 * reduced again: -5 becomes 4294967291, its two's complement reading. BigInt throws on NaN and
 * Infinity, so those inputs can't go through here.
 */
const oracleMix = (hash: number, value: number) =>
  Number(((BigInt(hash) ^ (((BigInt(value) % TWO_32) + TWO_32) % TWO_32)) * BigInt(16777619)) % TWO_32);

describe('signature arithmetic', () => {
  it('gives the check values', () => {
    expect(mix(FNV_OFFSET, 0)).toBe(84696351);
    // Four steps: the length 3, then the code units 97, 98 and 99.
    expect(mixText(FNV_OFFSET, 'abc')).toBe(617884534);
    // With no months, the dataset hash mixes only the count 0 into the offset, hence the same
    // number as `mix(FNV_OFFSET, 0)`.
    expect(signDataset(new Map(), new Map()).dataset).toBe(84696351);
  });

  it.each([
    ['a small value', 97],
    ['epoch milliseconds, above 32 bits', Date.parse('2026-03-29T20:00:00Z')],
    ['a negative value', -5],
    ['the largest 32-bit value', 0xffffffff],
  ])('mixes %s by its low 32 bits', (_case, value) => {
    expect(mix(123456789, value)).toBe(oracleMix(123456789, value));
  });

  it('mixes nothing finite, absent texts and instants as 0', () => {
    const zero = mix(FNV_OFFSET, 0);
    expect([
      mix(FNV_OFFSET, NaN),
      mix(FNV_OFFSET, Infinity),
      mixText(FNV_OFFSET, ''),
      mixText(FNV_OFFSET, null),
    ]).toEqual([zero, zero, zero, zero]);
    // Unparsable text gives NaN from `Date.parse`, which the XOR turns into 0; null takes its own
    // branch to the same result.
    expect([mixTime(FNV_OFFSET, null), mixTime(FNV_OFFSET, 'pas une date')]).toEqual([zero, zero]);
    expect(mixTime(FNV_OFFSET, '2026-03-01T00:00:00.000Z')).toBe(mixTime(FNV_OFFSET, new Date('2026-03-01T00:00:00Z')));
  });
});

describe('month signatures', () => {
  const month = () => [rotationAcrossMonthEnd(), ...groundThenSimulator()];

  it('are equal for equal data in new objects', () => {
    const activities = month();
    const requests = [pendingPairingRequest()];
    const copies = activities.map(copyActivity);
    const requestCopies = requests.map((request) => structuredClone(request));
    expect(monthSignature(copies, requestCopies)).toBe(monthSignature(activities, requests));
  });

  // Every field the month models and the titles draw.
  it.each<[string, (activities: Activity[]) => void]>([
    ['the paid day count', (a) => (a[0].pay.nbjours = 4)],
    ['an aircraft type', (a) => (a[0].duties[1].events[0].aircraftType = '32Q')],
    ['a sub-code', (a) => (a[1].duties[0].events[0].subCode = 'BURC')],
    ['an event label', (a) => (a[1].duties[0].events[0].label = 'Réunion')],
    ['a departure station', (a) => (a[0].duties[1].events[0].from = 'ORY')],
    ['an arrival station', (a) => (a[0].duties[1].events[0].to = 'OPO')],
    ['a departure zone', (a) => (a[0].duties[1].events[0].fromTz = '+01:00')],
    ['an arrival zone', (a) => (a[0].duties[1].events[0].toTz = 'Europe/Lisbon')],
    ['a training role', (a) => (a[2].duties[0].events[0].training[0].instructors = ['PNT999'])],
    ['a check-out', (a) => (a[0].duties[1].checkOut = paris(2026, 4, 30, 10, 30))],
    ['an event tag', (a) => (a[1].duties[0].events[0].tag = Tag.stage)],
    ['an activity end', (a) => (a[2].end = paris(2026, 3, 11, 18, 0))],
  ])('change with %s', (_case, change) => {
    const activities = month();
    // Signs a mapped copy, so the cache entry belongs to that array. Signing `activities` itself
    // here would make the second call return the cached number despite the change.
    const before = monthSignature(activities.map(copyActivity), []);
    change(activities);
    expect(monthSignature(activities, [])).not.toBe(before);
  });

  it('tell a paid day count of 3.5 from one of 3', () => {
    const [three, half] = [3, 3.5].map((nbjours) => {
      const activity = rotationAcrossMonthEnd();
      // The id is signed too, so both activities share one and it can't cause the difference.
      activity.id = 1;
      activity.pay.nbjours = nbjours;
      // Without duties, their ids and times stay out of the hash. The doubles 3 and 3.5 share a
      // low word of 0 and differ in the high word, 0x40080000 against 0x400C0000.
      return monthSignature([{ ...copyActivity(activity), duties: [] }], []);
    });
    expect(half).not.toBe(three);
  });

  it.each<[string, Partial<PlanningRequest>]>([
    ['the status', { status: 'ACCEPTED' }],
    ['the pairing details', { pairingDetails: { duties: [], ranking: { rank: 6, interested: 5 } } }],
    ['the description', { description: 'Porto' }],
    ['the archive flag', { archived: true }],
  ])('change with the %s of a request', (_case, change) => {
    const request = pendingPairingRequest();
    expect(monthSignature(undefined, [{ ...request, ...change }])).not.toBe(monthSignature(undefined, [request]));
  });

  it('are kept per list object, so an unchanged history list is not signed again', () => {
    const history = month();
    const signature = activityListSignature(history);
    // An in-place edit keeps the array's cached signature; only a new array, as in the spread
    // below, gets the 9 signed.
    history[0].pay.nbjours = 9;
    expect(activityListSignature(history)).toBe(signature);
    expect(activityListSignature([...history])).not.toBe(signature);
  });

  it('sign the months of activities first, then the months only requests touch', () => {
    const activities = new Map([['2026-04', [rotationAcrossMonthEnd()]]]);
    const requests = new Map([
      ['2026-03', [pendingPairingRequest()]],
      ['2026-04', [pendingPairingRequest()]],
    ]);
    const { months } = signDataset(activities, requests);
    // April is in both maps but is signed once, in the first pass. The order matters because the
    // dataset hash mixes months in map order.
    expect([...months.keys()]).toEqual(['2026-04', '2026-03']);
    expect(months.get('2026-03')).toBe(monthSignature(undefined, requests.get('2026-03')));
  });
});
