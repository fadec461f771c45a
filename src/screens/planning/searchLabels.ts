// Texts of the planning search's rows, dates taken on Paris days whatever the device's zone.
import { daysFromCivil, MONTHS_FR_FULL, parisDateId, weekdayOfDays } from '@/domain';

// date-fns's French "EEE", Sunday first. A row's label is built from the Paris day alone: the
// formatter in the Paris zone took about 0.8 ms a row, most of a keystroke's drawing of its rows.
const WEEKDAYS_FR_SHORT = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'] as const;

interface ParisDay {
  id: string;
  year: number;
  month: number;
  day: number;
  weekday: string;
}

function parisDay(date: Date): ParisDay {
  const id = parisDateId(date);
  const year = Number(id.slice(0, 4));
  const month = Number(id.slice(5, 7));
  const day = Number(id.slice(8, 10));
  return { id, year, month, day, weekday: WEEKDAYS_FR_SHORT[weekdayOfDays(daysFromCivil(year, month, day))]! };
}

const dayText = ({ weekday, day }: ParisDay) => `${weekday} ${day}`;
const dayMonthText = (date: ParisDay) => `${dayText(date)} ${MONTHS_FR_FULL[date.month - 1]}`;
const fullText = (date: ParisDay) => `${dayMonthText(date)} ${date.year}`;

/**
 * "lun. 3 mars 2025" for one Paris day; otherwise "du … au …", the start's month and year written
 * only where they differ from the end's.
 */
export function searchDateLabel(start: Date, end: Date): string {
  const first = parisDay(start);
  const last = parisDay(end);
  if (first.id === last.id) return fullText(first);
  const from =
    first.year !== last.year ? fullText(first) : first.month !== last.month ? dayMonthText(first) : dayText(first);
  return `du ${from} au ${fullText(last)}`;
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
