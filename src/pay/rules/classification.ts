// Classification of events and duties (legs, ground periods, half days, instruction
// roles) and the flight-time coefficient.

import { PARIS_ZONE, type Instant } from '@/domain/civilCalendar';
import type { SkyrotaTrainingDetail } from '@/domain/rosterTypes';
import { Tag } from '@/domain/tag';
import { isBureauCategory } from '@/domain/tagDerivation';

import { isMandateActive, type UserProfile } from '../profile/profile';

import { atTimeOfDay, toDateTime, toMillis, type DateTimeInput, type TimeOfDay } from './zonedDateTime';

const MS_PER_HOUR = 3_600_000;

/** Flight-time coefficient of a mean leg time. Example: `CMT(1.5)` is 1.1382113821138211. */
export function CMT(meanLegHours: number): number {
  return Math.max(70 / (Math.max(meanLegHours, 1) * 21 + 30), 1);
}

/** Flights and the three kinds of positioning. */
export function isLeg(tag: Tag): boolean {
  return tag === Tag.vol || tag === Tag.mep || tag === Tag.acheminement || tag === Tag.navette;
}

/** Legs and ground events, each in the given order. */
export function splitDutyEvents<E extends { tag: Tag }>(events: readonly E[]): { legs: E[]; ground: E[] } {
  const legs: E[] = [];
  const ground: E[] = [];
  for (const event of events) (isLeg(event.tag) ? legs : ground).push(event);
  return { legs, ground };
}

/** A leg between the two Paris airports. */
export function isAPogo(from: string | null | undefined, to: string | null | undefined): boolean {
  return (from === 'CDG' && to === 'ORY') || (from === 'ORY' && to === 'CDG');
}

const GROUND_TAG_PRIORITY = [Tag.syndicat, Tag.stage, Tag.simu, Tag.reserve, Tag.sol];

/** The tag that prices a ground period. Example: events tagged `sol` then `simu` give `simu`. */
export function mainGroundTag(events: readonly { tag: Tag }[]): Tag {
  if (events.length === 0) return Tag.autre;
  for (const tag of GROUND_TAG_PRIORITY) {
    if (events.some((event) => event.tag === tag)) return tag;
  }
  return events[0].tag;
}

/** A medical examination (CEMPN) act, which is never a half day. */
export function isCEMPNEvent(event: { subCode?: string | null; label?: string | null }): boolean {
  const subCode = (event.subCode ?? '').toUpperCase();
  if (subCode === 'VMT' || subCode === 'VMC') return true;
  return (event.label ?? '').toUpperCase().includes('CEMPN');
}

/**
 * Whether a ground period of at most 4 hours lies wholly before or after the mid-day time.
 * Example with 13:00: 09:00 to 12:30 is a half day, 09:00 to 13:00 is not.
 */
export function isDemiJournee(
  start: DateTimeInput,
  end: DateTimeInput,
  events: readonly { subCode?: string | null; label?: string | null }[],
  miJournee: TimeOfDay,
  zone: string = PARIS_ZONE,
): boolean {
  if (events.some(isCEMPNEvent)) return false;
  const s = toDateTime(start, zone);
  const e = toMillis(end);
  if ((e - s.ms) / MS_PER_HOUR > 4) return false;
  const midDay = atTimeOfDay(s, miJournee).ms;
  return s.ms > midDay || e < midDay;
}

/** An office day of a pilot holding a chargé de mission mandate on that day. */
export function isBureauChargeMissionDay(
  profile: Pick<UserProfile, 'population' | 'mandats'>,
  day: string,
  events: readonly { subCode?: string | null }[],
): boolean {
  if (profile.population !== 'pnt') return false;
  const mandate = (profile.mandats ?? []).some((m) => m.type === 'chargeMission' && isMandateActive(m, day));
  return mandate && events.some((event) => isBureauCategory(event));
}

export type InstructionRole = 'instructeur' | 'stagiaire' | 'support';

/** The crew member's part in training records: instructor first, then trainee, then stand-in. */
export function userInstructionRole(
  training: readonly SkyrotaTrainingDetail[] | null | undefined,
  crewCode: string,
): InstructionRole | undefined {
  if (!training || training.length === 0) return undefined;
  if (training.some((record) => record.instructors?.includes(crewCode))) return 'instructeur';
  if (training.some((record) => record.trainees?.includes(crewCode))) return 'stagiaire';
  if (training.some((record) => record.standIns?.includes(crewCode))) return 'support';
  return undefined;
}

export const CODE_INSTRUCTION_LPE = 'FCL_VOL';
export const CODE_INSTRUCTION_LOQE = 'LOQE';

interface TrainedEvent {
  tag: Tag;
  training?: readonly SkyrotaTrainingDetail[] | null;
}

function instructsFlightWithCode(event: TrainedEvent, crewCode: string, code: string): boolean {
  if (event.tag !== Tag.vol) return false;
  return (event.training ?? []).some(
    (record) => (record.trainingCode ?? '').toUpperCase() === code && (record.instructors ?? []).includes(crewCode),
  );
}

/** A flight on which the crew member instructs an LPE check. */
export function isControleLpe(event: TrainedEvent, crewCode: string): boolean {
  return instructsFlightWithCode(event, crewCode, CODE_INSTRUCTION_LPE);
}

/** A flight on which the crew member instructs a LOQE flight. */
export function isVolLoqe(event: TrainedEvent, crewCode: string): boolean {
  return instructsFlightWithCode(event, crewCode, CODE_INSTRUCTION_LOQE);
}

interface ScheduledSpan {
  std?: Instant | null;
  sta?: Instant | null;
}

/** First scheduled departure and last scheduled arrival of a duty, else its own times. */
export function dutyScheduledTimes(
  duty: ScheduledSpan & { start: Instant; end: Instant; events: readonly ScheduledSpan[] },
): { std: Instant; sta: Instant } {
  const scheduled = duty.events.filter((event) => event.std && event.sta);
  if (scheduled.length > 0) {
    return { std: scheduled[0].std as Instant, sta: scheduled[scheduled.length - 1].sta as Instant };
  }
  return { std: duty.std || duty.start, sta: duty.sta || duty.end };
}
