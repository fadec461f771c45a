// What the category sheet offers for an event and whether confirming writes anything.
import { acceptsEventTag, Tag, type TaggedActivity } from '@/domain';
import { defaultEventTag } from '@/planning';

interface ChoiceEvent {
  code?: string | null;
  subCode?: string | null;
  tag: Tag;
}

/**
 * The assignable tags and the default one that the activity accepts for the event, each once,
 * then the event's current tag when it is not among them.
 * Example: the only event of its activity is offered the all-day tags ("Congé", "Repos"...).
 */
export function offeredEventTags(activity: TaggedActivity, event: ChoiceEvent): Tag[] {
  const candidates = [...Tag.assignable, defaultEventTag(event)];
  const offered: Tag[] = [];
  for (const tag of candidates) {
    if (!offered.includes(tag) && acceptsEventTag(activity, event.code, event.subCode, tag)) offered.push(tag);
  }
  if (!offered.includes(event.tag)) offered.push(event.tag);
  return offered;
}

export interface TagSaveState {
  applyToAll: boolean;
  selected: Tag;
  current: Tag;
  /** The sub-code's mapping, or undefined without one. */
  mapped: Tag | undefined;
  defaultTag: Tag;
}

/**
 * A save is needed with the switch on, a tag other than the event's, or a tag other than the
 * sub-code's mapping (its default without one).
 * Example: the current tag, switch off, no mapping and current = default: nothing to save.
 */
export function tagSaveNeeded({ applyToAll, selected, current, mapped, defaultTag }: TagSaveState): boolean {
  return applyToAll || selected !== current || selected !== (mapped ?? defaultTag);
}

/** The tag of a selected name; "autre" for a name that matches none. */
export const selectedTag = (name: string) => Tag.fromString(name) ?? Tag.autre;
