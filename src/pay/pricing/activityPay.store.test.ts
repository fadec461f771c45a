// Pricing rosters read from the store, with the reference times of the shipped seed.
import { eq } from 'drizzle-orm';

import { runInTransaction } from '@/store/db';
import { migrateDatabase } from '@/store/migrate';
import { activities, duties, events, type Activity } from '@/store/schema';

import {
  PNT_CREW_CODE,
  nightFlightAcrossMonthEnd,
  pntProfile,
  positioningByTrain,
  simulatorSession,
  twoDayRotation,
  unionDelegationDay,
} from '@test/fixtures/roster';
import { insertActivities, readActivities } from '@test/fixtures/storeRoster';
import { getTvref } from '../tvref/tvrefLookup';

import { calcActivityPay } from './activityPay';
import { serializePay } from './payRecords';

const profile = pntProfile();

/**
 * Prices the trees one after the other and saves each in its own transaction. The returned texts
 * are taken before storage, so they can be compared with what is read back.
 */
async function priceAndStore(trees: Activity[]): Promise<string[]> {
  const texts: string[] = [];
  for (const activity of trees) {
    const pay = await calcActivityPay(activity, profile);
    // The call returns the activity's record and writes those of the duties and events on the tree
    // itself, so only this one has to be assigned.
    activity.pay = pay;
    texts.push(serializePay(pay));
    await runInTransaction(async (tx) => {
      await tx.update(activities).set({ pay, tvt: pay.hdv, mep: pay.mep }).where(eq(activities.id, activity.id));
      for (const duty of activity.duties) {
        await tx.update(duties).set({ pay: duty.pay }).where(eq(duties.id, duty.id));
        for (const event of duty.events) await tx.update(events).set({ pay: event.pay }).where(eq(events.id, event.id));
      }
    });
  }
  return texts;
}

/**
 * Flattens a roster's pay records in a fixed order, activity, then duty, then its events, so that
 * two rosters can be compared text by text.
 */
const records = (trees: Activity[]) =>
  trees.flatMap((activity) => [
    serializePay(activity.pay),
    ...activity.duties.flatMap((duty) => [
      serializePay(duty.pay),
      ...duty.events.map((event) => serializePay(event.pay)),
    ]),
  ]);

beforeAll(async () => {
  // The tables must exist before the roster is inserted.
  await migrateDatabase();
  await insertActivities([
    twoDayRotation(2025, 3, 12, PNT_CREW_CODE),
    nightFlightAcrossMonthEnd(2025, 3, PNT_CREW_CODE),
    simulatorSession('instructeur', { year: 2025, month: 4, day: 8 }),
    unionDelegationDay(2025, 4, 10, PNT_CREW_CODE),
    positioningByTrain(2025, 4, 14, PNT_CREW_CODE),
  ]);
});

describe('pricing a stored roster', () => {
  it('prices legs with the seeded reference times and stores records that read back the same', async () => {
    const trees = await readActivities(PNT_CREW_CODE);
    // The cases below pick activities by position, so this order matters to them.
    expect(trees.map((activity) => activity.tag.name)).toEqual([
      'rotation',
      'rotation',
      'simu',
      'syndicat',
      'acheminement',
    ]);
    const texts = await priceAndStore(trees);

    const reference = await getTvref('KSB', '73H', 'ORY', 'NCE', '2025-03');
    // Without this check, a lookup that found nothing would let the next comparison pass on 0
    // against 0.
    expect(reference).toBeGreaterThan(0);
    const firstLeg = trees[0].duties[0].events[0];
    expect(firstLeg.pay.tvref).toBeCloseTo(reference, 2);

    const stored = await readActivities(PNT_CREW_CODE);
    expect(stored.map((activity) => serializePay(activity.pay))).toEqual(texts);
    expect(records(stored)).toEqual(records(trees));
    // The duty-period start comes back as a string, which the next pricing has to accept.
    expect(typeof stored[0].duties[0].pay.tsvStart).toBe('string');

    // Pricing what was read back gives the same stored texts: the import sees no change.
    const again = await readActivities(PNT_CREW_CODE);
    // These trees already carry their stored pay, so this also shows that earlier records do not
    // alter a new pricing.
    for (const activity of again) activity.pay = await calcActivityPay(activity, profile);
    expect(records(again)).toEqual(records(stored));
  });

  it('reads the month-end night flight as two month parts', async () => {
    const [, night] = await readActivities(PNT_CREW_CODE);
    const pay = await calcActivityPay(night, profile);
    // The parts are keyed by month number, March and April. The case prices the activity itself
    // and does not depend on the previous one having run.
    expect(Object.keys(pay.split ?? {})).toEqual(['3', '4']);
    expect(night.duties[0].pay.split).toBeDefined();
  });
});
