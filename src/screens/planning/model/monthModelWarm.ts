// Building the month models in idle-time slices, nearest months first; while the user scrolls only
// the months near the one shown are built.
import type { Getter, Setter } from 'jotai/vanilla';

import type { IdleDeadline } from '@/platform/idleScheduler/types';

import { buildMonthRenderModel } from './agendaModel';
import type { MonthModelContext } from './monthModelContext';
import type { Activity, CalendarMonthDescriptor, PlanningRequest } from './modelTypes';
import { buildMonthTableModel } from './tableModel';

/** Work per idle callback, and the margin left before the platform's deadline. */
export const IDLE_SLICE_BUDGET_MS = 4;
/** A priority month is built no later than this after it is asked for, idle time or not. */
export const PRIORITY_IDLE_TIMEOUT_MS = 250;
/** The months of a warm request nearest the shown one, built even while scrolling. */
export const PRIORITY_MONTH_COUNT = 7;

export interface WarmRequest {
  /** Months to build, nearest the shown one first. */
  descriptors: readonly CalendarMonthDescriptor[];
  isScrolling: boolean;
}

const EMPTY_ACTIVITIES: readonly Activity[] = [];
const EMPTY_REQUESTS: readonly PlanningRequest[] = [];

export const isFresh = (ctx: MonthModelContext, get: Getter, monthISO: string) =>
  get(ctx.monthModelsAtom).has(monthISO) && !ctx.stale.has(monthISO);

const cancelPending = (ctx: MonthModelContext) => {
  ctx.pending?.cancel();
  ctx.pending = null;
};

/** Drops the queued months and the idle callback waiting for them. */
export function cancelWarm(ctx: MonthModelContext): void {
  cancelPending(ctx);
  ctx.queue = [];
}

const blockedByScrolling = (ctx: MonthModelContext, head: CalendarMonthDescriptor) =>
  ctx.scrolling && !ctx.priority.has(head.monthISO);

/** The month's model for the current data and settings, unless the one held is still fresh. */
export function buildMonthModel(
  ctx: MonthModelContext,
  get: Getter,
  set: Setter,
  { monthISO, weeks }: CalendarMonthDescriptor,
): void {
  if (isFresh(ctx, get, monthISO)) return;
  const activities = ctx.activitiesByMonth.get(monthISO) ?? EMPTY_ACTIVITIES;
  const requests = ctx.requestsByMonth.get(monthISO) ?? EMPTY_REQUESTS;
  const model = ctx.tableMode
    ? buildMonthTableModel(weeks, activities, ctx.showAircraftType, ctx.crewCode, requests)
    : buildMonthRenderModel(weeks, activities, requests);
  const models = new Map(get(ctx.monthModelsAtom));
  models.set(monthISO, model);
  set(ctx.monthModelsAtom, models);
  ctx.stale.delete(monthISO);
}

function runSlice(ctx: MonthModelContext, get: Getter, set: Setter, deadline: IdleDeadline): void {
  ctx.pending = null;
  const started = ctx.now();
  let built = 0;
  while (ctx.now() - started < IDLE_SLICE_BUDGET_MS) {
    const head = ctx.queue[0];
    if (!head || blockedByScrolling(ctx, head)) break;
    // A timed-out callback builds one month even without idle time: that is what the timeout is for.
    if (deadline.timeRemaining() < IDLE_SLICE_BUDGET_MS && !(deadline.didTimeout && built === 0)) break;
    ctx.queue.shift();
    buildMonthModel(ctx, get, set, head);
    built++;
  }
  scheduleWarm(ctx, get, set);
}

/**
 * Asks for idle time for the head of the queue, unless a request is already waiting or the head
 * waits for the scroll to end. A priority month gets a timeout.
 */
export function scheduleWarm(ctx: MonthModelContext, get: Getter, set: Setter): void {
  const head = ctx.queue[0];
  if (ctx.pending || !head || blockedByScrolling(ctx, head)) return;
  const options = ctx.priority.has(head.monthISO) ? { timeout: PRIORITY_IDLE_TIMEOUT_MS } : undefined;
  ctx.pending = ctx.scheduler.requestIdle((deadline) => runSlice(ctx, get, set, deadline), options);
}

/** A new queue: the request's months not built yet, its nearest ones first in priority. */
export function warmMonths(
  ctx: MonthModelContext,
  get: Getter,
  set: Setter,
  { descriptors, isScrolling }: WarmRequest,
): void {
  cancelWarm(ctx);
  ctx.scrolling = isScrolling;
  ctx.priority = new Set(descriptors.slice(0, PRIORITY_MONTH_COUNT).map((descriptor) => descriptor.monthISO));
  ctx.queue = descriptors.filter((descriptor) => !isFresh(ctx, get, descriptor.monthISO));
  scheduleWarm(ctx, get, set);
}

/** Puts one month at the head of the queue, in priority, unless its model is fresh. */
export function ensureMonth(
  ctx: MonthModelContext,
  get: Getter,
  set: Setter,
  descriptor: CalendarMonthDescriptor,
): void {
  if (isFresh(ctx, get, descriptor.monthISO)) return;
  ctx.priority.add(descriptor.monthISO);
  ctx.queue = [descriptor, ...ctx.queue.filter((entry) => entry.monthISO !== descriptor.monthISO)];
  cancelPending(ctx);
  scheduleWarm(ctx, get, set);
}
