import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';

import { parisDateId, toParisDateTime, type Instant, type Tag } from '@/domain';

const dayMonthYear = (instant: Instant) => format(toParisDateTime(instant), 'd MMM yyyy', { locale: fr });

/**
 * The title of a shared activity, in Paris days: "Rotation le 3 juin 2024",
 * "Rotation du 3 au 6 juin 2024", "Rotation du 30 déc. au 2 janv. 2025".
 */
export function activityRangeLabel(tag: Tag, start: Instant, end: Instant): string {
  const first = parisDateId(start);
  const last = parisDateId(end);
  if (first === last) return `${tag.label} le ${dayMonthYear(start)}`;
  const sameMonth = first.slice(0, 7) === last.slice(0, 7);
  const from = format(toParisDateTime(start), sameMonth ? 'd' : 'd MMM', { locale: fr });
  return `${tag.label} du ${from} au ${dayMonthYear(end)}`;
}
