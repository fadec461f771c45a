// The flight-times save on the real store: its fields, its validity, the months it re-prices
// and recomputes, the bounds it widens, the history rows it drops and its place in the queue.
import { and, eq } from 'drizzle-orm';

import { shiftMonth, currentParisMonth, Tag } from '@/domain';
import { activities, db, duties, events, historyStats, planning, type Activity } from '@/store';

import { forgetCrew } from '@test/fixtures/importCrew';
import { buildActivity, buildDuty, flight, paris, pntProfile } from '@test/fixtures/roster';
import { insertActivities } from '@test/fixtures/storeRoster';
import { fixtureYearStart, prepareStore } from '@test/fixtures/storedWireRoster';
import { flightFieldsOf, flightFieldsValid, fromFieldValue, saveFlightTimes, toFieldValue } from './flightTimes';
import { readPendingMonths } from './pendingMonthJournal';
import { loadActivitiesForMonth } from './activityRepricing';
import { enqueuePlanningWrite } from './writeQueue';

/**
 * Every store row and queue task of this suite is keyed by this code, and the per-test clean-up
 * uses the same one, so each test counts only the rows it caused.
 */
const CREW = 'FLT';
const user = { CrewCode: CREW, Population: 'PNT' };
const userProfile = { ...pntProfile(), crewCode: CREW };
/**
 * Taken from the fixture year rather than written out, because the tests below expect planning
 * rows for January and February of this year.
 */
const year = Number(fixtureYearStart().slice(0, 4));

/** A one-leg rotation of the evening of 31 January, Paris time. */
function januaryEvening(y = year): Activity {
  // The leg runs from 20:00 to 21:30 inside a duty from 19:00 to 22:00. An end moved by a few
  // minutes stays within the duty, while one past 22:00 has to widen it.
  const leg = flight({ from: 'ORY', to: 'NCE', std: paris(y, 1, 31, 20), sta: paris(y, 1, 31, 21, 30) });
  const duty = buildDuty({ checkIn: paris(y, 1, 31, 19), checkOut: paris(y, 1, 31, 22), events: [leg] });
  // The activity takes the bounds of its only duty, so a widening has to reach both rows.
  return buildActivity({ tag: Tag.rotation, duties: [duty], start: duty.checkIn!, end: duty.checkOut! }, CREW);
}

/**
 * The realised pair comes first. Without the last two arguments the programmed pair equals it, so
 * a two-argument call changes both pairs together.
 */
const fieldsAt = (start: Date, end: Date, std = start, sta = end) => ({
  std: toFieldValue(std),
  sta: toFieldValue(sta),
  start: toFieldValue(start),
  end: toFieldValue(end),
});

beforeAll(prepareStore);
beforeEach(() => forgetCrew(CREW));

describe('flight fields', () => {
  it('writes Paris wall time with its offset and falls back to the current times', () => {
    const leg = flight({ from: 'ORY', to: 'NCE', std: paris(2025, 7, 1, 8), sta: paris(2025, 7, 1, 9, 30) });
    // With `std` and `sta` null, the programmed fields take the leg's `start` and `end`. July is
    // summer time, hence the +02:00.
    expect(flightFieldsOf({ ...leg, std: null, sta: null })).toEqual({
      std: '2025-07-01T08:00:00.000+02:00',
      sta: '2025-07-01T09:30:00.000+02:00',
      start: '2025-07-01T08:00:00.000+02:00',
      end: '2025-07-01T09:30:00.000+02:00',
    });
    // The offset in the text decides the instant: 23:30 at +01:00 is 22:30 UTC, whatever the zone
    // of the machine.
    expect(fromFieldValue('2025-01-31T23:30:00.000+01:00')).toEqual(new Date('2025-01-31T22:30:00Z'));
    expect(fromFieldValue('')).toBeNull();
  });

  // Computed while the suite is being declared, because the `it.each` table needs its values
  // before any hook has run.
  const start = paris(2025, 7, 1, 8);
  const minute = (count: number) => new Date(start.getTime() + count * 60_000);
  // Each pair must be complete and strictly increasing, to the minute. The two pairs are not
  // compared with each other: programmed times 300 to 400 minutes after a flight realised in the
  // first 90 are still valid.
  it.each([
    ['both pairs ordered', fieldsAt(start, minute(90)), true],
    ['realised end equal to its start', fieldsAt(start, start, start, minute(90)), false],
    ['realised end one minute later', fieldsAt(start, minute(1), start, minute(90)), true],
    ['programmed end before its start', fieldsAt(start, minute(90), minute(90), start), false],
    ['a programmed field empty', { ...fieldsAt(start, minute(90)), std: '' }, false],
    ['programmed after realised', fieldsAt(start, minute(90), minute(300), minute(400)), true],
  ])('%s', (_name, fields, valid) => {
    expect(flightFieldsValid(fields)).toBe(valid);
  });
});

describe('saveFlightTimes', () => {
  it('moves a flight into February: both months re-priced and recomputed, the bounds widened, history dropped', async () => {
    const activity = januaryEvening();
    await insertActivities([activity]);
    const [january, february] = [`${year}-01`, `${year}-02`];
    // Both months get a history row first, so that finding none at the end proves a deletion.
    await db.insert(historyStats).values(
      [january, february].map((month) => ({
        crewCode: CREW,
        month,
        tv: 1,
        eHs: 1,
        fingerprint: 'old',
        computedAt: new Date(),
      })),
    );
    const leg = activity.duties[0].events[0];
    // 00:30 in Paris on 1 February is still 23:30 UTC on 31 January, so the flight counts in
    // February only if months are cut in Paris time.
    const newStart = paris(year, 2, 1, 0, 30);
    const newEnd = paris(year, 2, 1, 2);

    // Only the realised pair moves; the programmed pair is sent back as it was and must be stored
    // unchanged.
    await saveFlightTimes({ event: leg, fields: fieldsAt(newStart, newEnd, leg.std!, leg.sta!), user, userProfile });

    const [stored] = await db.select().from(events).where(eq(events.id, leg.id));
    expect([stored.start, stored.end, stored.std, stored.sta]).toEqual([newStart, newEnd, leg.std, leg.sta]);
    const [duty] = await db.select().from(duties).where(eq(duties.id, activity.duties[0].id));
    // The end goes from 22:00 to 02:00 the next day. The start stays at 19:00 although the only
    // leg now leaves at 00:30: bounds follow a leg outwards, not inwards.
    expect([duty.start, duty.end]).toEqual([activity.duties[0].start, newEnd]);
    const [row] = await db.select().from(activities).where(eq(activities.id, activity.id));
    expect([row.start, row.end]).toEqual([activity.start, newEnd]);
    // The activity still starts in January; February finds it through its new end.
    expect((await loadActivitiesForMonth(CREW, february)).map((found) => found.id)).toContain(activity.id);
    const months = (await db.select({ month: planning.month }).from(planning).where(eq(planning.crewCode, CREW))).map(
      (r) => r.month,
    );
    // The order of the rows is free and further months may be present; these two must be.
    expect(months).toEqual(expect.arrayContaining([january, february]));
    expect(await db.select().from(historyStats).where(eq(historyStats.crewCode, CREW))).toEqual([]);
    expect(await readPendingMonths(CREW)).toEqual([]);
  });

  it('never narrows the bounds and re-prices the realised month when only programmed times change', async () => {
    const activity = januaryEvening();
    await insertActivities([activity]);
    const leg = activity.duties[0].events[0];
    // The realised times are resent as they are, and the programmed ones move ten minutes, to
    // 20:10 and 21:40.
    await saveFlightTimes({
      event: leg,
      fields: fieldsAt(leg.start, leg.end, paris(year, 1, 31, 20, 10), paris(year, 1, 31, 21, 40)),
      user,
      userProfile,
    });
    const [row] = await db.select().from(activities).where(eq(activities.id, activity.id));
    expect([row.start, row.end]).toEqual([activity.start, activity.end]);
    const rows = await db
      .select({ month: planning.month })
      .from(planning)
      .where(and(eq(planning.crewCode, CREW)));
    // Inserting the roster creates no planning row, as the next test shows, so this one comes from
    // the save.
    expect(rows.map((r) => r.month)).toContain(`${year}-01`);
  });

  it('changes a flight older than the pay window without recomputing it or leaving it pending', async () => {
    // Thirty months back, then one more year. From 2025-06 the shift gives 2022-12, so `old` is
    // 2022 and the flight falls on 31 January 2021.
    const old = Number(shiftMonth(currentParisMonth(), -30).slice(0, 4));
    const activity = januaryEvening(old - 1);
    await insertActivities([activity]);
    const leg = activity.duties[0].events[0];
    const later = new Date(leg.end.getTime() + 10 * 60_000);
    await saveFlightTimes({ event: leg, fields: fieldsAt(leg.start, later), user, userProfile });
    const [stored] = await db.select().from(events).where(eq(events.id, leg.id));
    expect(stored.end).toEqual(later);
    expect(await db.select().from(planning).where(eq(planning.crewCode, CREW))).toEqual([]);
    // A month that will not be recomputed must not stay in the journal either.
    expect(await readPendingMonths(CREW)).toEqual([]);
  });

  it('waits behind a task queued before it, such as an import', async () => {
    const activity = januaryEvening();
    await insertActivities([activity]);
    const leg = activity.duties[0].events[0];
    // Assigned inside the promise's executor, which runs only once the queue starts the task. The
    // `!` tells the compiler that it is set before use.
    let release!: () => void;
    const blocking = enqueuePlanningWrite(CREW, () => new Promise<void>((resolve) => (release = resolve)));
    let saved = false;
    const save = saveFlightTimes({
      event: leg,
      fields: fieldsAt(leg.start, new Date(leg.end.getTime() + 60_000)),
      user,
      userProfile,
    }).then(() => {
      saved = true;
    });
    // Gives a save that ignored the queue the time to write. Without this pause the next check
    // would pass merely because nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Read straight from the table: a read sent through the queue would wait behind the blocked
    // task.
    const [untouched] = await db.select().from(events).where(eq(events.id, leg.id));
    expect([saved, untouched.end]).toEqual([false, leg.end]);
    release();
    await Promise.all([blocking, save]);
    expect(saved).toBe(true);
  });

  // The first row has an end equal to its start. The second has valid times, so only the empty
  // crew code can cause the refusal.
  it.each([
    ['invalid fields', { ...fieldsAt(paris(2025, 1, 1, 8), paris(2025, 1, 1, 8)) }, user, 'Horaires du vol invalides.'],
    ['no crew code', fieldsAt(paris(2025, 1, 1, 8), paris(2025, 1, 1, 9)), { CrewCode: '' }, 'Code navigant manquant.'],
  ])('refuses %s', async (_name, fields, who, message) => {
    // The leg is not inserted, so the call has to be refused on its arguments alone.
    const leg = januaryEvening().duties[0].events[0];
    await expect(saveFlightTimes({ event: leg, fields, user: who, userProfile })).rejects.toThrow(message);
  });
});
