// Stable traits of a removed row, so that a saved removal finds its row again after an
// import gave the rows new ids; and the simulation change that carries them.
import type { SimChange as PaySimChange } from '@/pay/salary';

/** An activity by its tag and the Paris days of its start and end. */
export interface ActivityRemovalRef {
  tag: string;
  startDay: string;
  endDay: string;
}

/** A duty by its tag, the Paris day of its start and its title. */
export interface DutyRemovalRef {
  tag: string;
  day: string;
  title: string;
}

/** An event by its scheduled departure (ISO text with the Paris offset) and its stations. */
export interface EventRemovalRef {
  std: string;
  from: string;
  to: string;
}

export type RemovalRef = ActivityRemovalRef | DutyRemovalRef | EventRemovalRef;

/** A simulation change whose removals may carry their reference. */
export type SimChange = PaySimChange<RemovalRef>;

export type RemovalChange = Extract<
  SimChange,
  { kind: 'removeActivity' | 'removeDays' | 'removeDuty' | 'removeEvent' }
>;

const REMOVAL_KINDS: ReadonlySet<string> = new Set(['removeActivity', 'removeDays', 'removeDuty', 'removeEvent']);

/** True for the four removal kinds. */
export function isRemovalChange(change: SimChange): change is RemovalChange {
  return REMOVAL_KINDS.has(change.kind);
}

const isText = (value: unknown): value is string => typeof value === 'string';

function fieldsOf(ref: unknown): Record<string, unknown> | undefined {
  return ref != null && typeof ref === 'object' ? (ref as Record<string, unknown>) : undefined;
}

export function isActivityRef(ref: unknown): ref is ActivityRemovalRef {
  const r = fieldsOf(ref);
  return !!r && isText(r.tag) && isText(r.startDay) && isText(r.endDay);
}

export function isDutyRef(ref: unknown): ref is DutyRemovalRef {
  const r = fieldsOf(ref);
  return !!r && isText(r.tag) && isText(r.day) && isText(r.title);
}

export function isEventRef(ref: unknown): ref is EventRemovalRef {
  const r = fieldsOf(ref);
  return !!r && isText(r.std) && isText(r.from) && isText(r.to);
}
