// The agenda-mode month model: per day, an all-day band, bars showing where each timed item
// lies within the Paris day, and vertical segments of the duty periods with their events or
// legs. Pure functions of their arguments; each activity and request is prepared once per
// build and shared by all the days it covers.
import {
  MS_PER_HOUR,
  buildActivityTitle,
  displayTagName,
  nextDateId,
  parisDateId,
  parisDayBounds,
  parisSpanEndDateId,
  toMs,
} from '@/domain';
import type { Duty, Event } from '@/store';

import { buildMonthPlanningRequestMap } from './planningRequests';
import type {
  Activity,
  AllDaySlot,
  BackgroundBar,
  CalendarGridDay,
  DayRenderModel,
  DaySegment,
  MonthRenderModel,
  MonthWeeks,
  PlanningRequest,
  PreparedPlanningRequest,
  RenderBlock,
  RoundedClass,
} from './modelTypes';

export interface PreparedEvent {
  event: Event;
  startId: string;
  endId: string;
  startMs: number;
  endMs: number;
}

export interface PreparedDuty {
  duty: Duty;
  startId: string;
  endId: string;
  checkInMs: number;
  checkOutMs: number;
  events: PreparedEvent[];
}

export interface PreparedActivity {
  activity: Activity;
  title: string;
  startId: string;
  endId: string;
  startMs: number;
  endMs: number;
  duties: PreparedDuty[];
}

/** An activity as seen from one Paris day: only its duties and events that touch the day. */
export interface DayActivityRef {
  source: PreparedActivity;
  startsThisDay: boolean;
  endsThisDay: boolean;
  duties: { duty: PreparedDuty; events: PreparedEvent[] }[];
}

const DUTY_OPACITY = 0.25;
const ITEM_OPACITY = 1;
const DUTY_Z_INDEX = 1;
const ITEM_Z_INDEX = 2;

/** Calls `visit` for every day id from `startId` to `endId`, both included; none for an invalid or reversed span. */
export function forEachDayId(startId: string, endId: string, visit: (dayId: string) => void): void {
  for (let day = startId; day !== '' && day <= endId; day = nextDateId(day)) visit(day);
}

function prepareEvent(event: Event): PreparedEvent {
  const startMs = toMs(event.start);
  const endMs = toMs(event.end);
  return { event, startId: parisDateId(startMs), endId: parisSpanEndDateId(startMs, endMs), startMs, endMs };
}

function prepareDuty(duty: Duty): PreparedDuty {
  const startMs = toMs(duty.start);
  const endMs = toMs(duty.end);
  return {
    duty,
    startId: parisDateId(startMs),
    endId: parisSpanEndDateId(startMs, endMs),
    checkInMs: duty.checkIn ? toMs(duty.checkIn) : startMs,
    checkOutMs: duty.checkOut ? toMs(duty.checkOut) : endMs,
    events: (duty.events ?? []).map(prepareEvent),
  };
}

/** Title, day ids and milliseconds of an activity, its duties and events, computed once. */
export function prepareActivity(activity: Activity): PreparedActivity {
  const startMs = toMs(activity.start);
  const endMs = toMs(activity.end);
  return {
    activity,
    title: buildActivityTitle(activity),
    startId: parisDateId(startMs),
    endId: parisSpanEndDateId(startMs, endMs),
    startMs,
    endMs,
    duties: (activity.duties ?? []).map(prepareDuty),
  };
}

const touches = (item: { startId: string; endId: string }, dayId: string) =>
  item.startId <= dayId && dayId <= item.endId;

export function buildDayRefsForActivity(source: PreparedActivity, dayId: string): DayActivityRef {
  const duties: DayActivityRef['duties'] = [];
  for (const duty of source.duties) {
    if (touches(duty, dayId)) duties.push({ duty, events: duty.events.filter((event) => touches(event, dayId)) });
  }
  return { source, startsThisDay: source.startId === dayId, endsThisDay: source.endId === dayId, duties };
}

/** Each Paris day's activity refs, in the activities' order. */
export function buildMonthActivityRefMap(activities: readonly Activity[]): Map<string, DayActivityRef[]> {
  const byDay = new Map<string, DayActivityRef[]>();
  for (const activity of activities) {
    const source = prepareActivity(activity);
    forEachDayId(source.startId, source.endId, (dayId) => {
      const ref = buildDayRefsForActivity(source, dayId);
      const list = byDay.get(dayId);
      if (list) list.push(ref);
      else byDay.set(dayId, [ref]);
    });
  }
  return byDay;
}

// ---------------------------------------------------------------------------
// One day

interface Clamped {
  start: number;
  end: number;
  duration: number;
  roundedClass: RoundedClass;
}

function roundedClassOf(cutStart: boolean, cutEnd: boolean): RoundedClass {
  if (cutStart && cutEnd) return '';
  if (cutStart) return 'rounded-b-sm';
  if (cutEnd) return 'rounded-t-sm';
  return 'rounded-sm';
}

/** The span of [a, b] within the day, and which of its ends the day cut. */
function clampToDay(dayStart: number, dayEnd: number, a: number, b: number): Clamped {
  const start = Math.max(dayStart, a);
  const end = Math.min(dayEnd, b);
  return { start, end, duration: end - start, roundedClass: roundedClassOf(start !== a, end !== b) };
}

// Every percentage divides by 24 hours, whatever the day's real length: a 25-hour day can
// reach past the cell's bottom, which the segments cap.
const pctOfDay = (hours: number) => (hours / 24) * 100;

// Written out field by field: a spread amid other fields takes a slow path in the engines we measured.
function daySegment(
  kind: DaySegment['kind'],
  id: number,
  title: string,
  hatched: boolean,
  start: number,
  span: number,
  blocks: RenderBlock[],
): DaySegment {
  const topPct = Math.min(100, pctOfDay(start));
  const heightPct = Math.max(0, Math.min(100 - topPct, pctOfDay(span)));
  return { kind, id, title, hatched, topPct, heightPct, blocks };
}

interface DayFrame {
  dayId: string;
  dayStart: number;
  dayEnd: number;
  hours: (t: number) => number;
}

function activityAllDaySlot(ref: DayActivityRef): AllDaySlot {
  const { activity, title } = ref.source;
  const subCode = activity.duties?.[0]?.events?.[0]?.subCode;
  return {
    kind: 'activity',
    id: activity.id,
    tagName: activity.tag.name,
    label: subCode || activity.tag.label || '',
    title,
    startsThisDay: ref.startsThisDay,
    endsThisDay: ref.endsThisDay,
    hatched: false,
  };
}

function activityBar(frame: DayFrame, ref: DayActivityRef, isSingle: boolean): BackgroundBar | null {
  const { activity, title, startMs, endMs } = ref.source;
  let leftPct = 0;
  let widthPct = 100;
  if (!isSingle) {
    const clamped = clampToDay(frame.dayStart, frame.dayEnd, startMs, endMs);
    if (!(clamped.duration > 0)) return null;
    leftPct = pctOfDay(frame.hours(clamped.start));
    widthPct = pctOfDay(clamped.duration / MS_PER_HOUR);
  }
  return {
    kind: 'activity',
    id: activity.id,
    tagName: activity.tag.name,
    title,
    startsThisDay: ref.startsThisDay,
    endsThisDay: ref.endsThisDay,
    hatched: false,
    isSingle,
    leftPct,
    widthPct,
  };
}

function activitySegment(frame: DayFrame, ref: DayActivityRef): DaySegment | null {
  const kept: { entry: DayActivityRef['duties'][number]; clamped: Clamped; startHour: number; endHour: number }[] = [];
  for (const entry of ref.duties) {
    const clamped = clampToDay(frame.dayStart, frame.dayEnd, entry.duty.checkInMs, entry.duty.checkOutMs);
    if (clamped.duration > 0) {
      kept.push({ entry, clamped, startHour: frame.hours(clamped.start), endHour: frame.hours(clamped.end) });
    }
  }
  if (kept.length === 0) return null;
  let segmentStart = Infinity;
  let segmentEnd = -Infinity;
  for (const duty of kept) {
    segmentStart = Math.min(segmentStart, duty.startHour);
    segmentEnd = Math.max(segmentEnd, duty.endHour);
  }
  const span = segmentEnd - segmentStart;
  if (!(span > 0)) return null;

  const blocks: RenderBlock[] = [];
  for (const { entry, clamped, startHour, endHour } of kept) {
    blocks.push({
      tagName: displayTagName(entry.duty.duty),
      roundedClass: clamped.roundedClass,
      topPct: ((startHour - segmentStart) / span) * 100,
      heightPct: ((endHour - startHour) / span) * 100,
      opacity: DUTY_OPACITY,
      zIndex: DUTY_Z_INDEX,
    });
    for (const event of entry.events) {
      const eventClamp = clampToDay(frame.dayStart, frame.dayEnd, event.startMs, event.endMs);
      if (!(eventClamp.duration > 0)) continue;
      // Events are cut to their segment, but keep the corners of their cut to the day.
      const lower = Math.max(frame.hours(eventClamp.start), segmentStart);
      const upper = Math.min(frame.hours(eventClamp.end), segmentEnd);
      if (!(upper > lower)) continue;
      blocks.push({
        tagName: displayTagName(event.event),
        roundedClass: eventClamp.roundedClass,
        topPct: ((lower - segmentStart) / span) * 100,
        heightPct: ((upper - lower) / span) * 100,
        opacity: ITEM_OPACITY,
        zIndex: ITEM_Z_INDEX,
      });
    }
  }
  const { activity, title } = ref.source;
  return daySegment('activity', activity.id, title, false, segmentStart, span, blocks);
}

/** The segment of a timed request's duties and legs within the day; none without a duty that day. */
function requestSegment(frame: DayFrame, request: PreparedPlanningRequest): DaySegment | null {
  const kept: { duty: PreparedPlanningRequest['duties'][number]; clamped: Clamped }[] = [];
  for (const duty of request.duties) {
    const clamped = clampToDay(frame.dayStart, frame.dayEnd, duty.startMs, duty.endMs);
    if (clamped.duration > 0) kept.push({ duty, clamped });
  }
  if (kept.length === 0) return null;
  let segmentStart = Infinity;
  let segmentEnd = -Infinity;
  for (const { clamped } of kept) {
    segmentStart = Math.min(segmentStart, frame.hours(clamped.start));
    segmentEnd = Math.max(segmentEnd, frame.hours(clamped.end));
  }
  const span = segmentEnd - segmentStart;
  if (!(span > 0)) return null;
  const relative = (t: number) => ((frame.hours(t) - segmentStart) / span) * 100;

  const blocks: RenderBlock[] = [];
  for (const { duty, clamped } of kept) {
    blocks.push({
      tagName: duty.tagName,
      roundedClass: clamped.roundedClass,
      topPct: relative(clamped.start),
      heightPct: relative(clamped.end) - relative(clamped.start),
      opacity: DUTY_OPACITY,
      zIndex: DUTY_Z_INDEX,
    });
    for (const leg of duty.legs) {
      // Legs are cut to the day only, not to their segment.
      const legClamp = clampToDay(frame.dayStart, frame.dayEnd, leg.startMs, leg.endMs);
      if (!(legClamp.duration > 0)) continue;
      blocks.push({
        tagName: leg.tagName,
        roundedClass: legClamp.roundedClass,
        topPct: relative(legClamp.start),
        heightPct: relative(legClamp.end) - relative(legClamp.start),
        opacity: ITEM_OPACITY,
        zIndex: ITEM_Z_INDEX,
      });
    }
  }
  return daySegment('request', request.requestId, request.title, request.pending, segmentStart, span, blocks);
}

function requestAllDaySlot(dayId: string, request: PreparedPlanningRequest): AllDaySlot {
  return {
    kind: 'request',
    id: request.requestId,
    tagName: request.tagName,
    label: request.label,
    title: request.title,
    startsThisDay: request.startId === dayId,
    endsThisDay: request.endId === dayId,
    hatched: request.pending,
  };
}

function appendRequestBlocks(
  frame: DayFrame,
  day: DayRenderModel,
  requests: readonly PreparedPlanningRequest[],
  timedCount: number,
): void {
  const isSingle = day.backgrounds.length + timedCount === 1;
  for (const request of requests) {
    if (request.allDay) {
      day.allDay ??= requestAllDaySlot(frame.dayId, request);
      continue;
    }
    const clamped = clampToDay(frame.dayStart, frame.dayEnd, request.startMs, request.endMs);
    if (!(clamped.duration > 0)) continue;
    day.backgrounds.push({
      kind: 'request',
      id: request.requestId,
      tagName: request.tagName,
      title: request.title,
      startsThisDay: request.startId === frame.dayId,
      endsThisDay: request.endId === frame.dayId,
      hatched: request.pending,
      isSingle,
      leftPct: isSingle ? 0 : pctOfDay(frame.hours(clamped.start)),
      widthPct: isSingle ? 100 : pctOfDay(clamped.duration / MS_PER_HOUR),
    });
    const segment = requestSegment(frame, request);
    if (segment) day.segments.push(segment);
  }
}

/** One day cell of the agenda: its band, bars and segments, activities before requests. */
export function buildDayRenderModelFromRefs(
  cell: CalendarGridDay,
  refs: readonly DayActivityRef[] | undefined,
  requests: readonly PreparedPlanningRequest[] | undefined,
): DayRenderModel {
  const day: DayRenderModel = {
    id: cell.id,
    displayLabel: cell.displayLabel,
    isWeekend: cell.isWeekend,
    isDifferentMonth: cell.isDifferentMonth,
    allDay: null,
    backgrounds: [],
    segments: [],
  };
  if (cell.isDifferentMonth) return day;

  const { startMs: dayStart, endMs: dayEnd } = parisDayBounds(cell.id);
  const frame: DayFrame = { dayId: cell.id, dayStart, dayEnd, hours: (t) => (t - dayStart) / MS_PER_HOUR };
  const dayRequests = requests ?? [];
  let timedCount = 0;
  for (const request of dayRequests) if (!request.allDay) timedCount++;

  if (refs && refs.length > 0) {
    // An all-day activity takes the band and hides every other activity of the day.
    const allDay = refs.find((ref) => ref.source.activity.tag.allday);
    if (allDay) {
      day.allDay = activityAllDaySlot(allDay);
    } else {
      const isSingle = refs.length + timedCount === 1;
      for (const ref of refs) {
        const bar = activityBar(frame, ref, isSingle);
        if (bar) day.backgrounds.push(bar);
      }
      for (const ref of refs) {
        const segment = activitySegment(frame, ref);
        if (segment) day.segments.push(segment);
      }
    }
  }
  appendRequestBlocks(frame, day, dayRequests, timedCount);
  day.segments.sort((a, b) => a.topPct - b.topPct);
  return day;
}

/**
 * The agenda model of a month: its weeks in grid order, a `DayRenderModel` per cell.
 * Example: a timed activity alone on its day gives that day one full-width bar (`isSingle`).
 */
export function buildMonthRenderModel(
  weeks: MonthWeeks,
  activities: readonly Activity[],
  requests: readonly PlanningRequest[] = [],
): MonthRenderModel {
  const refsByDay = buildMonthActivityRefMap(activities);
  const requestsByDay = buildMonthPlanningRequestMap(requests);
  return weeks.map((week) =>
    week.map((cell) => buildDayRenderModelFromRefs(cell, refsByDay.get(cell.id), requestsByDay.get(cell.id))),
  );
}

// ---------------------------------------------------------------------------
// Activities of each day, for the table model

/** The first and last Paris days of an activity, duty or event. */
export interface DaySpan {
  startId: string;
  endId: string;
}

/**
 * Each Paris day's activities, as copies holding only the duties and events that touch that day;
 * each duty copy names its activity and carries a tag (the activity's when it has none).
 * Example: a two-day rotation gives each of its days a copy with that day's duty alone.
 */
export function buildMonthActivityMap(activities: readonly Activity[]): Map<string, Activity[]> {
  return collectDayActivities(activities);
}

/** The same, also noting in `spans` the days of every activity copy and event met. */
export function collectDayActivities(
  activities: readonly Activity[],
  spans?: Map<object, DaySpan>,
): Map<string, Activity[]> {
  const byDay = new Map<string, Activity[]>();
  for (const activity of activities) {
    const startMs = toMs(activity.start);
    const span: DaySpan = { startId: parisDateId(startMs), endId: parisSpanEndDateId(startMs, toMs(activity.end)) };
    const duties = (activity.duties ?? []).map((duty) => {
      const dutyStart = toMs(duty.start);
      const events = (duty.events ?? []).map(prepareEvent);
      if (spans) for (const event of events) spans.set(event.event, event);
      return {
        duty,
        startId: parisDateId(dutyStart),
        endId: parisSpanEndDateId(dutyStart, toMs(duty.end)),
        events,
      };
    });
    forEachDayId(span.startId, span.endId, (dayId) => {
      const dayDuties: Duty[] = [];
      for (const entry of duties) {
        if (!touches(entry, dayId)) continue;
        const events: Event[] = [];
        for (const event of entry.events) if (touches(event, dayId)) events.push(event.event);
        // Copied whole, then changed: a spread followed by more fields is slow in the engines we measured.
        const copy: Duty = { ...entry.duty };
        copy.activityId = entry.duty.activityId || activity.id;
        copy.tag = entry.duty.tag ?? activity.tag;
        copy.events = events;
        dayDuties.push(copy);
      }
      const copy: Activity = { ...activity };
      copy.duties = dayDuties;
      spans?.set(copy, span);
      const list = byDay.get(dayId);
      if (list) list.push(copy);
      else byDay.set(dayId, [copy]);
    });
  }
  return byDay;
}
