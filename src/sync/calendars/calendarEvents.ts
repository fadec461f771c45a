// The stored roster as calendar events. Both calendar publishers compare what they find in a
// calendar with these events field by field, so every identifier, title, line and time built
// here decides whether an entry is rewritten: keep them stable and free of anything but the
// roster itself (no row ids, no clock, no device setting but the zone of the times).
import { tz } from '@date-fns/tz';
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';

import {
  BASE_STATION_CODES,
  BASE_TIMEZONE,
  buildActivityTitle,
  formatDecimalHoursToHoursMinutes,
  formatStationCity,
  formatStationName,
  formatStationText,
  nextDateId,
  parisDateId,
  resolveZone,
  toMs,
  type Hotel,
  type SkyrotaCrewOnActivity,
  type SkyrotaTrainingDetail,
} from '@/domain';
import type { Activity, Airport, Duty, Event } from '@/store';

import type { FieldsOf, GoogleEventResource } from './googleSchema';
import { filterActivitiesByCategories, getTagCategory, type SyncCategory } from './syncCategories';

/** Optional parts of the descriptions. */
export interface CalendarExportOptions {
  /** Flight, positioning and rotation times. */
  hdv: boolean;
  /** Lines naming the stations away from the home bases. */
  airport: boolean;
  /** The crew block. */
  crewList: boolean;
}

/** A timed end (`dateTime`) or an all-day end (`date`, a calendar day). */
export type GcalEventTime = FieldsOf<
  NonNullable<GoogleEventResource['start']>,
  {
    dateTime?: string;
    date?: string;
  }
>;

/** One calendar event to publish, a Google Calendar event resource (checked against Google's declared shape). */
export type GcalEvent = FieldsOf<
  GoogleEventResource,
  {
    iCalUID: string;
    summary: string;
    description?: string;
    location?: string;
    colorId?: string;
    reminders: { useDefault: false };
    start: GcalEventTime;
    end: GcalEventTime;
  }
>;

export interface CrewName {
  firstName: string;
  lastName: string;
}

export type CrewNames = ReadonlyMap<string, CrewName>;
export type CalendarAirport = Pick<Airport, 'city' | 'stationName' | 'country' | 'icaoStationCode'>;
export type CalendarAirports = ReadonlyMap<string, CalendarAirport>;
export type EventColors = Partial<Record<SyncCategory, string>>;

/** The identifiers the publishers own: ours and those of the two earlier exporters. */
const MANAGED_SUFFIXES = ['VANTREL', 'HALVERNOST', 'BRISKEL'] as const;
const UID_SUFFIX = 'VANTREL';

type Instant = Date | string;

// ---------------------------------------------------------------------------
// Identifiers

function activityIdentifier(activity: { activityId?: number | null; id?: number | null }): number {
  return activity.activityId ?? activity.id ?? 0;
}

function uid(crewCode: string, activityId: number, element?: string): string {
  return `vantrel-${crewCode}-${activityId}-${element ? `${element}-` : ''}${UID_SUFFIX}`;
}

/**
 * The identifier of a whole-activity event.
 * Example: `buildICalUID('PNC042', 812345) === 'vantrel-PNC042-812345-VANTREL'`.
 */
export function buildICalUID(crewCode: string, activityId: number): string {
  return uid(crewCode, activityId);
}

/**
 * The identifier of a flight or positioning leg: by leg identifier, else by start.
 * Example: leg 4711 gives "vantrel-PNC042-812345-l4711-VANTREL".
 */
export function buildLegICalUID(
  crewCode: string,
  activityId: number,
  event: { legId?: number | null; start: Instant },
): string {
  const element = event.legId != null ? `l${event.legId}` : `t${toMs(event.start)}`;
  return uid(crewCode, activityId, element);
}

/**
 * The identifier of one duty of a ground activity, by the duty's start.
 * Example: a duty starting at epoch 1741593600000 gives "vantrel-PNC042-812345-d1741593600000-VANTREL".
 */
export function buildDutyICalUID(crewCode: string, activityId: number, duty: { start: Instant }): string {
  return uid(crewCode, activityId, `d${toMs(duty.start)}`);
}

/**
 * The identifier of a duty's check-in, by the duty's start.
 * Example: "vantrel-PNC042-812345-ci1741593600000-VANTREL".
 */
export function buildCheckinICalUID(crewCode: string, activityId: number, duty: { start: Instant }): string {
  return uid(crewCode, activityId, `ci${toMs(duty.start)}`);
}

/**
 * The identifier of a hotel stay: its start, then its station and name (two stays may begin together).
 * Example: station tun, name "Hôtel du Lac" end in "-%5B%22TUN%22%2C%22H%C3%B4tel%20du%20Lac%22%5D-VANTREL".
 */
export function buildHotelICalUID(
  crewCode: string,
  activityId: number,
  hotel: Pick<Hotel, 'beginDate'> & Partial<Pick<Hotel, 'airport' | 'name'>>,
): string {
  const airport = (hotel.airport ?? '').trim().toUpperCase();
  const name = (hotel.name ?? '').trim().normalize('NFC');
  // encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) as they are.
  const discriminator = encodeURIComponent(JSON.stringify([airport, name]));
  return uid(crewCode, activityId, `h${toMs(hotel.beginDate)}-${discriminator}`);
}

/**
 * Whether a calendar identifier belongs to the publishers (case-sensitive suffix).
 * Example: `isManagedEvent('x-BRISKEL')` is true, `isManagedEvent('VANTREL-x')` false.
 */
export function isManagedEvent(iCalUID: string | null | undefined): boolean {
  if (!iCalUID) return false;
  return MANAGED_SUFFIXES.some((suffix) => iCalUID.endsWith(suffix));
}

// ---------------------------------------------------------------------------
// Text forms

const IN_UTC = { in: tz('UTC'), locale: fr };
const text = (value: string | null | undefined) => value ?? '';
const nonEmpty = (value: string | null | undefined): value is string => !!value;

/** "mar. 4 mars 2025 06:15Z": the instant in UTC. */
function dateLine(instant: Instant): string {
  return `${format(toMs(instant), 'EEE d MMM yyyy HH:mm', IN_UTC)}Z`;
}

/** The same form in a station's own zone, without the Z; Paris when the zone is unusable. */
function localDateLine(instant: Instant, zone: string): string {
  const pattern = 'EEE d MMM yyyy HH:mm';
  try {
    return format(toMs(instant), pattern, { in: tz(zone), locale: fr });
  } catch {
    return format(toMs(instant), pattern, { in: tz(BASE_TIMEZONE), locale: fr });
  }
}

function utcTime(instant: Instant): string {
  return `${format(toMs(instant), 'HH:mm', IN_UTC)}Z`;
}

/** "01h30" for 1.5 hours. */
function duration(hours: number): string {
  return formatDecimalHoursToHoursMinutes(hours, true);
}

/** Lines joined, trimmed; nothing when that leaves no text. */
function joinDescription(lines: readonly string[]): string | undefined {
  const joined = lines.join('\n').trim();
  return joined === '' ? undefined : joined;
}

function timed(instant: Instant): GcalEventTime {
  // The device's zone with its offset: what the device calendar shows, and what Google keeps.
  return { dateTime: format(toMs(instant), "yyyy-MM-dd'T'HH:mm:ss.SSSxxx") };
}

function makeEvent(
  iCalUID: string,
  summary: string,
  start: GcalEventTime,
  end: GcalEventTime,
  parts: { description?: string; location?: string; colorId?: string },
): GcalEvent {
  const event: GcalEvent = { iCalUID, summary, reminders: { useDefault: false }, start, end };
  if (parts.description) event.description = parts.description;
  if (parts.location) event.location = parts.location;
  if (parts.colorId) event.colorId = parts.colorId;
  return event;
}

// ---------------------------------------------------------------------------
// Crew block and airport lines

const TRAINING_ROLE_LABELS = { instructor: 'Instr.', trainee: 'Stagiaire', standIn: 'Support' } as const;

/**
 * The crew members, one per line under a header, with their names, the commander's star and their training roles.
 * Example: one captain known as Martin Anne gives "Équipage :\n  CDB | PNT007 | Martin Anne ★".
 */
export function buildCrewSection(
  crews: readonly SkyrotaCrewOnActivity[] | null | undefined,
  training: readonly SkyrotaTrainingDetail[] | null | undefined,
  crewNames: CrewNames,
  header = 'Équipage :',
): string {
  if (!crews || crews.length === 0) return '';
  const entries = new Map<string, string[]>();
  const collect = (codes: readonly string[] | null | undefined, trainingCode: string, role: string) => {
    for (const code of codes ?? []) {
      const list = entries.get(code) ?? [];
      list.push(`${trainingCode} (${role})`);
      entries.set(code, list);
    }
  };
  for (const record of training ?? []) {
    const code = text(record.trainingCode);
    collect(record.instructors, code, TRAINING_ROLE_LABELS.instructor);
    collect(record.trainees, code, TRAINING_ROLE_LABELS.trainee);
    collect(record.standIns, code, TRAINING_ROLE_LABELS.standIn);
  }
  const lines = [header];
  for (const crew of crews) {
    const name = crewNames.get(crew.crewCode);
    let line = `  ${text(crew.role)} | ${text(crew.crewCode)}`;
    if (name) line += ` | ${text(name.lastName)} ${text(name.firstName)}`;
    if (crew.commander) line += ' ★';
    const trainingEntries = entries.get(crew.crewCode);
    if (trainingEntries) line += ` · ${trainingEntries.join(', ')}`;
    lines.push(line);
  }
  return lines.join('\n');
}

/**
 * One line per station away from the home bases that the airport map knows.
 * Example: "TUN : Tunis Carthage (Tunisie) - DTTA".
 */
export function buildAirportLines(
  from: string | null | undefined,
  to: string | null | undefined,
  airports: CalendarAirports,
): string[] {
  const lines: string[] = [];
  for (const code of [from, to]) {
    if (!code || BASE_STATION_CODES.has(code)) continue;
    const airport = airports.get(code);
    if (!airport) continue;
    const place = [formatStationCity(airport), formatStationName(airport)].filter(nonEmpty).join(' ');
    if (place === '') continue;
    let line = `${code} : ${place}`;
    if (airport.country) line += ` (${formatStationText(airport.country)})`;
    if (airport.icaoStationCode) line += ` - ${airport.icaoStationCode}`;
    lines.push(line);
  }
  return lines;
}

interface CrewsAndTraining {
  crews: SkyrotaCrewOnActivity[];
  training: SkyrotaTrainingDetail[];
}

/** The crew of all of a duty's events, each code and role once, in first-seen order, with all training records. */
export function getDutyCrews(duty: Pick<Duty, 'events'>): CrewsAndTraining {
  const seen = new Set<string>();
  const crews: SkyrotaCrewOnActivity[] = [];
  const training: SkyrotaTrainingDetail[] = [];
  for (const event of duty.events ?? []) {
    for (const crew of event.crews ?? []) {
      const key = JSON.stringify([crew.crewCode, crew.role]);
      if (seen.has(key)) continue;
      seen.add(key);
      crews.push(crew);
    }
    training.push(...(event.training ?? []));
  }
  return { crews, training };
}

/** The crew of a rotation as its first duty lists it. */
export function getRotationCrews(activity: Pick<Activity, 'duties'>): CrewsAndTraining {
  const first = activity.duties?.[0];
  return first ? getDutyCrews(first) : { crews: [], training: [] };
}

// ---------------------------------------------------------------------------
// Events

function firstEvent(activity: Pick<Activity, 'duties'>): Event | undefined {
  return activity.duties?.[0]?.events?.[0];
}

function legTitle(event: Partial<Event>, tagName: string, label?: string): string {
  const route = `(${text(event.from)}-${text(event.to)})`;
  if (tagName === 'mep')
    return `MEP : ${label || text(event.label) || text(event.flightNumber) || 'MEP'} ${route}`.trim();
  return `${text(event.flightNumber)} ${route} ${text(event.aircraftType)}`.trim();
}

interface LegText {
  event: Partial<Event>;
  tagName: string;
  start: Instant;
  end: Instant;
  hours: number;
}

function legDescription(
  leg: LegText,
  exportOptions: CalendarExportOptions,
  crewNames: CrewNames,
  airports: CalendarAirports,
) {
  const { event } = leg;
  const lines = [
    `Départ  : ${dateLine(leg.start)} ${text(event.from)}`.trimEnd(),
    `Arrivée : ${dateLine(leg.end)} ${text(event.to)}`.trimEnd(),
  ];
  if (exportOptions.airport) lines.push(...buildAirportLines(event.from, event.to, airports));
  if (exportOptions.hdv && leg.hours > 0) {
    lines.push('', `${leg.tagName === 'mep' ? 'Temps de MEP' : 'Temps de vol'} : ${duration(leg.hours)}`);
  }
  if (event.aircraftType) {
    lines.push(`Avion : ${[event.aircraftRegistration, event.aircraftType].filter(nonEmpty).join(' - ')}`);
  }
  if (exportOptions.crewList) {
    const block = buildCrewSection(event.crews, event.training, crewNames);
    if (block !== '') lines.push('', block);
  }
  return lines;
}

const HOUR_MS = 3_600_000;

/**
 * The event of one flight or positioning leg; a flight sits at its scheduled times.
 * Example: VT6010 ORY-NCE on a 73H is titled "VT6010 (ORY-NCE) 73H".
 */
export function transformLeg(
  event: Event,
  activityId: number,
  crewCode: string,
  colorId: string | undefined,
  exportOptions: CalendarExportOptions,
  crewNames: CrewNames,
  airports: CalendarAirports,
): GcalEvent {
  const tagName = event.tag.name;
  const hours = (toMs(event.end) - toMs(event.start)) / HOUR_MS;
  const lines = legDescription(
    { event, tagName, start: event.start, end: event.end, hours },
    exportOptions,
    crewNames,
    airports,
  );
  const [start, end] =
    tagName === 'vol' ? [event.std ?? event.start, event.sta ?? event.end] : [event.start, event.end];
  return makeEvent(buildLegICalUID(crewCode, activityId, event), legTitle(event, tagName), timed(start), timed(end), {
    description: joinDescription(lines),
    colorId,
  });
}

/**
 * The default title of a whole activity.
 * Example: a two-duty rotation gives "2 ON · ORY/NCE/ORY", a leave labelled "Congés" gives "Congés".
 */
export function getEventTitle(activity: Activity): string {
  const first: Partial<Event> = firstEvent(activity) ?? {};
  switch (activity.tag.name) {
    case 'rotation':
      return buildActivityTitle(activity);
    case 'vol':
      return legTitle(first, 'vol');
    case 'mep':
      return legTitle({ ...first, flightNumber: '' }, 'mep', text(activity.label) || text(first.label));
    default:
      return text(activity.label) || activity.tag.label || activity.tag.name;
  }
}

function rotationDescription(activity: Activity, exportOptions: CalendarExportOptions, crewNames: CrewNames) {
  const lines = [`Départ  : ${dateLine(activity.start)}`, `Arrivée : ${dateLine(activity.end)}`];
  const tvt = activity.tvt ?? 0;
  const mep = activity.mep ?? 0;
  const dutyCount = activity.duties?.length ?? 0;
  if (exportOptions.hdv && (tvt > 0 || mep > 0 || dutyCount > 0)) {
    lines.push('');
    if (tvt > 0) lines.push(`Temps de vol total : ${duration(tvt)}`);
    if (mep > 0) lines.push(`Temps de MEP : ${duration(mep)}`);
    if (dutyCount > 0) lines.push(`Nombre de jours : ${dutyCount}`);
  }
  if (exportOptions.crewList) {
    const { crews, training } = getRotationCrews(activity);
    const block = buildCrewSection(crews, training, crewNames);
    if (block !== '') lines.push('', block);
  }
  return lines;
}

/**
 * The event of a whole activity: all-day for a rotation and for all-day tags, timed otherwise.
 * Example: a leave from 10 March 09:00 to 12 March 18:00, Paris time, runs on the days 2025-03-10 to 2025-03-13.
 */
export function transformActivity(
  activity: Activity,
  crewCode: string,
  colorId: string | undefined,
  exportOptions: CalendarExportOptions,
  crewNames: CrewNames,
  airports: CalendarAirports,
): GcalEvent {
  const tagName = activity.tag.name;
  const allDay = activity.tag.allday || tagName === 'rotation';
  const first = firstEvent(activity);
  const summary = activity.tag.allday && first?.label ? first.label : getEventTitle(activity);

  let lines: string[] = [];
  if (tagName === 'rotation') {
    lines = rotationDescription(activity, exportOptions, crewNames);
  } else if ((tagName === 'vol' || tagName === 'mep') && first) {
    const tvt = activity.tvt ?? 0;
    const hours = tagName === 'vol' ? tvt : activity.mep || tvt;
    lines = legDescription(
      { event: first, tagName, start: activity.start, end: activity.end, hours },
      exportOptions,
      crewNames,
      airports,
    );
  }
  let description = joinDescription(lines);
  if (allDay && first) {
    const appendix = [
      text(first.label),
      first.code ? `Code : ${first.code}` : '',
      first.subCode ? `Sous-code : ${first.subCode}` : '',
    ]
      .filter(nonEmpty)
      .join('\n');
    if (appendix !== '') description = joinDescription(description ? [description, '', appendix] : [appendix]);
  }

  const [start, end] = allDay
    ? [{ date: parisDateId(activity.start) }, { date: nextDateId(parisDateId(activity.end)) }]
    : [timed(activity.start), timed(activity.end)];
  return makeEvent(buildICalUID(crewCode, activityIdentifier(activity)), summary, start, end, { description, colorId });
}

function hasCheckTimes(duty: Duty): boolean {
  if (!duty.checkIn || !duty.checkOut) return false;
  return toMs(duty.checkIn) !== toMs(duty.start) || toMs(duty.checkOut) !== toMs(duty.end);
}

/**
 * The event of one duty of a ground activity, from check-in to check-out when the duty has them.
 * Example: an office day titled "Bureau" with sub-code BURC says "Code activité : BURC".
 */
export function transformSolDuty(
  duty: Duty,
  activityId: number,
  crewCode: string,
  colorId: string | undefined,
  exportOptions: CalendarExportOptions,
  crewNames: CrewNames,
): GcalEvent {
  const events = duty.events ?? [];
  const main = events.find((event) => event.tag === duty.tag) ?? events[0];
  const summary = main?.label || main?.subCode || duty.tag.label || duty.tag.name;
  const checked = hasCheckTimes(duty);
  const lines: string[] = [];
  if (checked) {
    if (duty.tag.name === 'simu') {
      // A simulator session reads in the training centre's own time.
      const zone = main?.fromTz ? resolveZone('local', main.fromTz) : BASE_TIMEZONE;
      lines.push(`Début  : ${localDateLine(duty.start, zone)}`, `Fin    : ${localDateLine(duty.end, zone)}`);
    } else {
      lines.push(`Début  : ${dateLine(duty.start)}`, `Fin    : ${dateLine(duty.end)}`);
    }
  }
  if (events.length > 1) {
    if (lines.length > 0) lines.push('');
    for (const event of events) {
      const codes = [event.code, event.subCode].filter(nonEmpty);
      const suffix = codes.length > 0 ? ` [${codes.join('/')}]` : '';
      lines.push(`${utcTime(event.start)} – ${utcTime(event.end)}  ${event.label || event.tag.name}${suffix}`);
    }
  } else if (main?.subCode) {
    lines.push(`Code activité : ${main.subCode}`);
  }
  if (exportOptions.crewList) {
    const { crews, training } = getDutyCrews(duty);
    const block = buildCrewSection(crews, training, crewNames, 'Participants :');
    if (block !== '') lines.push('', block);
  }
  const [start, end] = checked ? [duty.checkIn!, duty.checkOut!] : [duty.start, duty.end];
  return makeEvent(buildDutyICalUID(crewCode, activityId, duty), summary, timed(start), timed(end), {
    description: joinDescription(lines),
    colorId,
  });
}

/** The check-in of a duty, from check-in to the scheduled departure. */
export function transformCheckin(duty: Duty, activityId: number, crewCode: string, colorId?: string): GcalEvent {
  return makeEvent(
    buildCheckinICalUID(crewCode, activityId, duty),
    'Check-in',
    timed(duty.checkIn!),
    timed(duty.std!),
    { colorId },
  );
}

/**
 * A hotel stay, with its address as the location.
 * Example: a stay without a name is titled "Hôtel".
 */
export function transformHotel(hotel: Hotel, activityId: number, crewCode: string, colorId?: string): GcalEvent {
  return makeEvent(
    buildHotelICalUID(crewCode, activityId, hotel),
    hotel.name || 'Hôtel',
    timed(hotel.beginDate),
    timed(hotel.endDate),
    {
      description: joinDescription([hotel.email, hotel.phoneNumber].filter(nonEmpty)),
      location: [hotel.address, hotel.city, hotel.country].filter(nonEmpty).join(', '),
      colorId,
    },
  );
}

// ---------------------------------------------------------------------------
// Whole list

function signature(event: GcalEvent): string {
  return JSON.stringify([
    event.summary ?? '',
    event.description ?? '',
    event.location ?? '',
    event.colorId ?? '',
    event.start,
    event.end,
    event.reminders,
  ]);
}

/**
 * The events with one entry per identifier; a second, different event under an identifier is a conflict.
 * Example: two identical legs sharing a leg identifier give one event.
 */
export function dedupeCalendarEvents(events: readonly GcalEvent[]): GcalEvent[] {
  const signatures = new Map<string, string>();
  const result: GcalEvent[] = [];
  for (const event of events) {
    const known = signatures.get(event.iCalUID);
    const own = signature(event);
    if (known === undefined) {
      signatures.set(event.iCalUID, own);
      result.push(event);
    } else if (known !== own) {
      throw new Error(`Conflit planning : plusieurs évènements différents partagent l'identifiant ${event.iCalUID}`);
    }
  }
  return result;
}

const PART_CATEGORIES: ReadonlySet<SyncCategory> = new Set(['vol', 'mep', 'checkin', 'hotel']);

/**
 * The events of one calendar's categories, in a fixed order: whole activities and ground duties, flight legs,
 * positioning legs, check-ins, hotel stays.
 * Example: ['rotation', 'vol'] over a four-leg rotation gives one all-day event and four leg events.
 */
export function buildCalendarEvents(
  activities: readonly Activity[],
  categories: readonly SyncCategory[],
  crewCode: string,
  eventColors: EventColors,
  exportOptions: CalendarExportOptions,
  crewNames: CrewNames,
  airports: CalendarAirports,
): GcalEvent[] {
  const chosen = new Set(categories);
  const events: GcalEvent[] = [];

  const activityCategories = categories.filter((category) => !PART_CATEGORIES.has(category));
  if (activityCategories.length > 0) {
    for (const activity of filterActivitiesByCategories(activities, activityCategories)) {
      const category = getTagCategory(activity.tag.name);
      const colorId = category ? eventColors[category] : undefined;
      if (category === 'sol') {
        const id = activityIdentifier(activity);
        for (const duty of activity.duties ?? []) {
          events.push(transformSolDuty(duty, id, crewCode, colorId, exportOptions, crewNames));
        }
      } else {
        events.push(transformActivity(activity, crewCode, colorId, exportOptions, crewNames, airports));
      }
    }
  }

  // Legs come from every activity, whatever its own category.
  for (const legTag of ['vol', 'mep'] as const) {
    if (!chosen.has(legTag)) continue;
    for (const activity of activities) {
      const id = activityIdentifier(activity);
      for (const duty of activity.duties ?? []) {
        for (const event of duty.events ?? []) {
          if (event.tag.name !== legTag) continue;
          events.push(transformLeg(event, id, crewCode, eventColors[legTag], exportOptions, crewNames, airports));
        }
      }
    }
  }

  if (chosen.has('checkin')) {
    for (const activity of activities) {
      const id = activityIdentifier(activity);
      for (const duty of activity.duties ?? []) {
        if (duty.tag.name === 'simu' || !duty.checkIn || !duty.std) continue;
        if (toMs(duty.checkIn) === toMs(duty.std)) continue;
        events.push(transformCheckin(duty, id, crewCode, eventColors.checkin));
      }
    }
  }

  if (chosen.has('hotel')) {
    for (const activity of activities) {
      const id = activityIdentifier(activity);
      for (const hotel of activity.hotels ?? []) {
        events.push(transformHotel(hotel, id, crewCode, eventColors.hotel));
      }
    }
  }

  return dedupeCalendarEvents(events);
}
