// The month models the calendar cells draw, one per month and display mode, and what they are
// built from. Everything here is plain data: the cells read it without computing.
import type { Activity, PlanningRequest } from '@/store';
import type { CalendarGridDay } from '@/ui';

export type { Activity, PlanningRequest } from '@/store';
export type { CalendarGridDay } from '@/ui';

/** A month's grid: rows of seven day cells, Monday first. */
export type MonthWeeks = readonly (readonly CalendarGridDay[])[];

/** The month a warm-up or a month view asks for. */
export interface CalendarMonthDescriptor {
  monthISO: string;
  weeks: MonthWeeks;
}

/** What the calendar feed hands the month-model store. */
export interface CalendarDataset {
  /** The calendar window's activities, with duties and events. */
  activities: readonly Activity[];
  /** Activities before the window; the same list object while its content is unchanged. */
  history: readonly Activity[];
  requests: readonly PlanningRequest[];
}

// ---------------------------------------------------------------------------
// Crew requests

export interface PreparedRequestLeg {
  start: Date;
  end: Date;
  startId: string;
  endId: string;
  startMs: number;
  endMs: number;
  /** The kind of the duty holding the leg: "vol" or "mep". */
  tagName: string;
  from: string;
  to: string;
}

export interface PreparedRequestDuty {
  /** Check-in. */
  startMs: number;
  /** Check-out. */
  endMs: number;
  tagName: string;
  legs: PreparedRequestLeg[];
}

export interface PreparedPlanningRequest {
  requestId: number;
  startId: string;
  endId: string;
  startMs: number;
  endMs: number;
  tagName: string;
  label: string;
  title: string;
  pending: boolean;
  /** Whether the crew member's ranking lies within the interested crew; null without a ranking. */
  rankingOk: boolean | null;
  allDay: boolean;
  duties: PreparedRequestDuty[];
  legs: PreparedRequestLeg[];
}

// ---------------------------------------------------------------------------
// Agenda mode

export type ItemKind = 'activity' | 'request';

/** Corner rounding of a block whose ends the day's limits may cut. */
export type RoundedClass = 'rounded-sm' | 'rounded-b-sm' | 'rounded-t-sm' | '';

export interface AllDaySlot {
  kind: ItemKind;
  id: number;
  tagName: string;
  label: string;
  title: string;
  startsThisDay: boolean;
  endsThisDay: boolean;
  hatched: boolean;
}

export interface BackgroundBar {
  kind: ItemKind;
  id: number;
  tagName: string;
  title: string;
  startsThisDay: boolean;
  endsThisDay: boolean;
  hatched: boolean;
  /** The only timed item of the day: it spans the whole cell. */
  isSingle: boolean;
  /** Percentages of 24 hours. */
  leftPct: number;
  widthPct: number;
}

export interface RenderBlock {
  tagName: string;
  roundedClass: RoundedClass;
  /** Percentages of the segment's span. */
  topPct: number;
  heightPct: number;
  opacity: number;
  zIndex: number;
}

export interface DaySegment {
  kind: ItemKind;
  id: number;
  title: string;
  hatched: boolean;
  /** Percentages of 24 hours. */
  topPct: number;
  heightPct: number;
  blocks: RenderBlock[];
}

export interface DayRenderModel {
  id: string;
  displayLabel: string;
  isWeekend: boolean;
  isDifferentMonth: boolean;
  allDay: AllDaySlot | null;
  backgrounds: BackgroundBar[];
  segments: DaySegment[];
}

/** The month's weeks in grid order, seven days each. */
export type MonthRenderModel = DayRenderModel[][];

// ---------------------------------------------------------------------------
// Table mode

export type TrainingRole = 'instructeur' | 'stagiaire' | 'support';

/** One instant as "HH:mm" in Paris, in UTC and in the station's own zone. */
export interface ZonedTimes {
  paris: string;
  utc: string;
  local: string;
}

interface TableLineBase {
  /** The activity's id or the request's id. */
  id: number;
  tagName: string;
  title: string;
  /** The tag of the activity the line belongs to; null on request lines. */
  activityTagName: string | null;
}

export interface TimeLine extends TableLineBase {
  kind: 'time';
  time: ZonedTimes;
  /** Opens a second duty below a continuation, under a rule. */
  separator: boolean;
}

export interface LegLine extends TableLineBase {
  kind: 'leg';
  /** Empty when that end lies on another day. */
  from: string;
  to: string;
  start: ZonedTimes | null;
  end: ZonedTimes | null;
}

export interface LabelLine extends TableLineBase {
  kind: 'label';
  text: string;
  start: ZonedTimes | null;
  end: ZonedTimes | null;
}

export type TableLine = TimeLine | LegLine | LabelLine;

export interface TablePill {
  kind: ItemKind;
  id: number;
  tagName: string;
  label: string;
  labelHidden: boolean;
  allDay: boolean;
  startsBeforeDay: boolean;
  endsAfterDay: boolean;
  hatched: boolean;
  rankingOk: boolean | null;
  trainingRole: TrainingRole | null;
  title: string;
  lines: TableLine[];
  /** The first lines, for narrow screens. */
  compactLines: TableLine[];
  /** The first legs and labels, for wider screens where times stand on the line itself. */
  wideLines: TableLine[];
}

export interface DayTableModel {
  id: string;
  displayLabel: string;
  isWeekend: boolean;
  isDifferentMonth: boolean;
  pills: TablePill[];
}

/** The month's weeks in grid order, seven days each. */
export type MonthTableModel = DayTableModel[][];

/** A month's model in the current display mode. */
export type MonthModel = MonthRenderModel | MonthTableModel;
