// One-line names of activities and duties. The pay delta of roster changes finds
// a duty again by its title, so titles depend on nothing but their input.
import { sortBy } from './collections';
import { Tag } from './tag';
import { isMonteeTerrain } from './tagDerivation';

export interface TitleEvent {
  start: Date;
  tag: Tag;
  from?: string | null;
  to?: string | null;
  subCode?: string | null;
  label?: string | null;
}

export interface TitleDuty<E extends TitleEvent = TitleEvent> {
  start: Date;
  tag: Tag;
  events?: E[] | null;
}

export interface TitleActivity<D extends TitleDuty = TitleDuty> {
  tag: Tag;
  duties?: D[] | null;
  pay?: { nbjours?: number | null } | null;
}

export interface ActivityTitleOptions {
  /** Put the day count ("3 ON · ") before a multi-duty route; true when not given. */
  withDayCount?: boolean;
}

const byStart = <T extends { start: Date }>(items: readonly T[] | null | undefined): T[] =>
  sortBy(items ?? [], (item) => item.start.getTime());

function isTitleLeg(event: TitleEvent): boolean {
  return !!event.from && !!event.to && !isMonteeTerrain(event);
}

function dayCount(pay: TitleActivity['pay'], fallback: number): number {
  const counted = pay?.nbjours ? pay.nbjours : fallback;
  return Math.max(1, Math.floor(counted + 0.5));
}

function labelTitle(tagLabel: string, duties: readonly TitleDuty[]): string {
  const labels = new Set<string>();
  for (const duty of duties) {
    for (const event of duty.events ?? []) {
      if (event.label) labels.add(event.label);
    }
  }
  return labels.size === 1 ? labels.values().next().value! : tagLabel;
}

function routeTitle(legs: readonly TitleEvent[]): string {
  let title = legs[0].from ?? '';
  for (const leg of legs) title += (leg.tag === Tag.vol ? '-' : '*') + (leg.to ?? '');
  return title;
}

function buildTitle(
  tagName: string,
  tagLabel: string,
  duties: readonly TitleDuty[] | null | undefined,
  pay: TitleActivity['pay'],
  withDayCount: boolean,
): string {
  const ordered = byStart(duties);
  const groups =
    tagName === Tag.rotation.name || tagName === Tag.vol.name
      ? ordered.map((duty) => byStart(duty.events).filter(isTitleLeg)).filter((legs) => legs.length > 0)
      : [];
  if (groups.length === 0) return labelTitle(tagLabel, ordered);
  if (groups.length === 1) return routeTitle(groups[0]);

  const stops = [groups[0][0].from ?? ''];
  for (const legs of groups) stops.push(legs[legs.length - 1].to ?? '');
  const route = stops.join('/');
  return withDayCount ? `${dayCount(pay, groups.length)} ON · ${route}` : route;
}

/**
 * The activity's title: its route for a flight activity, else its single event label, else its tag label.
 * Example: a two-duty rotation ORY-NCE, NCE-LIS-ORY with 2 paid days gives "2 ON · ORY/NCE/ORY".
 */
export function buildActivityTitle(activity: TitleActivity, options: ActivityTitleOptions = {}): string {
  const { withDayCount = true } = options;
  return buildTitle(activity.tag.name, activity.tag.label, activity.duties, activity.pay, withDayCount);
}

/**
 * The duty's title: the route of a flight or positioning duty with legs, else its single event label, else
 * its tag label.
 * Example: a positioning ORY to CDG then a flight CDG to LIS gives "ORY*CDG-LIS".
 */
export function buildDutyTitle(duty: TitleDuty): string {
  const tagName = duty.tag === Tag.vol || duty.tag === Tag.mep ? Tag.vol.name : duty.tag.name;
  return buildTitle(tagName, duty.tag.label, [duty], undefined, true);
}

/**
 * The code chip beside a title: "3ON" for a three-day rotation, else the first event's sub-code or the tag label.
 * Example: a leave activity whose first event has sub-code CA gives "CA".
 */
export function activityCodeLabel(activity: TitleActivity): string {
  if (activity.tag === Tag.rotation) {
    return `${dayCount(activity.pay, activity.duties?.length ?? 0)}ON`;
  }
  const subCode = activity.duties?.[0]?.events?.[0]?.subCode;
  return subCode ? subCode : activity.tag.label;
}

/**
 * A title as a header shows it: its first letter in upper case, every other letter as built,
 * so that stations and codes stay in capitals.
 * Example: `headerTitle('réserve OFF ORY') === 'Réserve OFF ORY'`.
 */
export function headerTitle(title: string): string {
  return title.charAt(0).toLocaleUpperCase('fr') + title.slice(1);
}
