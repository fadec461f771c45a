// Crew-service answers of the wire shape, with made-up crew codes, flights and people.

export const FIXTURE_CREW_CODE = 'QZX';

/**
 * Each changed value comes as an old/new pair in one flat record. Departure moves from 06:00 to
 * 06:40 and arrival from 08:35 to 09:15, so the flight is 40 minutes later and just as long;
 * airports and flight number stay equal on both sides.
 */
export const rosterChangesFixture = {
  crewCode: FIXTURE_CREW_CODE,
  hasChangeToSign: true,
  hasNewRosterToSign: false,
  key: '2025-03-02T09:15:00.000Z',
  rosterChangeActivities: [
    {
      key: 40211,
      crewActivityStateId: 918273,
      changeKeyLegCrewId: 556677,
      changeKeyLastUpdate: '2025-03-02T09:14:00.000Z',
      changeReason: 'Modification de programme',
      changeStatus: 'MOD',
      oldActivityType: 'FLIGHT',
      newActivityType: 'FLIGHT',
      oldAircraftType: '320',
      newAircraftType: '321',
      oldAircraftRegistration: 'FHZTA',
      newAircraftRegistration: 'FHZTB',
      oldDepartureAirport: 'ORY',
      newDepartureAirport: 'ORY',
      oldArrivalAirport: 'LIS',
      newArrivalAirport: 'LIS',
      oldScheduleTimeDeparture: '2025-03-10T06:00:00.000Z',
      newScheduleTimeDeparture: '2025-03-10T06:40:00.000Z',
      oldScheduleTimeArrival: '2025-03-10T08:35:00.000Z',
      newScheduleTimeArrival: '2025-03-10T09:15:00.000Z',
      oldDescription: 'VN4120',
      newDescription: 'VN4120',
      oldOthers: null,
      newOthers: null,
    },
  ],
};

/**
 * In Paris, already on summer time, this instant is 23:59:59 on 31 March, so the local day is
 * still the last of the month.
 */
export const rosterSummaryFixture = { publishedRosterDate: '2025-03-31T21:59:59.000Z', crewCode: FIXTURE_CREW_CODE };

/**
 * Only the ground activity has a groundCode, and neither entry has an end date.
 */
export const detailedRosterFixture = [
  { activityId: 7001, activityType: 'GROUND', groundCode: 'OFF', startDate: '2025-03-03T00:00:00Z' },
  { activityId: 7002, activityType: 'PAIRING', startDate: '2025-03-10T05:00:00Z' },
];

/**
 * The date is a bare day; `new Date` reads it as midnight UTC, which is still 31 January in zones
 * west of Greenwich.
 */
export const bonusesFixture = [
  { crewBonusId: 31, date: '2025-02-01', crewBonusCode: 'PRIME', description: 'Prime test' },
];

export const crewDirectoryFixture = [
  {
    crewCode: FIXTURE_CREW_CODE,
    title: 'M.',
    firstName: 'Maëlis',
    lastName: 'Lorvane',
    roles: ['OPL'],
    population: 'PNT',
  },
];

/**
 * LIS, used by other fixtures here, has no entry, so a lookup in this list finds nothing for it.
 */
export const stationsFixture = [{ stationCode: 'ORY', icaoStationCode: 'LFPO', stationName: 'Orly', city: 'PARIS' }];

/**
 * Id 901 links this request to crewRequestDetailsFixture; change both together.
 */
export const crewRequestsFixture = [
  {
    crewRequestId: 901,
    crewCode: FIXTURE_CREW_CODE,
    type: 'PAIRING',
    status: 'PENDING',
    startDate: '2025-04-02T05:00:00Z',
  },
];

/**
 * The smallest details body: no availablePairing and no remark.
 */
export const crewRequestDetailsFixture = { crewRequest: { crewRequestId: 901, crewCode: FIXTURE_CREW_CODE } };

/** A 1x1 transparent PNG. */
export const photoFixture = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64'),
);

/**
 * Crew requests of the service's shape in one month ("yyyy-MM"): a rotation request (times in
 * UTC without offset, duties and legs out of order, a ranking, the crew by role), a ground
 * request (Paris times, lower-case codes, a remark), a cancelled request, and a rotation
 * request whose details fail. `details` holds the bodies that answer; `failingDetailIds` the others.
 */
export function crewRequestScenario(month = '2025-04') {
  // The start and end equal the first check-in and last check-out in rotationDetails. `new Date`
  // would read these strings as local time, so UTC has to be applied explicitly. The departure and
  // arrival codes match only once case is ignored.
  const rotation = {
    crewRequestId: 911,
    crewCode: FIXTURE_CREW_CODE,
    type: 'PAIRING',
    status: 'PENDING',
    startDate: `${month}-05T05:00:00`,
    endDate: `${month}-07T18:30:00`,
    description: 'Rotation Lisbonne Funchal',
    groundCode: null,
    departureAirportCode: 'ory',
    arrivalAirportCode: 'ORY',
    archived: false,
  };
  // Read as UTC, the 23:59 end would fall at 01:59 the next day in Paris in April. The type also
  // needs trimming before it is compared.
  const ground = {
    crewRequestId: 912,
    crewCode: FIXTURE_CREW_CODE.toLowerCase(),
    type: ' ground ',
    status: 'accepted',
    startDate: `${month}-12T00:00:00`,
    endDate: `${month}-12T23:59:00`,
    description: 'Jour off demandé',
    groundCode: 'cpo',
    archived: true,
  };
  // The status matches a code only after trimming and case folding. Id 913 is in neither `details`
  // nor `failingDetailIds`.
  const cancelled = {
    crewRequestId: 913,
    crewCode: FIXTURE_CREW_CODE,
    type: 'PAIRING',
    status: ' Canceled_By_Crew ',
    startDate: `${month}-15T06:00:00`,
    endDate: `${month}-16T20:00:00`,
  };
  // These times do carry a Z, so a parser that appends one to every string would build an invalid
  // date here.
  const detailsFail = {
    crewRequestId: 914,
    crewCode: FIXTURE_CREW_CODE,
    type: 'PAIRING',
    status: 'PENDING',
    startDate: `${month}-20T04:30:00Z`,
    endDate: `${month}-20T19:00:00Z`,
    description: 'Aller-retour Athènes',
  };
  // Departure and arrival are given without the month: '05T06:00:00' becomes '2025-04-05T06:00:00'
  // by default.
  const leg = (id: number, from: string, to: string, departure: string, arrival: string, code: string) => ({
    id,
    departureTime: `${month}-${departure}`,
    arrivalTime: `${month}-${arrival}`,
    componentDescription: code,
    componentDepartureAirport: from,
    componentArrivalAirport: to,
  });
  // Sorted by time, the duties run 5101, 5102, 5103 and the legs chain ORY-LIS-FNC-LIS-ORY. Two
  // duties fall on the 7th, so grouping by day would merge them. The crew member's own rank, 2 of
  // 4, is the second entry and in lower case; taking the first gives another's rank. Sorting by
  // roleOrder puts CDB before OPL.
  const rotationDetails = {
    crewRequest: { crewRequestId: 911, crewCode: FIXTURE_CREW_CODE, crewRemark: '  Avec ma binôme  ' },
    availablePairing: {
      dutyPeriods: [
        {
          id: 5102,
          checkIn: `${month}-07T07:00:00`,
          checkOut: `${month}-07T10:15:00`,
          deadHead: false,
          flight: true,
          dutyPeriodComponents: [leg(61022, 'fnc', 'lis', '07T08:00:00', '07T09:45:00', 'vn4231')],
        },
        {
          id: 5101,
          checkIn: `${month}-05T05:00:00`,
          checkOut: `${month}-05T13:10:00`,
          deadHead: false,
          flight: true,
          dutyPeriodComponents: [
            leg(61012, 'LIS', 'FNC', '05T09:40:00', '05T11:35:00', 'VN4230'),
            leg(61011, 'ORY', 'LIS', '05T06:00:00', '05T08:35:00', 'VN4120'),
          ],
        },
        {
          id: 5103,
          checkIn: `${month}-07T15:00:00`,
          checkOut: `${month}-07T18:30:00`,
          deadHead: true,
          flight: true,
          dutyPeriodComponents: [leg(61031, 'LIS', 'ORY', '07T15:45:00', '07T18:10:00', 'VN4121')],
        },
      ],
      dailyCrewRankings: [
        { crewCode: 'WYV', crewRankingOfCrew: 1, numberOfInterestedCrews: 4 },
        { crewCode: FIXTURE_CREW_CODE.toLowerCase(), crewRankingOfCrew: 2, numberOfInterestedCrews: 4 },
      ],
      pairingRequestCrewByRoles: [
        { roleOrder: 2, roleCode: 'OPL', crewRequestCrews: [{ crewCode: FIXTURE_CREW_CODE, crewAttribute: null }] },
        {
          roleOrder: 1,
          roleCode: 'CDB',
          crewRequestCrews: [
            { crewCode: 'WYV', crewAttribute: 'INS' },
            { crewCode: 'KRO', crewAttribute: '' },
          ],
        },
      ],
    },
  };
  // There is no availablePairing here, so readers of the details must cope without one.
  const groundDetails = {
    crewRequest: { crewRequestId: 912, crewCode: FIXTURE_CREW_CODE, crewRemark: ' Anniversaire ' },
  };
  // The named requests are the same objects as in `list`, so changing one changes both; each call
  // builds new ones. The `details` keys are numbers: a lookup with the string '911' misses.
  return {
    list: [rotation, ground, cancelled, detailsFail],
    rotation,
    ground,
    cancelled,
    detailsFail,
    details: new Map<number, unknown>([
      [911, rotationDetails],
      [912, groundDetails],
    ]),
    failingDetailIds: [914],
  };
}
