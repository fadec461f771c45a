// Programmed or realised times in the activity detail.
import { Tag } from '@/domain';

export type TimesChoice = 'programmed' | 'realised';

interface ChoiceActivity {
  start: Date;
  end: Date;
  duties: readonly { tag: Tag }[];
}

export interface TimesDisplay {
  /** A duty is a flight duty. */
  hasFlight: boolean;
  /** The user may switch between programmed and realised times. */
  choiceExists: boolean;
  showReal: boolean;
}

/**
 * A started flight activity shows programmed times until it has ended and realised times
 * afterwards, unless the user chose; one not started, or without a flight, shows programmed times.
 * Example: an activity that ended before `now` with no choice shows realised times.
 */
export function timesDisplay(activity: ChoiceActivity, now: Date, choice: TimesChoice | null): TimesDisplay {
  const hasFlight = activity.duties.some((duty) => duty.tag === Tag.vol);
  const choiceExists = hasFlight && activity.start.getTime() <= now.getTime();
  const showReal =
    choiceExists && (choice === 'realised' || (choice === null && activity.end.getTime() < now.getTime()));
  return { hasFlight, choiceExists, showReal };
}
