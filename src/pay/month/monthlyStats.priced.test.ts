// The monthly rules on rosters priced by the activity pricing (reference times from the
// store's seed), the way the recompute feeds them.
import { migrateDatabase, sqliteDb } from '@/store';
import type { Activity } from '@/store/schema';

import { paris } from '@test/fixtures/monthRoster';
import {
  PNC_CREW_CODE,
  PNT_CREW_CODE,
  nightFlightAcrossMonthEnd,
  pncProfile,
  pntProfile,
  twoDayRotation,
} from '@test/fixtures/roster';
import { calcActivityPay } from '../pricing/activityPay';

import { buildDecompteRowsPNC, buildDecompteRowsPNT_B } from './decompteRows';
import { calcMonthlyStats } from './monthlyStats';

// The pricing reads its reference times from the store, so the schema and seed must be in place
// before the first calcActivityPay call.
beforeAll(async () => {
  await migrateDatabase();
});

afterAll(async () => {
  await sqliteDb.closeAsync();
});

const eventsOf = (activities: Activity[]) => activities.flatMap((a) => a.duties.flatMap((d) => d.events));

describe('a priced rotation across the month end', () => {
  async function pricedNightFlight(): Promise<Activity> {
    const rotation = nightFlightAcrossMonthEnd(2025, 1);
    // The crew is set before pricing, and the njVolCC counts below rely on this lone CC on the
    // leg.
    rotation.duties[0].events[0].crews = [{ crewCode: PNC_CREW_CODE, role: 'CC', commander: false }];
    rotation.pay = await calcActivityPay(rotation, pncProfile());
    return rotation;
  }

  it('shares its hours between the two months and pays the CC day once', async () => {
    const rotation = await pricedNightFlight();
    const january = calcMonthlyStats(paris('2025-01-01'), [rotation], eventsOf([rotation]), pncProfile());
    const february = calcMonthlyStats(paris('2025-02-01'), [rotation], eventsOf([rotation]), pncProfile());
    expect(january.tv).toBeGreaterThan(0);
    expect(february.tv).toBeGreaterThan(0);
    // A precision of 1 accepts a gap under 0.05, which leaves room for rounding in the two shares.
    expect(january.tv + february.tv).toBeCloseTo(rotation.pay.hdv ?? 0, 1);
    expect(january.h2 + february.h2).toBeCloseTo(rotation.pay.h2 ?? 0, 1);
    // The flight touches one day in each month, so both count a flight day, while the CC day goes
    // to the start month.
    expect([january.njVol, february.njVol]).toEqual([1, 1]);
    expect([january.njVolCC, february.njVolCC]).toEqual([1, 0]);
  });

  it('shows its only duty in the statement of the month it starts in', async () => {
    const rotation = await pricedNightFlight();
    const january = buildDecompteRowsPNC([rotation], { monthISO: '2025-01' });
    const february = buildDecompteRowsPNC([rotation], { monthISO: '2025-02' });
    // Blank rows fill the 30 days before it, so index 30 is 31 January. As the first duty of its
    // activity, the row carries the rotation's whole h2, not January's share.
    expect(january[30]).toMatchObject({ affectation: 'ORY-DSS', h2: rotation.pay.h2 });
    // A duty row is dated by its start, so February drops it and lays out blank rows alone.
    expect(february.every((row) => String(row.id).startsWith('blank-'))).toBe(true);
  });
});

it("sums a pilot's statement to the month's credited flight hours", async () => {
  const rotations = [twoDayRotation(2025, 3, 12, PNT_CREW_CODE), twoDayRotation(2025, 3, 20, PNT_CREW_CODE)];
  for (const rotation of rotations) rotation.pay = await calcActivityPay(rotation, pntProfile());
  const stats = calcMonthlyStats(paris('2025-03-01'), rotations, eventsOf(rotations), pntProfile());
  const rows = buildDecompteRowsPNT_B(rotations, { monthISO: '2025-03' });
  // A rotation's h2 sits on the row of its first duty, with 0 on the others, so this sum counts it
  // once per rotation.
  const h2 = rows.reduce((total, row) => total + row.h2, 0);
  expect(stats.h2).toBeGreaterThan(0);
  expect(stats.h2).toBeCloseTo(h2, 2);
  expect(stats.njVol).toBe(4);
  expect(stats.countVol).toBe(8);
});
