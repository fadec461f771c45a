/*
 * Checks when an activity offers a choice between programmed and realised times, and which of them
 * shows. The outcome depends on a fixed `now`, the activity's bounds, its duties' tags and the
 * stored choice. With no choice made, realised times show only once the activity has ended.
 */
import { Tag } from '@/domain';

import { timesDisplay } from './timesChoice';

const now = new Date('2025-03-12T12:00:00Z');
/**
 * An instant `count` hours from `now`; negative counts lie in the past.
 */
const hours = (count: number) => new Date(now.getTime() + count * 3_600_000);
/**
 * Mixes a ground duty with a flight one, so a single flight duty must be enough for `hasFlight`.
 */
const flightActivity = (start: Date, end: Date) => ({ start, end, duties: [{ tag: Tag.sol }, { tag: Tag.vol }] });

describe('timesDisplay', () => {
  it.each([
    ['not started', flightActivity(hours(1), hours(5)), null, { choiceExists: false, showReal: false }],
    ['under way', flightActivity(hours(-1), hours(5)), null, { choiceExists: true, showReal: false }],
    [
      'under way, realised chosen',
      flightActivity(hours(-1), hours(5)),
      'realised',
      { choiceExists: true, showReal: true },
    ],
    ['ended', flightActivity(hours(-5), hours(-1)), null, { choiceExists: true, showReal: true }],
    [
      'ended, programmed chosen',
      flightActivity(hours(-5), hours(-1)),
      'programmed',
      { choiceExists: true, showReal: false },
    ],
    [
      'not started, realised chosen',
      flightActivity(hours(1), hours(5)),
      'realised',
      { choiceExists: false, showReal: false },
    ],
  ] as const)('a flight activity %s', (_name, activity, choice, expected) => {
    expect(timesDisplay(activity, now, choice)).toEqual({ hasFlight: true, ...expected });
  });

  // The activity has ended and realised is chosen, so only the missing flight can turn both flags
  // off.
  it('never offers the choice without a flight duty', () => {
    const ground = { start: hours(-5), end: hours(-1), duties: [{ tag: Tag.sol }] };
    expect(timesDisplay(ground, now, 'realised')).toEqual({ hasFlight: false, choiceExists: false, showReal: false });
  });
});
