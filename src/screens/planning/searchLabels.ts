// Texts of the planning search's rows, dates taken on Paris days whatever the device's zone.
import { tz } from '@date-fns/tz';
import { format } from 'date-fns';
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
