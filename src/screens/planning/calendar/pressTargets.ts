// What a press on a day opens, and where: the targets of a day, the rectangles of the agenda
// cell routed to each, the spoken label and the route of a target, and the hatching's phase.
import type { DayRenderModel, ItemKind } from '../model';

export interface CalendarPressTarget {
  kind: ItemKind;
  /** 0 or missing: nothing to open. */
  id?: number | null;
  tagName: string;
  title: string;
  hatched: boolean;
  /** Spoken instead of the title (table cells). */
  description?: string;
}

/** `left` and `width` in percent; `top` and `height` in percent (agenda) or pixels (table). */
export interface CalendarHitRegion {
  targetIndex: number;
  top: number;
  height: number;
  left: number;
  width: number;
}

export const HATCH_STEP = 8;

const targetKey = (kind: ItemKind, id: number | null | undefined) => `${kind}:${id}`;
export const hasId = (target: Pick<CalendarPressTarget, 'id'>) => typeof target.id === 'number' && target.id !== 0;

/** The day's targets: its all-day slot, then its bars, then its segments, each once. */
export function agendaPressTargets(day: DayRenderModel): CalendarPressTarget[] {
  const targets = new Map<string, CalendarPressTarget>();
  const add = (target: CalendarPressTarget) => {
    const key = targetKey(target.kind, target.id);
    if (hasId(target) && !targets.has(key)) targets.set(key, target);
  };
  if (day.allDay) {
    const { kind, id, tagName, title, hatched } = day.allDay;
    add({ kind, id, tagName, title, hatched });
  }
  for (const { kind, id, tagName, title, hatched } of day.backgrounds) add({ kind, id, tagName, title, hatched });
  for (const { kind, id, title, hatched, blocks } of day.segments) {
    add({ kind, id, tagName: blocks[0]?.tagName ?? '', title, hatched });
  }
  return [...targets.values()];
}

type Rect = Omit<CalendarHitRegion, 'targetIndex'>;

/** The parts of `region` outside `rect`: above and below at full width, left and right in between. */
function carve(region: CalendarHitRegion, rect: Rect): CalendarHitRegion[] {
  const bottom = region.top + region.height;
  const right = region.left + region.width;
  const rectBottom = rect.top + rect.height;
  const rectRight = rect.left + rect.width;
  const overlaps = rect.left < right && rectRight > region.left && rect.top < bottom && rectBottom > region.top;
  if (!overlaps) return [region];
  const rowTop = Math.max(region.top, rect.top);
  const rowBottom = Math.min(bottom, rectBottom);
  const parts: CalendarHitRegion[] = [
    { ...region, height: rect.top - region.top },
    { ...region, top: rectBottom, height: bottom - rectBottom },
    { ...region, top: rowTop, height: rowBottom - rowTop, width: rect.left - region.left },
    { ...region, top: rowTop, height: rowBottom - rowTop, left: rectRight, width: right - rectRight },
  ];
  return parts.filter((part) => part.height > 0 && part.width > 0);
}

/**
 * The rectangles of the agenda cell's content area, in percent, each routed to one target: a
 * later item takes what it covers from the earlier ones, so no two rectangles overlap.
 * `width`: the column's width in pixels, which sets the segments' 8 px inset.
 */
export function agendaHitRegions(
  day: DayRenderModel,
  targets: readonly CalendarPressTarget[],
  width: number,
): CalendarHitRegion[] {
  let regions: CalendarHitRegion[] = [];
  const add = (kind: ItemKind, id: number, rect: Rect) => {
    const targetIndex = targets.findIndex((target) => target.kind === kind && target.id === id);
    if (targetIndex < 0 || rect.height <= 0 || rect.width <= 0) return;
    regions = regions.flatMap((region) => carve(region, rect));
    regions.push({ targetIndex, ...rect });
  };
  if (day.allDay) add(day.allDay.kind, day.allDay.id, { top: 0, height: 100, left: 0, width: 100 });
  for (const bar of day.backgrounds) {
    const horizontal = bar.isSingle ? { left: 0, width: 100 } : { left: bar.leftPct, width: bar.widthPct };
    add(bar.kind, bar.id, { top: 0, height: 100, ...horizontal });
  }
  const inset = width > 0 ? Math.min(50, 800 / width) : 50;
  for (const segment of day.segments) {
    add(segment.kind, segment.id, {
      top: segment.topPct,
      height: segment.heightPct,
      left: inset,
      width: 100 - 2 * inset,
    });
  }
  return regions;
}

/** "2025-03-04, Rotation ORY-NCE, desiderata en attente". */
export function pressLabel(target: CalendarPressTarget, dayId: string): string {
  const label = `${dayId}, ${target.description ?? target.title}`;
  if (target.kind !== 'request') return label;
  return `${label}, desiderata ${target.hatched ? 'en attente' : 'accepté'}`;
}

export type PressRoute =
  | {
      pathname: '/home/request/[crewRequestId]';
      params: { crewRequestId: string; title: string; day: string };
    }
  | {
      pathname: '/home/[activityId]';
      params: { activityId: string; tag: string; title: string; day: string };
    };

export function pressRoute(target: CalendarPressTarget, dayId: string): PressRoute {
  const id = String(target.id);
  if (target.kind === 'request') {
    return {
      pathname: '/home/request/[crewRequestId]',
      params: { crewRequestId: id, title: target.title, day: dayId },
    };
  }
  return {
    pathname: '/home/[activityId]',
    params: { activityId: id, tag: target.tagName, title: target.title, day: dayId },
  };
}

/**
 * How far to move the hatching left so that its lines fall on one 8 px grid of the list, at the
 * device's pixel ratio. Example: `hatchPhase(10, 1) === 2`, `hatchPhase(13, 1) === 5`.
 */
export function hatchPhase(offsetX: number, pixelRatio: number): number {
  const snapped = Math.floor(offsetX * pixelRatio + 0.5);
  return (((snapped / pixelRatio) % HATCH_STEP) + HATCH_STEP) % HATCH_STEP;
}

/** 1 for the start side, plus 2 for the end side. */
export function edgeIndex(start: boolean, end: boolean): 0 | 1 | 2 | 3 {
  return ((start ? 1 : 0) + (end ? 2 : 0)) as 0 | 1 | 2 | 3;
}
