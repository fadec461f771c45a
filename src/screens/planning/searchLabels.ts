// Texts of the planning search's rows, dates taken on Paris days whatever the device's zone.
import { tz } from '@date-fns/tz';
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';

import { PARIS_ZONE } from '@/domain';

const inParis = { in: tz(PARIS_ZONE), locale: fr };
const parisDay = (date: Date) => format(date, 'yyyy-MM-dd', inParis);

/**
 * "lun. 3 mars 2025" for one Paris day; otherwise "du … au …", the start's month and year written
 * only where they differ from the end's.
 */
export function searchDateLabel(start: Date, end: Date): string {
  const full = format(end, 'EEE d MMMM yyyy', inParis);
  if (parisDay(start) === parisDay(end)) return format(start, 'EEE d MMMM yyyy', inParis);
  const startYear = format(start, 'yyyy', inParis);
  const endYear = format(end, 'yyyy', inParis);
  const startMonth = format(start, 'MM', inParis);
  const endMonth = format(end, 'MM', inParis);
  const pattern = startYear !== endYear ? 'EEE d MMMM yyyy' : startMonth !== endMonth ? 'EEE d MMMM' : 'EEE d';
  return `du ${format(start, pattern, inParis)} au ${full}`;
}

/** The crew row's supporting line after the roles: the code and the count of shared activities. */
export function sharedActivitiesLabel(count: number): string {
  const plural = count > 1 ? 's' : '';
  return `${count} activité${plural} commune${plural}`;
}

interface LabelEvent {
  subCode?: string | null;
  crews?: readonly { crewCode: string; role: string }[] | null;
}
interface LabelActivity {
  tag: { label: string };
  duties: readonly { events: readonly LabelEvent[] }[];
}

const distinct = (values: Iterable<string>) => [...new Set(values)];

function* eventsOf(activity: LabelActivity): Generator<LabelEvent> {
  for (const duty of activity.duties) yield* duty.events;
}

/** The activity's distinct activity codes in duty and event order, else its tag's label. */
export function activityCodesTitle(activity: LabelActivity): string {
  const codes = distinct([...eventsOf(activity)].map((event) => event.subCode ?? '').filter((code) => code !== ''));
  return codes.length > 0 ? codes.join(' · ') : activity.tag.label;
}

/** The roles the crew member `crewCode` held on the activity's events, each once, in order. */
export function sharedRolesDetail(activity: LabelActivity, crewCode: string): string {
  const roles = [...eventsOf(activity)].flatMap((event) =>
    (event.crews ?? []).filter((member) => member.crewCode === crewCode).map((member) => member.role),
  );
  return distinct(roles).join(' · ');
}
