/*
 * Covers the planning requests of a crew member from raw service data to stored rows. The first
 * suites check the pure steps: reading dates, compacting rotation details, extracting the remark
 * and recognising a cancellation. The "messages" suite then runs each refusal, through those
 * functions or through an import into the migrated store, and compares the table before and after.
 * The fixtures are shared by all suites, so a case that needs different rotation details changes a
 * deep copy.
 */
import { asc, eq } from 'drizzle-orm';

import { db, migrateDatabase, planningRequests } from '@/store';

import { crewRequestScenario, FIXTURE_CREW_CODE } from '@test/doubles/skyrotaFixtures';
import {
  compactPlanningRequestDetails,
  isCancelledPlanningRequest,
  parsePlanningRequestDate,
  planningRequestDetailsData,
} from './crewRequests';
import { importPlanningRequests, prunePublishedPlanningRequests } from './planningRequestsStore';

const scenario = crewRequestScenario('2026-05');
/**
 * Details are looked up by request identifier: 911 is the rotation, 912 the ground request. The
 * cast names just the parts that the cases below replace.
 */
const rotationDetails = scenario.details.get(911) as {
  crewRequest: Record<string, unknown>;
  availablePairing: Record<string, unknown> & { dutyPeriods: Record<string, unknown>[] };
};

/** The rotation's details with one part replaced. */
function rotationWith(change: (details: typeof rotationDetails) => void): unknown {
  // The copy must be deep: changes reach into duties and legs, and a shallow copy would pass them
  // on to the shared fixture and so to later cases.
  const copy = structuredClone(rotationDetails);
  change(copy);
  return copy;
}

/**
 * The source list is not in time order: its second entry is duty 5101, which comes first once
 * compacted. That is why the tests change index 1 here and read duties[0] in the result.
 */
const firstDuty = (details: typeof rotationDetails) => details.availablePairing.dutyPeriods[1];
/**
 * The legs are out of order in the source too. This one is 61012, the later leg of the duty, found
 * at legs[1] after sorting.
 */
const firstLeg = (details: typeof rotationDetails) =>
  (firstDuty(details).dutyPeriodComponents as Record<string, unknown>[])[0];

describe('parsePlanningRequestDate', () => {
  // Without an offset, a PAIRING time is read as UTC and another type as Paris time: 05:00 becomes
  // 03:00Z in May and 04:00Z in January. In the last row, 02:30 on 29 March does not exist in
  // Paris; counted with the winter offset it gives 01:30Z, which is 03:30 on the clock after the
  // change.
  it.each([
    ['a rotation without offset: UTC', '2026-05-01T05:00:00', 'PAIRING', '2026-05-01T05:00:00.000Z'],
    ['another type without offset: Paris summer time', '2026-05-01T05:00:00', 'GROUND', '2026-05-01T03:00:00.000Z'],
    ['another type without offset: Paris winter time', '2026-01-15T05:00:00', 'GROUND', '2026-01-15T04:00:00.000Z'],
    ['an offset wins for a rotation', '2026-05-01T05:00:00+02:00', 'PAIRING', '2026-05-01T03:00:00.000Z'],
    ['an offset wins for another type', '2026-05-01T05:00:00+02:00', 'GROUND', '2026-05-01T03:00:00.000Z'],
    ['an offset without colon', '2026-05-01T05:00:00-0130', 'GROUND', '2026-05-01T06:30:00.000Z'],
    ['Z and milliseconds', '2026-05-01T05:00:00.250Z', 'GROUND', '2026-05-01T05:00:00.250Z'],
    ['a type in any case and blanks', '2026-05-01T05:00:00', ' pairing ', '2026-05-01T05:00:00.000Z'],
    ['a day alone: Paris midnight', '2026-05-01', 'GROUND', '2026-04-30T22:00:00.000Z'],
    ['a Paris time skipped by the clock change moves on', '2026-03-29T02:30:00', 'GROUND', '2026-03-29T01:30:00.000Z'],
  ])('%s', (_name, value, type, expected) => {
    expect(parsePlanningRequestDate(value, type, 'startDate').toISOString()).toBe(expected);
  });
});

describe('compactPlanningRequestDetails', () => {
  it('keeps duties and legs in UTC time order, with the ranking and the crew by role', () => {
    // Duties 5102 and 5103 fall on the same day, so the order has to rest on the check-in time and
    // not on the date alone. The crew list keeps CDB before OPL, with an empty text for a member
    // without attribute.
    expect(compactPlanningRequestDetails(rotationDetails, scenario.rotation)).toEqual({
      duties: [
        {
          id: 5101,
          checkIn: '2026-05-05T05:00:00.000Z',
          checkOut: '2026-05-05T13:10:00.000Z',
          kind: 'vol',
          legs: [
            {
              id: 61011,
              start: '2026-05-05T06:00:00.000Z',
              end: '2026-05-05T08:35:00.000Z',
              code: 'VN4120',
              from: 'ORY',
              to: 'LIS',
            },
            {
              id: 61012,
              start: '2026-05-05T09:40:00.000Z',
              end: '2026-05-05T11:35:00.000Z',
              code: 'VN4230',
              from: 'LIS',
              to: 'FNC',
            },
          ],
        },
        {
          id: 5102,
          checkIn: '2026-05-07T07:00:00.000Z',
          checkOut: '2026-05-07T10:15:00.000Z',
          kind: 'vol',
          legs: [
            {
              id: 61022,
              start: '2026-05-07T08:00:00.000Z',
              end: '2026-05-07T09:45:00.000Z',
              code: 'VN4231',
              from: 'FNC',
              to: 'LIS',
            },
          ],
        },
        {
          id: 5103,
          checkIn: '2026-05-07T15:00:00.000Z',
          checkOut: '2026-05-07T18:30:00.000Z',
          kind: 'mep',
          legs: [
            {
              id: 61031,
              start: '2026-05-07T15:45:00.000Z',
              end: '2026-05-07T18:10:00.000Z',
              code: 'VN4121',
              from: 'LIS',
              to: 'ORY',
            },
          ],
        },
      ],
      ranking: { rank: 2, interested: 4 },
      crews: [
        { roleCode: 'CDB', crewCode: 'WYV', crewAttribute: 'INS' },
        { roleCode: 'CDB', crewCode: 'KRO', crewAttribute: '' },
        { roleCode: 'OPL', crewCode: FIXTURE_CREW_CODE, crewAttribute: '' },
      ],
    });
  });

  // A true deadHead decides first, even with flight true. Otherwise a flight value that is
  // undefined, null or false gives "mep", and anything else gives "vol", including a text such as
  // a flight number.
  it.each([
    ['deadHead true', 'mep', { deadHead: true, flight: true }],
    ['deadHead false and no flight value', 'mep', { deadHead: false, flight: undefined }],
    ['flight null', 'mep', { deadHead: false, flight: null }],
    ['flight false', 'mep', { deadHead: false, flight: false }],
    ['flight true', 'vol', { deadHead: false, flight: true }],
    ['any other flight value', 'vol', { deadHead: null, flight: 'VN4120' }],
  ])('a duty with %s is of kind %s', (_name, kind, fields) => {
    // Object.assign also copies keys whose value is undefined, so the row without a flight value
    // really does overwrite the fixture's own.
    const details = rotationWith((copy) => Object.assign(firstDuty(copy), fields));
    expect(compactPlanningRequestDetails(details, scenario.rotation).duties[0].kind).toBe(kind);
  });

  // The ranking is optional: entries that are missing or malformed give null, whereas a malformed
  // duty or leg makes the whole compaction throw. A count in text is not converted to a number.
  it.each([
    ['no entry for the crew code', [{ crewCode: 'WYV', crewRankingOfCrew: 1, numberOfInterestedCrews: 4 }]],
    ['a rank that is not a whole number', [{ crewCode: 'QZX', crewRankingOfCrew: 1.5, numberOfInterestedCrews: 4 }]],
    ['a count given as text', [{ crewCode: 'QZX', crewRankingOfCrew: 1, numberOfInterestedCrews: '4' }]],
    ['no ranking list', undefined],
  ])('the ranking is null with %s', (_name, rankings) => {
    const details = rotationWith((copy) => {
      copy.availablePairing.dailyCrewRankings = rankings;
    });
    expect(compactPlanningRequestDetails(details, scenario.rotation).ranking).toBeNull();
  });

  it('reads absent leg codes and stations as empty, and a rotation without crew list as no crew', () => {
    const details = rotationWith((copy) => {
      // One field is deleted and one set to null, as both forms of absence must read as an empty
      // text. The arrival station is untouched and still reads FNC.
      const leg = firstLeg(copy);
      delete leg.componentDescription;
      leg.componentDepartureAirport = null;
      delete copy.availablePairing.pairingRequestCrewByRoles;
    });
    const compact = compactPlanningRequestDetails(details, scenario.rotation);
    expect(compact.duties[0].legs[1]).toMatchObject({ id: 61012, code: '', from: '', to: 'FNC' });
    expect(compact.crews).toEqual([]);
  });
});

describe('planningRequestDetailsData', () => {
  // The third row shows two rules at once: the crew code in the details is compared without regard
  // to case, and a remark made of blanks becomes null. Only a rotation carries pairing details.
  it.each([
    ['a rotation', scenario.rotation, rotationDetails, 'Avec ma binôme', true],
    ['a ground request', scenario.ground, scenario.details.get(912), 'Anniversaire', false],
    [
      'a ground request whose details name the crew member in another case, without remark',
      scenario.ground,
      { crewRequest: { crewRequestId: 912, crewCode: 'qzx', crewRemark: '   ' } },
      null,
      false,
    ],
  ])('%s', (_name, request, details, remark, hasPairing) => {
    const data = planningRequestDetailsData(details, request);
    expect(data.remark).toBe(remark);
    expect(data.pairingDetails !== null).toBe(hasPairing);
  });
});

// The status is compared after trimming and in any case. A value that is no record counts as not
// cancelled instead of throwing.
it.each([
  ['no status', {}, false],
  ['pending', { status: 'PENDING' }, false],
  ['cancelled in any case with blanks', { status: ' canceled_by_crew ' }, true],
  ['plain cancelled', { status: 'CANCELED' }, true],
  ['not a record', null, false],
])('isCancelledPlanningRequest: %s', (_name, request, cancelled) => {
  expect(isCancelledPlanningRequest(request)).toBe(cancelled);
});

// Every refusal, with its exact message; the failing imports leave the stored row as it was.
describe('messages', () => {
  // This is 23:59:59 on 30 April in Paris summer time, the last second before the month of the
  // scenario.
  const PUBLISHED = new Date('2026-04-30T21:59:59.000Z');
  // Identifier 950 differs from the 911 and 912 used by the failing imports, so this row would
  // show a deletion and theirs an unwanted insertion.
  const stored = { ...scenario.rotation, crewRequestId: 950, description: 'déjà là' };
  const none = new Map();
  // The valid ground request comes first on purpose: if rows were written one by one, it would
  // already be stored when the second request is refused, and the comparison of the table would
  // fail.
  const importOne = (request: Record<string, unknown>) =>
    importPlanningRequests([scenario.ground, request], FIXTURE_CREW_CODE, none, PUBLISHED);
  // Returns a function, so the error is raised when the case runs and not while the table of cases
  // is being built, which would stop the whole suite from loading.
  const detailsOf = (change: (details: typeof rotationDetails) => void) => () =>
    compactPlanningRequestDetails(rotationWith(change), scenario.rotation);

  beforeAll(async () => {
    await migrateDatabase();
    await importPlanningRequests([stored], FIXTURE_CREW_CODE, none, PUBLISHED);
  });

  // The order by identifier makes two reads comparable with toEqual, since a query without an
  // order promises none.
  const storedRows = () =>
    db
      .select()
      .from(planningRequests)
      .where(eq(planningRequests.crewCode, FIXTURE_CREW_CODE))
      .orderBy(asc(planningRequests.crewRequestId));

  // The identifier in a message depends on what failed. Requests, and duties or legs without a
  // valid identifier, are named by the request; a wrong period inside a rotation names the duty or
  // leg itself. Dates quote the field and the raw value. Hour 24 is refused although JavaScript's
  // own Date accepts 24:00:00.
  it.each<[string, () => unknown, string]>([
    [
      'import: the list is not a list',
      () => importPlanningRequests({ items: [] }, FIXTURE_CREW_CODE, none, PUBLISHED),
      'Réponse DDA invalide',
    ],
    [
      'import: an identifier in text',
      () => importOne({ ...scenario.rotation, crewRequestId: '911' }),
      'Identifiant DDA invalide : 911',
    ],
    [
      'import: a fractional identifier',
      () => importOne({ ...scenario.rotation, crewRequestId: 9.5 }),
      'Identifiant DDA invalide : 9.5',
    ],
    [
      'import: another crew member',
      () => importOne({ ...scenario.rotation, crewCode: 'WYV' }),
      'DDA 911 reçue pour un autre PN',
    ],
    [
      'import: no crew code',
      () => importOne({ ...scenario.rotation, crewCode: null }),
      'DDA 911 reçue pour un autre PN',
    ],
    [
      'import: a blank type',
      () => importOne({ ...scenario.rotation, type: '  ' }),
      'Type ou statut DDA invalide : 911',
    ],
    [
      'import: no status',
      () => importOne({ ...scenario.rotation, status: undefined }),
      'Type ou statut DDA invalide : 911',
    ],
    [
      'import: an end before the start',
      () => importOne({ ...scenario.rotation, endDate: '2026-05-05T04:59:00' }),
      'Période DDA invalide : 911',
    ],
    [
      'import: an unreadable start',
      () => importOne({ ...scenario.rotation, startDate: '05/05/2026' }),
      'Date DDA invalide (startDate) : 05/05/2026',
    ],
    ['import: no end', () => importOne({ ...scenario.rotation, endDate: null }), 'Date DDA invalide (endDate) : null'],
    [
      'date: a day that does not exist',
      () => parsePlanningRequestDate('2026-02-30T05:00:00', 'PAIRING', 'startDate'),
      'Date DDA invalide (startDate) : 2026-02-30T05:00:00',
    ],
    [
      'date: hour 24',
      () => parsePlanningRequestDate('2026-05-01T24:00:00', 'GROUND', 'endDate'),
      'Date DDA invalide (endDate) : 2026-05-01T24:00:00',
    ],
    [
      'date: a number',
      () => parsePlanningRequestDate(1777611600000, 'GROUND', 'startDate'),
      'Date DDA invalide (startDate) : 1777611600000',
    ],
    [
      'details: another identifier',
      () => planningRequestDetailsData({ crewRequest: { crewRequestId: 913 } }, scenario.ground),
      'Détail DDA incohérent : 912',
    ],
    ['details: no crewRequest', () => planningRequestDetailsData({}, scenario.ground), 'Détail DDA incohérent : 912'],
    [
      'rotation details: another crew member',
      detailsOf((copy) => {
        // A foreign crew code in the details gives the same message as a foreign request
        // identifier: either way the details do not belong to the request.
        copy.crewRequest.crewCode = 'WYV';
      }),
      'Détail DDA incohérent : 911',
    ],
    [
      'rotation details: no availablePairing',
      () =>
        planningRequestDetailsData(scenario.details.get(912), {
          ...scenario.ground,
          type: 'PAIRING',
          crewRequestId: 912,
        }),
      'Détail de rotation DDA incomplet : 912',
    ],
    [
      'rotation details: dutyPeriods not a list',
      detailsOf((copy) => {
        copy.availablePairing.dutyPeriods = {} as never;
      }),
      'Détail de rotation DDA incomplet : 911',
    ],
    [
      'rotation details: a duty identifier in text',
      detailsOf((copy) => {
        // A text is not converted, even when it holds the right digits. The message names request
        // 911, as the duty has no valid identifier to show.
        firstDuty(copy).id = '5101';
      }),
      'Service DDA invalide : 911',
    ],
    [
      'rotation details: a duty without legs list',
      detailsOf((copy) => {
        delete firstDuty(copy).dutyPeriodComponents;
      }),
      'Service DDA invalide : 911',
    ],
    [
      'rotation details: an unreadable check-in',
      detailsOf((copy) => {
        firstDuty(copy).checkIn = 'demain';
      }),
      'Date DDA invalide (checkIn) : demain',
    ],
    [
      'rotation details: no check-out',
      detailsOf((copy) => {
        // An absent field goes through the same date check as an unreadable one, so the message
        // ends with the word undefined.
        delete firstDuty(copy).checkOut;
      }),
      'Date DDA invalide (checkOut) : undefined',
    ],
    [
      'rotation details: a check-out before the check-in',
      detailsOf((copy) => {
        // One hour before the check-in at 05:00. Both dates are readable here, so it is their
        // order that is refused, and the message can name duty 5101.
        firstDuty(copy).checkOut = '2026-05-05T04:00:00';
      }),
      'Période de service DDA invalide : 5101',
    ],
    [
      'rotation details: a leg without identifier',
      detailsOf((copy) => {
        delete firstLeg(copy).id;
      }),
      'Tronçon DDA invalide : 911',
    ],
    [
      'rotation details: an unreadable departure',
      detailsOf((copy) => {
        // The shape is that of a date and time, but minute 61 is out of range, so matching the
        // pattern is not enough.
        firstLeg(copy).departureTime = '2026-05-05T09:61:00';
      }),
      'Date DDA invalide (departureTime) : 2026-05-05T09:61:00',
    ],
    [
      'rotation details: an unreadable arrival offset',
      detailsOf((copy) => {
        firstLeg(copy).arrivalTime = '2026-05-05T11:35:00+25:00';
      }),
      'Date DDA invalide (arrivalTime) : 2026-05-05T11:35:00+25:00',
    ],
    [
      'rotation details: an arrival before the departure',
      detailsOf((copy) => {
        // This leg departs at 09:40, so an arrival at 09:00 ends before it starts. The message
        // names leg 61012, not the request.
        firstLeg(copy).arrivalTime = '2026-05-05T09:00:00';
      }),
      'Période de tronçon DDA invalide : 61012',
    ],
  ])('%s', async (_name, run, message) => {
    const before = await storedRows();
    // Calling run inside then turns a synchronous throw and a rejected promise into the same
    // outcome, so parsers and imports share one test. A run that succeeds gives null, which fails
    // the check on Error.
    const failure = await Promise.resolve()
      .then(run)
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
    expect(await storedRows()).toEqual(before);
  });

  it('refuses a list that is not a list as a type error', async () => {
    // The text "[]" is not parsed as JSON: only an actual array counts as a list.
    await expect(importPlanningRequests('[]', FIXTURE_CREW_CODE, none, PUBLISHED)).rejects.toBeInstanceOf(TypeError);
  });

  it('refuses an unreadable published date before deleting anything', async () => {
    const before = await storedRows();
    // The list is empty, so no request can be at fault and the refusal has to come from the date.
    // NaN takes the same path for the pruning function.
    await expect(importPlanningRequests([], FIXTURE_CREW_CODE, none, 'jamais')).rejects.toThrow(
      'Date de publication du planning invalide : jamais',
    );
    await expect(prunePublishedPlanningRequests(FIXTURE_CREW_CODE, Number.NaN)).rejects.toThrow(
      'Date de publication du planning invalide : NaN',
    );
    expect(await storedRows()).toEqual(before);
    // Two empty tables would also be equal; the length proves that there was a row to lose, the
    // one stored under 950.
    expect(before).toHaveLength(1);
  });
});
