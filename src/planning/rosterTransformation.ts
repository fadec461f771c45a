// The crew service's detailed roster turned into unsaved activities with derived tags,
// ready for the roster import to compare, price and store. Consecutive one-day all-day
// activities of the same kind (a leave week is sent day by day) become one activity.
import {
  alignAllDayActivitySpan,
  debugLog,
  deriveActivityTags,
  findCategoryTag,
  isTransportCode,
  nextDateId,
  parisDateId,
  Tag,
  type Hotel,
  type SkyrotaCrewOnActivity,
  type SkyrotaTrainingDetail,
} from '@/domain';

import { checkRoster, wireInstantMs } from './rosterCheck';
import type { UnsavedActivity, UnsavedDuty, UnsavedEvent } from './rosterRecords';
import type {
  SkyrotaActivityDuty,
  SkyrotaGroundActivity,
  SkyrotaHotelStay,
  SkyrotaLegAssociation,
  SkyrotaRosterActivity,
  SkyrotaShuttleActivity,
  SkyrotaWireCrew,
} from './skyrotaRoster';

const LOG = 'sync';

// The roster has been checked: every instant read here parses.
const instant = (text: string) => new Date(wireInstantMs(text));
const optionalInstant = (text: string | null | undefined) => (text == null ? null : instant(text));
const text = (value: string | null | undefined) => value ?? '';

// The check lets a code through as a text or a number, a role or training code also absent;
// the stored records hold texts.
const codeText = (value: string | number | null | undefined): string => (value == null ? '' : String(value));

function crewsOf(crews: readonly SkyrotaWireCrew[]): SkyrotaCrewOnActivity[] {
  return crews.map((crew) => ({
    crewCode: codeText(crew.crewCode),
    role: codeText(crew.role),
    commander: crew.commander === true,
  }));
}

const codeList = (codes: readonly (string | number)[] | null | undefined): string[] =>
  Array.isArray(codes) ? codes.map((code) => String(code)) : [];

function trainingOf(details: readonly SkyrotaTrainingDetail[] | null | undefined): SkyrotaTrainingDetail[] {
  return (details ?? []).map((detail) => ({
    trainingCode: codeText(detail.trainingCode),
    instructors: codeList(detail.instructors),
    trainees: codeList(detail.trainees),
    standIns: codeList(detail.standIns),
  }));
}

// Fields an act does not carry get the stored columns' defaults, so that a record read
// back from the store compares equal to a fresh one.
function baseEvent(start: Date, end: Date): UnsavedEvent {
  return {
    dutyId: 0,
    legId: null,
    start,
    end,
    std: null,
    sta: null,
    tag: Tag.autre,
    from: null,
    to: null,
    fromTz: null,
    toTz: null,
    code: '',
    subCode: '',
    label: '',
    flightNumber: '',
    aircraftRegistration: '',
    aircraftType: '',
    nbPax: null,
    crews: [],
    training: [],
    remark: '',
    pay: {},
    irregular: false,
  };
}

function legEvent(association: SkyrotaLegAssociation): UnsavedEvent {
  const { leg } = association;
  const event = baseEvent(instant(leg.departureDate), instant(leg.arrivalDate));
  event.std = instant(leg.departureDate);
  event.sta = instant(leg.arrivalDate);
  event.tag = association.deadHead === true ? Tag.mep : Tag.vol;
  event.legId = association.legId ?? null;
  event.from = leg.departureStationCode ?? null;
  event.to = leg.arrivalStationCode ?? null;
  event.fromTz = leg.departureStationCodeTz ?? null;
  event.toTz = leg.arrivalStationCodeTz ?? null;
  event.flightNumber = text(leg.flightNumber);
  event.aircraftType = text(leg.opAircraftConfig);
  event.aircraftRegistration = text(leg.aircraftRegistration);
  event.nbPax = leg.nbPax ?? null;
  event.remark = text(association.remark);
  event.crews = crewsOf(leg.crews);
  event.training = trainingOf(association.trainingDetails);
  return event;
}

function actEvent(act: SkyrotaGroundActivity | SkyrotaShuttleActivity): UnsavedEvent {
  const event = baseEvent(instant(act.beginDate), instant(act.endDate));
  event.from = act.departureAirportCode ?? null;
  event.to = act.arrivalAirportCode ?? null;
  event.fromTz = act.departureStationCodeTz ?? null;
  event.toTz = act.arrivalStationCodeTz ?? null;
  event.crews = crewsOf(act.crews);
  return event;
}

function groundEvent(act: SkyrotaGroundActivity): UnsavedEvent {
  const event = actEvent(act);
  event.tag = findCategoryTag(act.activityCode, act.activitySubCode);
  event.code = text(act.activityCode);
  event.subCode = text(act.activitySubCode);
  event.label = text(act.activityLabel);
  event.remark = text(act.remark);
  event.training = trainingOf(act.trainingDetails);
  debugLog(LOG, `Ground Activity: ${event.label} [${event.tag.name}]`);
  return event;
}

function otherEvent(act: SkyrotaGroundActivity): UnsavedEvent {
  const event = actEvent(act);
  if (act.activitySubCode) event.tag = findCategoryTag(act.activityCode, act.activitySubCode);
  else event.tag = isTransportCode(act.activityCode) ? Tag.mep : Tag.autre;
  event.code = text(act.activityCode);
  event.subCode = text(act.activitySubCode);
  event.label = text(act.activityLabel);
  event.flightNumber = text(act.leg?.flightNumber);
  debugLog(LOG, `Other Activity: ${event.label} [${event.tag.name}]`);
  return event;
}

function shuttleEvent(act: SkyrotaShuttleActivity): UnsavedEvent {
  const event = actEvent(act);
  const flightNumber = text(act.leg.flightNumber);
  event.tag = Tag.navette;
  event.code = 'G';
  event.subCode = text(act.activitySubcode);
  event.label = act.activitySubcode || flightNumber || 'Navette';
  event.flightNumber = flightNumber;
  debugLog(LOG, `Shuttle Activity: ${event.label} [${event.tag.name}]`);
  return event;
}

// A stable sort by instant; equal instants keep their order.
function byStart<T extends { start: Date }>(items: T[]): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => a.item.start.getTime() - b.item.start.getTime() || a.index - b.index)
    .map(({ item }) => item);
}

function buildDuty(duty: SkyrotaActivityDuty): UnsavedDuty | null {
  const events = byStart([
    ...duty.dutyLegAssociation.map(legEvent),
    ...duty.groundActDTO.map(groundEvent),
    ...duty.otherActDTO.map(otherEvent),
    ...duty.shuttleActDTO.map(shuttleEvent),
  ]);
  if (events.length === 0) {
    debugLog(LOG, 'Aucun événement pour ce service, ignoré');
    return null;
  }
  return {
    activityId: 0,
    start: instant(duty.beginDate),
    end: instant(duty.endDate),
    std: instant(duty.schBeginDate),
    sta: instant(duty.schEndDate),
    checkIn: optionalInstant(duty.dutyPeriodCheckIn),
    checkOut: optionalInstant(duty.dutyPeriodCheckOut),
    tag: Tag.autre,
    tvt: 0,
    mep: 0,
    pay: {},
    isInstruction: false,
    events,
  };
}

function buildHotel(stay: SkyrotaHotelStay): Hotel {
  const { hotel } = stay;
  return {
    beginDate: instant(stay.beginDate).toISOString(),
    endDate: instant(stay.endDate).toISOString(),
    airport: text(stay.departureAirportCode),
    tz: stay.departureStationCodeTz || text(stay.arrivalStationCodeTz),
    name: text(hotel.hotelName),
    city: text(hotel.hotelCity),
    country: text(hotel.hotelCountry),
    address: text(hotel.address),
    email: text(hotel.email),
    phoneNumber: text(hotel.phoneNumber),
  };
}

function buildActivity(wire: SkyrotaRosterActivity): UnsavedActivity {
  const duties = byStart(wire.activityDuty.map(buildDuty).filter((duty): duty is UnsavedDuty => duty !== null));
  if (duties.length === 0) debugLog(LOG, 'Cette activité ne contient aucun temps de service !');
  const activity: UnsavedActivity = {
    userId: '',
    activityId: wire.activityId,
    start: instant(wire.beginDate),
    end: instant(wire.endDate),
    tag: Tag.autre,
    label: '',
    pay: {},
    tvt: 0,
    mep: 0,
    flightsCount: 0,
    hotels: [],
    duties,
  };
  deriveActivityTags(activity);
  activity.hotels = wire.hotacDTO
    .map(buildHotel)
    .map((hotel, index) => ({ hotel, index, ms: Date.parse(hotel.beginDate) }))
    .sort((a, b) => a.ms - b.ms || a.index - b.index)
    .map(({ hotel }) => hotel);
  return activity;
}

/**
 * Whether a one-day all-day activity extends the previous all-day activity: it starts on
 * the next Paris day and both are a single act of the same sub-code.
 */
function extendsPrevious(wire: SkyrotaRosterActivity, previous: UnsavedActivity): boolean {
  const nextDay = parisDateId(wireInstantMs(wire.beginDate)) === nextDateId(parisDateId(previous.end));
  const acts = wire.activityDuty.length === 1 ? wire.activityDuty[0].groundActDTO : [];
  const previousEvents = previous.duties.length === 1 ? previous.duties[0].events : [];
  const subCode = acts.length === 1 ? text(acts[0].activitySubCode) : undefined;
  const previousSubCode = previousEvents.length === 1 ? previousEvents[0].subCode : undefined;
  debugLog(
    LOG,
    `Checking if event ${wire.activityId} starts one day after previous activity ${previous.activityId}: ${nextDay}`,
    subCode,
    previousSubCode,
  );
  return nextDay && subCode !== undefined && previousSubCode !== undefined && subCode === previousSubCode;
}

/**
 * Turns a detailed roster into unsaved activities with derived tags, in time order. Fails
 * with a French error naming the activity and the field when the roster lacks a list or
 * a sub-record, or holds an instant that does not parse; nothing is returned then.
 */
export function transformDetailledActivities(rosterActivities: readonly SkyrotaRosterActivity[]): UnsavedActivity[] {
  const checked = checkRoster(rosterActivities);
  // By instant: texts written with different offsets do not sort in time order.
  checked.sort((a, b) => a.beginMs - b.beginMs || a.index - b.index);

  const result: UnsavedActivity[] = [];
  let previousAllDay: UnsavedActivity | null = null;
  for (const { wire } of checked) {
    if (previousAllDay) {
      debugLog(LOG, `Skipping activity ${wire.activityId} because it is an allday activity`);
      if (extendsPrevious(wire, previousAllDay)) {
        previousAllDay.end = instant(wire.endDate);
        alignAllDayActivitySpan(previousAllDay);
        debugLog(LOG, `Merging activity ${wire.activityId} into previous activity ${previousAllDay.activityId}`);
        continue;
      }
    }
    const activity = buildActivity(wire);
    previousAllDay = activity.tag.allday ? activity : null;
    result.push(activity);
  }
  return result;
}
