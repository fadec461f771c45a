// Sample roster-change notices in the crew service's shape, for the review sheet and the
// notifications without waiting for a real roster change. Crew codes, flights and
// registrations are made up.
import type { RosterChangeActivity, RosterChanges } from '@/sync';

/**
 * What one change may say about its old and new sides. The three ids are left out because notice()
 * assigns them, so a helper such as del or add cannot set one.
 */
type ChangeSides = Partial<Omit<RosterChangeActivity, 'key' | 'crewActivityStateId' | 'changeKeyLegCrewId'>>;

/**
 * Spread first into each change by notice(), so a side that does not exist is null and not absent:
 * a DEL keeps null in its new fields, a NEW in its old ones. A field added to the sides belongs
 * here too.
 */
const EMPTY_SIDES = {
  oldActivityType: null,
  newActivityType: null,
  oldAircraftType: null,
  newAircraftType: null,
  oldAircraftRegistration: null,
  newAircraftRegistration: null,
  oldDepartureAirport: null,
  newDepartureAirport: null,
  oldArrivalAirport: null,
  newArrivalAirport: null,
  oldScheduleTimeDeparture: null,
  newScheduleTimeDeparture: null,
  oldScheduleTimeArrival: null,
  newScheduleTimeArrival: null,
  oldDescription: null,
  newDescription: null,
  oldOthers: null,
  newOthers: null,
} satisfies Partial<RosterChangeActivity>;

/**
 * One state of an activity, free of old or new; oldSide and newSide turn it into the prefixed
 * fields.
 */
interface Leg {
  type: 'FLIGHT' | 'GROUND';
  aircraft?: string;
  registration?: string;
  from: string;
  to: string;
  departure: string;
  arrival: string;
  description?: string;
  others?: string;
}

/**
 * The optional parts become null here, never undefined: an undefined would overwrite the null from
 * EMPTY_SIDES when notice() spreads the change over it.
 */
const oldSide = (leg: Leg): ChangeSides => ({
  oldActivityType: leg.type,
  oldAircraftType: leg.aircraft ?? null,
  oldAircraftRegistration: leg.registration ?? null,
  oldDepartureAirport: leg.from,
  oldArrivalAirport: leg.to,
  oldScheduleTimeDeparture: leg.departure,
  oldScheduleTimeArrival: leg.arrival,
  oldDescription: leg.description ?? null,
  oldOthers: leg.others ?? null,
});

const newSide = (leg: Leg): ChangeSides => ({
  newActivityType: leg.type,
  newAircraftType: leg.aircraft ?? null,
  newAircraftRegistration: leg.registration ?? null,
  newDepartureAirport: leg.from,
  newArrivalAirport: leg.to,
  newScheduleTimeDeparture: leg.departure,
  newScheduleTimeArrival: leg.arrival,
  newDescription: leg.description ?? null,
  newOthers: leg.others ?? null,
});

/**
 * Numbers the changes from series, by position. Series 310200 with four changes gives keys 310200
 * to 310203, state ids 3102000 to 3102003 and leg ids 3102500 to 3102503, so samples need series
 * far enough apart to keep these ranges from meeting.
 */
function notice(
  key: string,
  crewCode: string,
  series: number,
  changes: (ChangeSides & Pick<RosterChangeActivity, 'changeStatus' | 'changeReason'>)[],
): RosterChanges {
  // The order of the spreads matters: nulls, then the change, then the ids, which therefore win.
  // changeKeyLastUpdate repeats the notice's own key, a timestamp.
  return {
    crewCode,
    hasChangeToSign: true,
    hasNewRosterToSign: false,
    key,
    rosterChangeActivities: changes.map((change, index) => ({
      ...EMPTY_SIDES,
      ...change,
      key: series + index,
      crewActivityStateId: series * 10 + index,
      changeKeyLegCrewId: series * 10 + 500 + index,
      changeKeyLastUpdate: key,
    })),
  };
}

/**
 * extra is spread last, so it can replace a default as well as add a field such as description.
 */
const flight = (from: string, to: string, departure: string, arrival: string, extra: Partial<Leg> = {}): Leg => ({
  type: 'FLIGHT',
  aircraft: '73H',
  registration: 'F-HVTA',
  from,
  to,
  departure,
  arrival,
  others: 'HOTAC CNL : true',
  ...extra,
});

const ORY_FEZ = flight('ORY', 'FEZ', '2026-08-12T06:10:00.000Z', '2026-08-12T08:55:00.000Z');
const FEZ_ORY = flight('FEZ', 'ORY', '2026-08-12T09:55:00.000Z', '2026-08-12T12:40:00.000Z');
const ORY_MAD = flight('ORY', 'MAD', '2026-08-13T07:00:00.000Z', '2026-08-13T09:05:00.000Z');
const MAD_ORY = flight('MAD', 'ORY', '2026-08-13T10:00:00.000Z', '2026-08-13T12:05:00.000Z');
const ORY_OPO = flight('ORY', 'OPO', '2026-08-20T06:30:00.000Z', '2026-08-20T08:40:00.000Z');
const OPO_ORY = flight('OPO', 'ORY', '2026-08-20T09:30:00.000Z', '2026-08-20T11:35:00.000Z');
/**
 * day goes straight into the timestamp and must have two digits: '20' gives 06:00 to 15:00 UTC on
 * 2026-08-20. Without aircraft or registration, both end up null.
 */
const delegation = (day: string): Leg => ({
  type: 'GROUND',
  from: 'ORY',
  to: 'ORY',
  departure: `2026-08-${day}T06:00:00.000Z`,
  arrival: `2026-08-${day}T15:00:00.000Z`,
  description: 'JDD',
});
const ORY_NCE = flight('ORY', 'NCE', '2026-08-26T06:00:00.000Z', '2026-08-26T07:25:00.000Z', {
  description: 'VT1402',
});
const NCE_ORY = flight('NCE', 'ORY', '2026-08-26T08:15:00.000Z', '2026-08-26T09:40:00.000Z', {
  description: 'VT1403',
});

const del = (changeReason: string, leg: Leg) => ({ changeStatus: 'DEL', changeReason, ...oldSide(leg) });
const add = (changeReason: string, leg: Leg) => ({ changeStatus: 'NEW', changeReason, ...newSide(leg) });
/**
 * Fills both sides in full, unchanged fields included, so what changed is found by comparing old
 * with new.
 */
const mod = (changeReason: string, before: Leg, after: Leg) => ({
  changeStatus: 'MOD',
  changeReason,
  ...oldSide(before),
  ...newSide(after),
});

/**
 * Read by position in DevDemo, demoNotices and the tests, so a new sample goes at the end. The
 * first two remove two activities and add two; the third only modifies. In its second change the
 * departure airport goes from NCE to MRS and both times move 45 minutes later, 08:15 to 09:00 and
 * 09:40 to 10:25.
 */
export const SampleRosterChangeNotices: readonly RosterChanges[] = [
  notice('2026-08-10T09:12:44.000Z', 'QXV', 310200, [
    del('Modification programme', ORY_FEZ),
    del('Modification programme', FEZ_ORY),
    add('Modification programme', ORY_MAD),
    add('Modification programme', MAD_ORY),
  ]),
  notice('2026-08-18T16:05:12.000Z', 'QXV', 420300, [
    del('Délégation syndicale', ORY_OPO),
    del('Délégation syndicale', OPO_ORY),
    add('Délégation syndicale', delegation('20')),
    add('Délégation syndicale', delegation('21')),
  ]),
  notice('2026-08-24T11:41:03.000Z', 'QXV', 530400, [
    mod('Modification escale', ORY_NCE, { ...ORY_NCE, to: 'MRS', others: 'HOTAC CNL : false' }),
    mod('Retard programme', NCE_ORY, {
      ...NCE_ORY,
      from: 'MRS',
      departure: '2026-08-26T09:00:00.000Z',
      arrival: '2026-08-26T10:25:00.000Z',
    }),
    mod("Changement d'appareil", ORY_NCE, { ...ORY_NCE, aircraft: '32N', registration: 'F-HVTQ' }),
    mod('Renumérotation vol', NCE_ORY, { ...NCE_ORY, description: 'VT1413' }),
  ]),
];

/**
 * One notice made of every change of `notices`, in order, the change at position i keyed
 * `base × 100 + i`; the crew code given, or the first notice's.
 */
export function buildDemoRosterChanges(
  crewCode: string | null | undefined,
  notices: readonly RosterChanges[],
  base: number,
): RosterChanges {
  // notices needs at least one entry, because the result takes its key and remaining header fields
  // from the first.
  const changes = notices.flatMap((item) => item.rosterChangeActivities);
  // Each change is copied before it gets its new key, so the shared samples stay as they are.
  // Bases one apart leave room for 100 changes: base 42 covers 4200 to 4299, and 43 starts at
  // 4300.
  return {
    ...notices[0],
    crewCode: crewCode || notices[0].crewCode,
    hasChangeToSign: true,
    rosterChangeActivities: changes.map((change, index) => ({ ...change, key: base * 100 + index })),
  };
}
