// The table-mode month model: per day, one pill per crew request, then at most one pill for the
// day's activities, with the day's lines (times, legs, ground labels) under a timed pill.
// Titles, training roles and aircraft labels are worked out once per activity for the month.
import {
  Tag,
  buildActivityTitle,
  displayTagName,
  isMonteeTerrain,
  parisDateId,
  parisSpanDayCount,
  parisSpanEndDateId,
  toMs,
} from '@/domain';
import { userInstructionRole } from '@/pay';
import type { Duty, Event } from '@/store';

import { collectDayActivities, type DaySpan } from './agendaModel';
import type {
  Activity,
  CalendarGridDay,
  DayTableModel,
  MonthTableModel,
  MonthWeeks,
  PlanningRequest,
  PreparedPlanningRequest,
  TableLine,
  TablePill,
  TrainingRole,
  ZonedTimes,
} from './modelTypes';
import { buildMonthPlanningRequestMap } from './planningRequests';
import { zonedTimes } from './zonedTimes';

/** Lines a pill shows at most. */
export const PILL_LINE_LIMIT = 6;

const ROTATION_TAGS = new Set([Tag.rotation.name, Tag.mep.name, Tag.vol.name]);
const MAIN_GROUND_TAGS = new Set([Tag.simu.name, Tag.stage.name, Tag.reserve.name]);
const MOVEMENT_TAGS = new Set([Tag.vol.name, Tag.mep.name, Tag.acheminement.name, Tag.navette.name]);

/** A new activity pill, before the day's activities fill it. */
export function emptyPill(): TablePill {
  return {
    kind: 'activity',
    id: 0,
    tagName: '',
    label: '',
    labelHidden: false,
    allDay: false,
    startsBeforeDay: false,
    endsAfterDay: false,
    hatched: false,
    rankingOk: null,
    trainingRole: null,
    title: '',
    lines: [],
    compactLines: [],
    wideLines: [],
  };
}

interface Spanned {
  start: Date | string;
  end: Date | string;
}

/** Days of the items of one month build, worked out once per activity and event. */
type SpanTable = ReadonlyMap<object, DaySpan>;

const startDayOf = (item: Spanned, spans?: SpanTable) => spans?.get(item)?.startId ?? parisDateId(item.start);
const lastDayOf = (item: Spanned, spans?: SpanTable) =>
  spans?.get(item)?.endId ?? parisSpanEndDateId(item.start, item.end);

/**
 * Days a rotation counts: its paid day count rounded (halves up, at least 1), else the Paris days it covers.
 * Example: an unpriced activity from 22:00 to 02:00 the next morning counts 2.
 */
export function rotationDays(activity: Pick<Activity, 'start' | 'end' | 'pay'>): number {
  const nbjours = activity.pay?.nbjours;
  if (nbjours) return Math.max(1, Math.floor(nbjours + 0.5));
  return parisSpanDayCount(activity.start, activity.end);
}

/** The aircraft type a duty is flown on: text for a flight duty (empty when unknown), null for any other duty. */
function dutyAircraftType(duty: Duty): string | null {
  let flown = false;
  for (const event of duty.events ?? []) {
    if (event.tag !== Tag.vol) continue;
    flown = true;
    if (event.aircraftType) return event.aircraftType;
  }
  return flown ? '' : null;
}

/**
 * The aircraft label of each Paris day of a rotation: a type where it changes, "MEP" on a day of
 * dead-heading only, "MTE" on a day of montée terrain only.
 * Example: days flown on 32N, dead-headed, flown on 32N again give "32N", "MEP" and no label.
 */
export function rotationLabelByDay(activity: Activity): Map<string, string> {
  const labels = new Map<string, string>();
  const flightDays = new Set<string>();
  let lastType = '';
  const duties = [...(activity.duties ?? [])].sort((a, b) => toMs(a.start) - toMs(b.start));
  for (const duty of duties) {
    const day = startDayOf(duty);
    const type = dutyAircraftType(duty);
    if (type !== null) {
      const label = type !== '' && type !== lastType ? type : '';
      if (label !== '' || !flightDays.has(day)) labels.set(day, label);
      flightDays.add(day);
      if (type !== '') lastType = type;
    } else if ((duty.events ?? []).every(isMonteeTerrain)) {
      if (!labels.has(day)) labels.set(day, 'MTE');
    } else if (!flightDays.has(day)) {
      labels.set(day, 'MEP');
    }
  }
  return labels;
}

function trainingRoleOf(activity: Activity, crewCode: string): TrainingRole | undefined {
  const trainings = (activity.duties ?? []).flatMap((duty) => (duty.events ?? []).flatMap((e) => e.training ?? []));
  return userInstructionRole(trainings, crewCode);
}

// ---------------------------------------------------------------------------
// Lines

interface LineEntry {
  activityId: number;
  title: string;
  dutyId: number;
  tagName: string;
  isLeg: boolean;
  from: string;
  to: string;
  fromTz: string | null;
  toTz: string | null;
  text: string;
  startMs: number;
  endMs: number;
  startsBefore: boolean;
  endsAfter: boolean;
}

function lineEntry(
  dayId: string,
  activity: Activity,
  title: string,
  duty: Duty,
  event: Event,
  spans: SpanTable | undefined,
): LineEntry {
  const from = event.from ?? '';
  const to = event.to ?? '';
  return {
    activityId: activity.id,
    title,
    dutyId: duty.id,
    tagName: displayTagName(event),
    isLeg: MOVEMENT_TAGS.has(event.tag.name) && from !== '' && to !== '',
    from,
    to,
    fromTz: event.fromTz ?? null,
    toTz: event.toTz ?? null,
    text: event.label || event.tag.label,
    startMs: toMs(event.start),
    endMs: toMs(event.end),
    startsBefore: startDayOf(event, spans) < dayId,
    endsAfter: lastDayOf(event, spans) > dayId,
  };
}

// Lines are written out field by field: in the engines we measured, a spread followed by more
// fields takes a slow path that cost more than the rest of the month's build.
interface LineOwner {
  id: number;
  tagName: string;
  title: string;
  activityTagName: string | null;
}

const timeLine = (owner: LineOwner, time: ZonedTimes, separator: boolean): TableLine => ({
  kind: 'time',
  id: owner.id,
  tagName: owner.tagName,
  title: owner.title,
  activityTagName: owner.activityTagName,
  time,
  separator,
});

const legLine = (
  owner: LineOwner,
  from: string,
  to: string,
  start: ZonedTimes | null,
  end: ZonedTimes | null,
): TableLine => ({
  kind: 'leg',
  id: owner.id,
  tagName: owner.tagName,
  title: owner.title,
  activityTagName: owner.activityTagName,
  from,
  to,
  start,
  end,
});

const labelLine = (owner: LineOwner, text: string, start: ZonedTimes | null, end: ZonedTimes | null): TableLine => ({
  kind: 'label',
  id: owner.id,
  tagName: owner.tagName,
  title: owner.title,
  activityTagName: owner.activityTagName,
  text,
  start,
  end,
});

function activityLines(
  dayId: string,
  dayActivities: readonly Activity[],
  titles: ReadonlyMap<number, string>,
  spans: SpanTable | undefined,
): TableLine[] {
  const entries: LineEntry[] = [];
  for (const activity of dayActivities) {
    if (activity.tag.allday) continue;
    const title = titles.get(activity.id) ?? '';
    for (const duty of activity.duties ?? []) {
      for (const event of duty.events ?? []) entries.push(lineEntry(dayId, activity, title, duty, event, spans));
    }
  }
  entries.sort((a, b) => a.startMs - b.startMs);

  const lines: TableLine[] = [];
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    const owner: LineOwner = {
      id: entry.activityId,
      tagName: entry.tagName,
      title: entry.title,
      activityTagName: dayActivities.find((activity) => activity.id === entry.activityId)?.tag.name ?? null,
    };
    const start = entry.startsBefore ? null : zonedTimes(entry.startMs, entry.fromTz);
    const end = entry.endsAfter ? null : zonedTimes(entry.endMs, entry.toTz);
    const opensSecondDuty = i === 1 && entries[0].startsBefore && entry.dutyId !== entries[0].dutyId;
    if ((i === 0 && start) || opensSecondDuty) {
      lines.push(timeLine(owner, start ?? zonedTimes(entry.startMs, entry.fromTz), i === 1));
    }
    if (entry.isLeg) {
      lines.push(legLine(owner, start ? entry.from : '', end ? entry.to : '', start, end));
    } else {
      lines.push(labelLine(owner, entry.text, start, end));
    }
    if (i === entries.length - 1 && end) lines.push(timeLine(owner, end, false));
  }
  return lines;
}

function requestLines(dayId: string, request: PreparedPlanningRequest): TableLine[] {
  const legs = request.legs.filter((leg) => leg.startId <= dayId && dayId <= leg.endId);
  const lines: TableLine[] = [];
  for (let i = 0; i < legs.length; i++) {
    const leg = legs[i];
    const owner: LineOwner = {
      id: request.requestId,
      tagName: leg.tagName,
      title: request.title,
      activityTagName: null,
    };
    // Request legs carry no station zone: their local time is Paris time.
    const start = leg.startId < dayId ? null : zonedTimes(leg.startMs);
    const end = leg.endId > dayId ? null : zonedTimes(leg.endMs);
    if (i === 0 && start) lines.push(timeLine(owner, start, false));
    lines.push(legLine(owner, start ? leg.from : '', end ? leg.to : '', start, end));
    if (i === legs.length - 1 && end) lines.push(timeLine(owner, end, false));
  }
  return lines;
}

// ---------------------------------------------------------------------------
// One day

function requestPill(dayId: string, request: PreparedPlanningRequest): TablePill {
  const pill = emptyPill();
  pill.kind = 'request';
  pill.id = request.requestId;
  pill.tagName = request.tagName;
  pill.label = request.label;
  pill.startsBeforeDay = pill.labelHidden = request.startId < dayId;
  pill.allDay = request.allDay;
  pill.endsAfterDay = request.endId > dayId;
  pill.hatched = request.pending;
  pill.rankingOk = request.rankingOk;
  pill.title = request.title;
  if (!request.allDay) pill.lines = requestLines(dayId, request);
  return pill;
}

function fillRotationPill(
  pill: TablePill,
  dayId: string,
  rotation: Activity,
  aircraftLabels: ReadonlyMap<number, ReadonlyMap<string, string>> | undefined,
  titles: ReadonlyMap<number, string>,
  spans: SpanTable | undefined,
): void {
  pill.tagName = Tag.rotation.name;
  pill.allDay = false;
  pill.startsBeforeDay = startDayOf(rotation, spans) < dayId;
  pill.endsAfterDay = lastDayOf(rotation, spans) > dayId;
  const countLabel = `${rotationDays(rotation)}ON`;
  if (aircraftLabels) {
    const dayLabel = aircraftLabels.get(rotation.id)?.get(dayId) ?? '';
    pill.label = dayLabel || countLabel;
    pill.labelHidden = dayLabel === '';
  } else {
    pill.label = countLabel;
    pill.labelHidden = pill.startsBeforeDay;
  }
  pill.id = rotation.id;
  pill.title = titles.get(rotation.id) ?? '';
}

function fillOtherPill(
  pill: TablePill,
  dayId: string,
  dayActivities: readonly Activity[],
  titles: ReadonlyMap<number, string>,
  spans: SpanTable | undefined,
): Activity {
  const main = dayActivities.find((activity) => MAIN_GROUND_TAGS.has(activity.tag.name)) ?? dayActivities[0];
  const frame = dayActivities.find((activity) => activity.tag.allday) ?? main;
  pill.tagName = main.tag.name;
  pill.label = main.duties?.[0]?.events?.[0]?.subCode || main.tag.label;
  pill.allDay = dayActivities.some((activity) => activity.tag.allday);
  pill.startsBeforeDay = startDayOf(frame, spans) < dayId;
  pill.endsAfterDay = lastDayOf(frame, spans) > dayId;
  pill.labelHidden = pill.allDay && pill.startsBeforeDay;
  pill.id = main.id;
  pill.title = titles.get(main.id) ?? '';
  return main;
}

/** One day cell of the table: its request pills, then its activity pill. */
export function buildDayTableModel(
  cell: CalendarGridDay,
  dayActivities: readonly Activity[] | undefined,
  aircraftLabels: ReadonlyMap<number, ReadonlyMap<string, string>> | undefined,
  titles: ReadonlyMap<number, string>,
  trainingRoles: ReadonlyMap<number, TrainingRole>,
  dayRequests: readonly PreparedPlanningRequest[] | undefined,
  spans?: SpanTable,
): DayTableModel {
  const day: DayTableModel = {
    id: cell.id,
    displayLabel: cell.displayLabel,
    isWeekend: cell.isWeekend,
    isDifferentMonth: cell.isDifferentMonth,
    pills: [],
  };
  if (cell.isDifferentMonth) return day;
  for (const request of dayRequests ?? []) day.pills.push(requestPill(cell.id, request));
  if (!dayActivities || dayActivities.length === 0) return day;

  const pill = emptyPill();
  const rotation = dayActivities.find((activity) => ROTATION_TAGS.has(activity.tag.name));
  let owner: Activity;
  if (rotation) {
    fillRotationPill(pill, cell.id, rotation, aircraftLabels, titles, spans);
    owner = rotation;
  } else {
    owner = fillOtherPill(pill, cell.id, dayActivities, titles, spans);
  }
  pill.trainingRole = pill.startsBeforeDay ? null : (trainingRoles.get(owner.id) ?? null);
  if (!pill.allDay) pill.lines = activityLines(cell.id, dayActivities, titles, spans);
  day.pills.push(pill);
  return day;
}

function cutLines(pill: TablePill): void {
  pill.compactLines = pill.lines.slice(0, PILL_LINE_LIMIT);
  pill.wideLines = pill.lines.filter((line) => line.kind !== 'time').slice(0, PILL_LINE_LIMIT);
}

/**
 * The table model of a month: its weeks in grid order, a `DayTableModel` per cell.
 * Example: a three-day rotation shows "3ON" on its first day and keeps the label hidden on the next two.
 */
export function buildMonthTableModel(
  weeks: MonthWeeks,
  activities: readonly Activity[],
  showAircraftType = false,
  crewCode = '',
  requests: readonly PlanningRequest[] = [],
): MonthTableModel {
  const spans = new Map<object, DaySpan>();
  const activitiesByDay = collectDayActivities(activities, spans);
  const requestsByDay = buildMonthPlanningRequestMap(requests);
  const trainingRoles = new Map<number, TrainingRole>();
  const titles = new Map<number, string>();
  const aircraftLabels = showAircraftType ? new Map<number, Map<string, string>>() : undefined;
  for (const activity of activities) {
    if (crewCode !== '') {
      const role = trainingRoleOf(activity, crewCode);
      if (role) trainingRoles.set(activity.id, role);
    }
    titles.set(activity.id, buildActivityTitle(activity));
    if (aircraftLabels && ROTATION_TAGS.has(activity.tag.name)) {
      aircraftLabels.set(activity.id, rotationLabelByDay(activity));
    }
  }
  return weeks.map((week) =>
    week.map((cell) => {
      const day = buildDayTableModel(
        cell,
        activitiesByDay.get(cell.id),
        aircraftLabels,
        titles,
        trainingRoles,
        requestsByDay.get(cell.id),
        spans,
      );
      for (const pill of day.pills) cutLines(pill);
      return day;
    }),
  );
}
