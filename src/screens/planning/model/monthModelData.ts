// What invalidates the built models: a dataset marks stale only the months whose signed data
// changed; a new display setting invalidates them all.
import type { Getter, Setter } from 'jotai/vanilla';

import { signDataset } from './calendarSignature';
import type { MonthModelContext } from './monthModelContext';
import type { CalendarDataset } from './modelTypes';
import { groupByMonth, mergeMonthGroups } from './monthGrouping';
import { cancelWarm } from './monthModelWarm';

/** Takes a dataset unless its signature is the one held; the months that changed become stale. */
export function acceptDataset(ctx: MonthModelContext, dataset: CalendarDataset): void {
  if (dataset.history !== ctx.lastHistory) {
    ctx.lastHistory = dataset.history;
    ctx.historyByMonth = groupByMonth(dataset.history);
  }
  const activities = mergeMonthGroups(ctx.historyByMonth, groupByMonth(dataset.activities));
  const requests = groupByMonth(dataset.requests);
  const signed = signDataset(activities, requests);
  if (signed.dataset === ctx.datasetSignature) return;

  ctx.datasetSignature = signed.dataset;
  for (const [month, signature] of signed.months) {
    if (ctx.signatures.get(month) !== signature) ctx.stale.add(month);
  }
  for (const month of ctx.signatures.keys()) if (!signed.months.has(month)) ctx.stale.add(month);
  ctx.activitiesByMonth = activities;
  ctx.requestsByMonth = requests;
  ctx.signatures = signed.months;
  cancelWarm(ctx);
}

export type DisplaySetting = 'tableMode' | 'showAircraftType' | 'crewCode';

/** A new value of a display setting drops every model; the data and their signatures still hold. */
export function changeSetting<K extends DisplaySetting>(
  ctx: MonthModelContext,
  get: Getter,
  set: Setter,
  setting: K,
  value: MonthModelContext[K],
): void {
  if (value === ctx[setting]) return;
  ctx[setting] = value;
  cancelWarm(ctx);
  ctx.stale.clear();
  if (get(ctx.monthModelsAtom).size > 0) set(ctx.monthModelsAtom, new Map());
}
