// Crew-service answers of the wire shape, with made-up crew codes, flights and people.

export const FIXTURE_CREW_CODE = 'QZX';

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

export const rosterSummaryFixture = { publishedRosterDate: '2025-03-31T21:59:59.000Z', crewCode: FIXTURE_CREW_CODE };

export const detailedRosterFixture = [
  { activityId: 7001, activityType: 'GROUND', groundCode: 'OFF', startDate: '2025-03-03T00:00:00Z' },
  { activityId: 7002, activityType: 'PAIRING', startDate: '2025-03-10T05:00:00Z' },
];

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

export const stationsFixture = [{ stationCode: 'ORY', icaoStationCode: 'LFPO', stationName: 'Orly', city: 'PARIS' }];

export const crewRequestsFixture = [
  {
    crewRequestId: 901,
    crewCode: FIXTURE_CREW_CODE,
    type: 'PAIRING',
    status: 'PENDING',
    startDate: '2025-04-02T05:00:00Z',
  },
];

export const crewRequestDetailsFixture = { crewRequest: { crewRequestId: 901, crewCode: FIXTURE_CREW_CODE } };

/** A 1x1 transparent PNG. */
export const photoFixture = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64'),
);
