// The pay impact of roster changes on a real store: a pilot's priced month of March
// (and the night flight into April), notices mapped onto its rows, and the months
// simulated with and without the changes.
import { eq } from 'drizzle-orm';

import { Tag } from '@/domain';
import { invalidateStationCountries } from '@/pay/salary';
import { seedTvrefsIfEmpty } from '@/pay/tvref/tvrefSeed';
import {
  activities as activitiesTable,
  airports,
  db,
  duties as dutiesTable,
  events as eventsTable,
  migrateDatabase,
  planning,
  type Activity,
} from '@/store';

import {
  buildActivity,
  buildDuty,
  groundEvent,
  leave,
  nightFlightAcrossMonthEnd,
  officeDay,
  paris,
  PNT_CREW_CODE,
  pntProfile,
  simulatorSession,
  twoDayRotation,
} from '@test/fixtures/roster';
import { insertActivities, priceAndStore, readActivities } from '@test/fixtures/storeRoster';

import type { RosterChangeActivity, RosterChanges } from './rosterChangeModel';
import type { SimChange } from './removalRefTypes';
import { rosterChangesToSimChanges, UNMATCHED_REASONS } from './rosterChangeSimChanges';
import { simulatePayDelta } from './simulatePayDelta';

/**
 * Owner of the stored rows and of the notices; the mapping looks up rows under this code.
 */
const crew = PNT_CREW_CODE;
const profile = pntProfile();
const user = { CrewCode: crew, Population: 'PNT' };

/**
 * Builds an act of one duty holding one event, with hours given in Paris time on a day of March
 * 2025. Sub-code and label are separate arguments because the mapping can find an act by either.
 */
function groundAct(tag: Tag, day: number, from: number, to: number, subCode: string, label: string): Activity {
  const duty = buildDuty({
    tag,
    events: [groundEvent(tag, { start: paris(2025, 3, day, from), end: paris(2025, 3, day, to), subCode, label })],
  });
  return buildActivity({ tag, label, duties: [duty] }, crew);
}

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks are being collected;
 * read it only inside a test or a function called by one.
 */
let roster: Record<string, Activity>;

// The order matters: the tables exist before anything is seeded, the stations are in before their
// countries are invalidated, and the activities are inserted before they are read back and priced.
beforeAll(async () => {
  await migrateDatabase();
  await seedTvrefsIfEmpty();
  await db.insert(airports).values([
    { stationCode: 'ORY', latitude: 48, longitude: 2, country: 'France', codeTimezone: 'FR' },
    { stationCode: 'NCE', latitude: 43, longitude: 7, country: 'France', codeTimezone: 'FR' },
    { stationCode: 'DSS', latitude: 14, longitude: -17, country: 'Sénégal', codeTimezone: 'SN' },
  ]);
  invalidateStationCountries();
  // The 26th holds two `autre` acts and the 27th two `sol` acts, so a lookup by category alone
  // would take the earlier one and fail the sub-code cases. The 22nd, 25th and 28th carry no
  // ground act, which the not-found and addition cases rely on.
  roster = {
    leaveWeek: leave(2025, 3, 3, 5, crew),
    rotation: twoDayRotation(2025, 3, 12, crew),
    simulator: simulatorSession('stagiaire', { year: 2025, month: 3, day: 18 }),
    office: officeDay(2025, 3, 21, crew, 'BURT'),
    meeting: groundAct(Tag.autre, 26, 8, 10, 'ABC1', 'Réunion'),
    medical: groundAct(Tag.autre, 26, 14, 16, 'ZZQ', 'Visite'),
    morningOffice: groundAct(Tag.sol, 27, 9, 12, 'BURT', 'Bureau'),
    crmCourse: groundAct(Tag.sol, 27, 14, 17, 'CRM', 'Cours CRM'),
    monthEnd: nightFlightAcrossMonthEnd(2025, 3, crew),
  };
  await insertActivities(Object.values(roster));
  // Prices the rows as read back from the store, not the objects built above.
  await priceAndStore(await readActivities(crew), profile);
  // The service moved the third leg by 20 minutes; the notice still gives its old time.
  await db
    .update(eventsTable)
    .set({ std: paris(2025, 3, 12, 13, 20), start: paris(2025, 3, 12, 13, 30) })
    .where(eq(eventsTable.id, leg('VT6012').id));
});

/** A stored flight leg by its number. */
function leg(flightNumber: string) {
  // Searches the built objects, not the store, so the time moved in beforeAll doesn't show here;
  // callers need only the id. A number absent from the roster gives undefined despite the
  // assertion, and the test fails on reading `id`.
  const events = Object.values(roster).flatMap((activity) => activity.duties.flatMap((duty) => duty.events));
  return events.find((event) => event.flightNumber === flightNumber && event.tag === Tag.vol)!;
}

let nextKey = 1;
/**
 * The spread follows the status, and the modification cases spread the result once more to replace
 * DEL with MOD.
 */
const del = (fields: Partial<RosterChangeActivity>): RosterChangeActivity => ({
  key: nextKey++,
  changeStatus: 'DEL',
  ...fields,
});
const add = (fields: Partial<RosterChangeActivity>): RosterChangeActivity => ({
  key: nextKey++,
  changeStatus: 'NEW',
  ...fields,
});
/**
 * Gives no arrival time: a deleted flight is looked up by departure instant and stations, then by
 * number on the same Paris day.
 */
const delFlight = (flightNumber: string, from: string, to: string, std: string) =>
  del({
    oldActivityType: 'FLIGHT',
    oldDescription: flightNumber,
    oldDepartureAirport: from,
    oldArrivalAirport: to,
    oldScheduleTimeDeparture: std,
  });
/**
 * Either time may be null, so that a case can show which one the lookup falls back on.
 */
const delGround = (code: string, departure: string | null, arrival: string | null = null) =>
  del({
    oldActivityType: 'GROUND',
    oldDescription: code,
    oldScheduleTimeDeparture: departure,
    oldScheduleTimeArrival: arrival,
  });
/**
 * Both times are required arguments, so each case says openly which one is missing; `fields` adds
 * the stations.
 */
const newGround = (
  code: string,
  departure: string | null,
  arrival: string | null,
  fields: Partial<RosterChangeActivity> = {},
) =>
  add({
    newActivityType: 'GROUND',
    newDescription: code,
    newScheduleTimeDeparture: departure,
    newScheduleTimeArrival: arrival,
    ...fields,
  });

const notice = (changes: RosterChangeActivity[]): RosterChanges => ({
  crewCode: crew,
  hasChangeToSign: true,
  hasNewRosterToSign: false,
  rosterChangeActivities: changes,
});

const context = () => ({ user, userProfile: profile });

describe('rosterChangesToSimChanges', () => {
  // Changes and expected results are functions because the table is built during collection,
  // before beforeAll has filled the roster: calling leg() or reading an id there would throw. The
  // last item lists the reasons of the unmatched changes, in notice order.
  type Case = [string, () => RosterChangeActivity[], () => SimChange[], string[]];
  // A change ends in one of three ways: mapped, reported with a reason, or dropped silently when
  // it can't move the pay. So an unknown code held by no act gives two empty lists, while a known
  // code with no act that day gives a reason. For VT6012 the notice says 12:00Z, 13:00 in Paris,
  // but the store now has 13:20, so only number and day can find it. The leave arriving at
  // 00:30+01:00 on the 28th is still the 27th in UTC, which shows that days are Paris days.
  const cases: Case[] = [
    [
      'a deleted flight found by its departure instant and stations, the notice writing another offset',
      () => [delFlight('VT6011', 'NCE', 'ORY', '2025-03-12T09:15:00+01:00')],
      () => [{ kind: 'removeEvent', eventId: leg('VT6011').id }],
      [],
    ],
    [
      'a deleted flight whose stored time moved, found by its number on the same Paris day',
      () => [delFlight('VT6012', 'ORY', 'NCE', '2025-03-12T12:00:00Z')],
      () => [{ kind: 'removeEvent', eventId: leg('VT6012').id }],
      [],
    ],
    [
      'a deleted flight found neither way (its number flies the next day)',
      () => [delFlight('VT6013', 'NCE', 'ORY', '2025-03-12T08:00:00Z')],
      () => [],
      [UNMATCHED_REASONS.flightNotFound],
    ],
    [
      'one day of the leave week',
      () => [delGround('CA', '2025-03-05T00:00:00+01:00', '2025-03-05T23:59:00+01:00')],
      () => [{ kind: 'removeDays', activityId: roster.leaveWeek.id, startDay: '2025-03-05', endDay: '2025-03-05' }],
      [],
    ],
    [
      'a one-day ground act, by its arrival time alone',
      () => [delGround('BURT', null, '2025-03-21T17:00:00+01:00')],
      () => [{ kind: 'removeActivity', activityId: roster.office.id }],
      [],
    ],
    [
      'an unknown code, by its sub-code rather than the first `autre` act of the day',
      () => [delGround('ZZQ', '2025-03-26T14:00:00+01:00')],
      () => [{ kind: 'removeActivity', activityId: roster.medical.id }],
      [],
    ],
    [
      'a ground code, by its sub-code rather than the first act of its category',
      () => [delGround('CRM', '2025-03-27T14:00:00+01:00')],
      () => [{ kind: 'removeActivity', activityId: roster.crmCourse.id }],
      [],
    ],
    [
      'a label',
      () => [delGround('Visite', '2025-03-26T14:00:00+01:00')],
      () => [{ kind: 'removeActivity', activityId: roster.medical.id }],
      [],
    ],
    [
      'an unknown code held by no act of the day, dropped since it cannot move the pay',
      () => [delGround('QQQ', '2025-03-26T14:00:00+01:00')],
      () => [],
      [],
    ],
    [
      'a known code with no such act that day',
      () => [delGround('BURT', '2025-03-22T09:00:00+01:00')],
      () => [],
      [UNMATCHED_REASONS.activityNotFound],
    ],
    ['a deleted act without any time', () => [delGround('BURT', null)], () => [], [UNMATCHED_REASONS.missingTimes]],
    [
      'two deletions of one act',
      () => [delGround('BURT', '2025-03-21T09:00:00+01:00'), delGround('BURT', '2025-03-21T15:00:00+01:00')],
      () => [{ kind: 'removeActivity', activityId: roster.office.id }],
      [],
    ],
    [
      'a new office day with its stations',
      () => [
        newGround('BURT', '2025-03-25T09:00:00+01:00', '2025-03-25T17:00:00+01:00', {
          newDepartureAirport: 'ORY',
          newArrivalAirport: null,
        }),
      ],
      () => [
        {
          kind: 'addGround',
          code: 'BURT',
          tag: Tag.sol,
          start: '2025-03-25T09:00:00+01:00',
          end: '2025-03-25T17:00:00+01:00',
          from: 'ORY',
        },
      ],
      [],
    ],
    [
      'a new office day without its end',
      () => [newGround('BURT', '2025-03-25T09:00:00+01:00', null)],
      () => [],
      [UNMATCHED_REASONS.incompleteGroundTimes],
    ],
    [
      'a new leave day given by its arrival time alone',
      () => [newGround('CA', null, '2025-03-28T00:30:00+01:00')],
      () => [{ kind: 'leave', tag: 'conges', startDay: '2025-03-28', endDay: '2025-03-28' }],
      [],
    ],
    [
      'a new sick leave over two Paris days',
      () => [newGround('HS', '2025-03-28T00:00:00+01:00', '2025-03-29T23:59:00+01:00')],
      () => [{ kind: 'leave', tag: 'maladie', startDay: '2025-03-28', endDay: '2025-03-29' }],
      [],
    ],
    [
      'a new rest day, dropped',
      () => [newGround('OFF', '2025-03-28T00:00:00+01:00', '2025-03-28T23:59:00+01:00')],
      () => [],
      [],
    ],
    [
      'a new paid act of another type',
      () => [add({ newActivityType: 'TRAIN', newDescription: 'TGV' })],
      () => [],
      [UNMATCHED_REASONS.unsupportedType],
    ],
    [
      'a new act whose code is not paid',
      () => [newGround('CAR', '2025-03-28T09:00:00+01:00', '2025-03-28T12:00:00+01:00')],
      () => [],
      [],
    ],
    [
      'a modified flight, and a modified hotel night dropped',
      () => [
        { ...del({ oldActivityType: 'FLIGHT', newActivityType: 'FLIGHT' }), changeStatus: 'MOD' },
        { ...del({ oldActivityType: 'HOTAC', newActivityType: 'HOTAC' }), changeStatus: 'MOD' },
      ],
      () => [],
      [UNMATCHED_REASONS.modification],
    ],
    [
      'new flights, one without its arrival',
      () => [
        add({
          newActivityType: 'FLIGHT',
          newDepartureAirport: 'ORY',
          newArrivalAirport: 'BOD',
          newScheduleTimeDeparture: '2025-03-24T07:00:00Z',
          newScheduleTimeArrival: '2025-03-24T08:10:00Z',
          newDescription: 'VT500',
        }),
        add({ newActivityType: 'FLIGHT', newScheduleTimeDeparture: '2025-03-24T10:00:00Z' }),
      ],
      () => [
        {
          kind: 'addRotation',
          strictChain: false,
          flights: [
            {
              from: 'ORY',
              to: 'BOD',
              std: '2025-03-24T07:00:00Z',
              sta: '2025-03-24T08:10:00Z',
              aircraftType: '',
              flightNumber: 'VT500',
            },
          ],
        },
      ],
      [],
    ],
    [
      'changes made only of nulls and unreadable times',
      () => [
        { key: nextKey++, changeStatus: null } as unknown as RosterChangeActivity,
        del({ oldActivityType: null, oldDescription: null, oldScheduleTimeDeparture: 'hier' }),
        newGround('BURT', 'demain', '2025-03-25T17:00:00+01:00'),
      ],
      () => [],
      [UNMATCHED_REASONS.modification, UNMATCHED_REASONS.missingTimes, UNMATCHED_REASONS.incompleteGroundTimes],
    ],
  ];

  it.each(cases)('maps %s', async (_name, changes, expected, reasons) => {
    // Called once and kept: a second call would build other objects with new keys, and the
    // identity check below would fail.
    const listed = changes();
    const result = await rosterChangesToSimChanges(notice(listed), crew);
    expect(result.changes).toEqual(expected());
    expect(result.unmatched.map((entry) => entry.reason)).toEqual(reasons);
    // toContain compares by identity, so an unmatched entry has to carry the notice's own object,
    // not a copy of it.
    for (const entry of result.unmatched) expect(listed).toContain(entry.activity);
  });

  // Uses the same deletion as the first mapping case, which finds its flight; only the crew code
  // differs, so the miss comes from the owner filter.
  it('reads only the crew member’s own rows', async () => {
    const result = await rosterChangesToSimChanges(
      notice([delFlight('VT6011', 'NCE', 'ORY', '2025-03-12T09:15:00+01:00')]),
      'AUTRE1',
    );
    expect(result.unmatched.map((entry) => entry.reason)).toEqual([UNMATCHED_REASONS.flightNotFound]);
  });
});

/** Every row of the roster tables, to show that an estimate writes nothing. */
async function storeContents() {
  // One text for the four tables lets a single comparison catch an added, removed or altered row.
  return JSON.stringify([
    await db.select().from(activitiesTable),
    await db.select().from(dutiesTable),
    await db.select().from(eventsTable),
    await db.select().from(planning),
  ]);
}

describe('simulatePayDelta', () => {
  it('gives no month, no delta and no error for no change', async () => {
    expect(await simulatePayDelta(crew, [], context())).toEqual({ months: [], totalDelta: 0, errors: [] });
  });

  // These ids belong to no stored row. The second case has three changes but names 999_001 twice,
  // so the message counts two distinct missing rows, not three.
  it.each<[string, SimChange[], string]>([
    [
      'one removal',
      [{ kind: 'removeActivity', activityId: 999_001 }],
      'Activité supprimée introuvable dans le planning',
    ],
    [
      'two removals',
      [
        { kind: 'removeActivity', activityId: 999_001 },
        { kind: 'removeEvent', eventId: 999_002 },
        { kind: 'removeActivity', activityId: 999_001 },
      ],
      '2 activités supprimées introuvables dans le planning',
    ],
  ])('reports %s whose rows are gone once', async (_name, changes, error) => {
    // Compares the whole list, so several missing rows must share one message.
    expect((await simulatePayDelta(crew, changes, context())).errors).toEqual([error]);
  });

  it('estimates a notice month by month, the night flight into April making two months', async () => {
    // Taken before the mapping as well as the simulation, so the final comparison covers both.
    const before = await storeContents();
    // The flight is written with +02:00 and the two ground acts with +01:00 because Paris went
    // over to summer time on 30 March 2025.
    const { changes } = await rosterChangesToSimChanges(
      notice([
        delFlight('VT7880', 'ORY', 'DSS', '2025-03-31T22:00:00+02:00'),
        delGround('CA', '2025-03-05T00:00:00+01:00'),
        newGround('BURT', '2025-03-25T09:00:00+01:00', '2025-03-25T17:00:00+01:00'),
      ]),
      crew,
    );
    expect(changes.map((change) => change.kind)).toEqual(['removeEvent', 'removeDays', 'addGround']);
    const result = await simulatePayDelta(crew, changes, context());
    expect(result.errors).toEqual([]);
    // The leave day and the office day touch March only; April is there because the night flight
    // runs past the end of the month.
    expect(result.months.map((month) => month.month)).toEqual(['2025-03', '2025-04']);
    for (const month of result.months) {
      // Nine decimals allow for floating-point rounding and nothing more.
      expect(month.delta).toBeCloseTo(month.simulatedBrut! - month.baselineBrut!, 9);
      expect(month.net?.anneePaie).toBe(2025);
    }
    // Relies on the month order checked above.
    const [march, april] = result.months;
    expect(result.totalDelta).toBeCloseTo(march.delta! + april.delta!, 9);
    // One paid leave day less in March; no meal and no trip for the Dakar night in either month.
    expect(march.lines?.find((line) => line.key === 'conges')?.delta).toBeLessThan(0);
    expect(march.net?.frais.find((line) => line.key === 'ir-exonere')?.delta).toBeLessThan(0);
    // Nothing else in the roster reaches April, so taking the flight away brings this line to
    // exactly zero, whereas the March line is only expected to fall.
    expect(april.net?.frais.find((line) => line.key === 'ikv-exonere')).toMatchObject({ simulated: 0 });
    expect(await storeContents()).toBe(before);
  });

  it('takes the span of added flights by instant, whatever the offsets they are written with', async () => {
    // By text the first departure would be "…23:00:00Z" (1 April in Paris); by instant it is
    // the flight leaving at 22:10 Paris time on 31 March.
    const rotation: SimChange = {
      kind: 'addRotation',
      strictChain: false,
      flights: [
        { from: 'NCE', to: 'ORY', std: '2025-03-31T23:00:00Z', sta: '2025-04-01T01:30:00Z', aircraftType: '73H' },
        {
          from: 'ORY',
          to: 'NCE',
          std: '2025-04-01T00:10:00+04:00',
          sta: '2025-04-01T01:30:00+04:00',
          aircraftType: '73H',
        },
      ],
    };
    // The flight written 00:10+04:00 on 1 April leaves at 20:10Z on 31 March. The span thus runs
    // from 22:10 Paris time that day to 03:30 on 1 April, the other flight's arrival at 01:30Z. A
    // start chosen by text would leave March out.
    const result = await simulatePayDelta(crew, [rotation], context());
    expect(result.errors).toEqual([]);
    expect(result.months.map((month) => month.month)).toEqual(['2025-03', '2025-04']);
  });

  it('puts the stored gross the statements leave out into both bulletins, never less than nothing', async () => {
    // The office day is on 21 March, so the simulation touches that month alone and its bulletin
    // is the first in the list.
    const changes: SimChange[] = [{ kind: 'removeActivity', activityId: roster.office.id }];
    // Simulates anew at each call, so that the bases stored in between are taken into account.
    const bulletins = async () => (await simulatePayDelta(crew, changes, context())).months[0].net!;
    // Insert or update: the second call meets the row already there for this crew and month, and
    // replaces its bases only.
    const storeBases = (brutHorsFrais: number) =>
      db
        .insert(planning)
        .values({
          crewCode: crew,
          month: '2025-03',
          computedAt: new Date(),
          assiettes: { brutHorsFrais, fraisSoumis: 0 },
        })
        .onConflictDoUpdate({
          target: [planning.crewCode, planning.month],
          set: { assiettes: { brutHorsFrais, fraisSoumis: 0 } },
        });

    const plain = await bulletins();
    // A stored gross of zero is below what the statements add up to. The difference would be
    // negative, and equality with the plain bulletins shows that it is held at nothing rather than
    // subtracted.
    await storeBases(0);
    expect(await bulletins()).toEqual(plain);
    // Puts the stored gross 1000 above the plain baseline, so that there is an amount left to
    // carry into the bulletins; the check below asks for more than 900 of it.
    await storeBases(plain.baseline.brut + 1000);
    const corrected = await bulletins();
    // Clears the stored months of this crew before the last expectations, so that a failure there
    // doesn't leave the raised bases in the shared store.
    await db.delete(planning).where(eq(planning.crewCode, crew));
    expect(corrected.baseline.brut).toBeGreaterThan(plain.baseline.brut + 900);
    // The correction raises the baseline and the simulated bulletin by the same amount, to the
    // cent, so it cancels out of their difference and doesn't pass for an effect of the change.
    expect(corrected.simulated.brut - plain.simulated.brut).toBeCloseTo(
      corrected.baseline.brut - plain.baseline.brut,
      2,
    );
  });
});
