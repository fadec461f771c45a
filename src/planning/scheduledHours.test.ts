/*
 * Checks how the scheduled times of ended flights survive a roster refresh, from the pairing of
 * flights to the copying of times. The builders make an incoming flight whose scheduled times
 * equal its own and a stored twin that left earlier, and each case overrides just the fields it
 * turns on. The first groups cover the key, the test for distinct scheduled times and the matcher,
 * on which the two carry-over functions in the later groups rely. Those functions change events in
 * place, so the assertions read the objects that were passed in.
 */
import { Tag } from '@/domain';

import {
  fillMissingScheduledHours,
  flightKey,
  flightMatcher,
  hasScheduledHours,
  preserveScheduledHours,
  type ScheduledFlightEvent,
} from './scheduledHours';

const at = (text: string) => new Date(text);
/**
 * Passed explicitly so that results don't depend on the day the tests run: flights of 10 January
 * have ended, those of 25 January are still ahead.
 */
const NOW = at('2025-01-20T12:00:00Z');

/** A flight of 10 January as sent today: its times moved, its scheduled times equal to them. */
function flight(overrides: Partial<ScheduledFlightEvent> = {}): ScheduledFlightEvent {
  // Resolved before the object is built so that `std` and `sta` follow an overridden `start` or
  // `end`. The spread comes last, so an explicit `std: null` still wins.
  const start = overrides.start ?? at('2025-01-10T08:30:00Z');
  const end = overrides.end ?? at('2025-01-10T10:00:00Z');
  return {
    tag: Tag.vol,
    legId: 501,
    flightNumber: 'KS7404',
    from: 'ORY',
    to: 'NCE',
    start,
    end,
    std: start,
    sta: end,
    irregular: false,
    ...overrides,
  };
}

/** The same flight as stored before it left: scheduled 08:00 to 09:25. */
const storedFlight = (overrides: Partial<ScheduledFlightEvent> = {}) =>
  flight({ std: at('2025-01-10T08:00:00Z'), sta: at('2025-01-10T09:25:00Z'), ...overrides });

/**
 * Holds the given events themselves, not copies, so a test can look at its own variable after the
 * call.
 */
const roster = (...events: ScheduledFlightEvent[]) => [{ duties: [{ events }] }];

describe('flight key', () => {
  it('keys a flight leaving at 00:30 Paris time in winter on the previous UTC date', () => {
    // 23:30 UTC on the 9th is 00:30 on the 10th in Paris, and the key takes the UTC date.
    const early = flight({ std: at('2025-01-09T23:30:00Z'), start: at('2025-01-09T23:45:00Z') });
    expect(flightKey(early)).toBe('2025-01-09|KS7404|ORY|NCE');
    // Without `std` the date comes from `start`.
    expect(flightKey(flight({ std: null, start: at('2025-01-10T00:10:00Z') }))).toBe('2025-01-10|KS7404|ORY|NCE');
    expect(flightKey(flight({ flightNumber: null, to: undefined }))).toBe('2025-01-10||ORY|');
  });

  it.each([
    ['no scheduled times', { std: null, sta: null }, false],
    ['one scheduled time only', { std: at('2025-01-10T08:00:00Z'), sta: null }, false],
    ['scheduled times equal to its own', {}, false],
    ['a scheduled departure of its own', { std: at('2025-01-10T08:00:00Z') }, true],
    ['a scheduled arrival of its own', { sta: at('2025-01-10T09:50:00Z') }, true],
  ])('tells a flight with %s', (_case, overrides, expected) => {
    // A single scheduled time counts as none, even at 08:00 against a start of 08:30.
    expect(hasScheduledHours(flight(overrides))).toBe(expected);
  });
});

describe('flight matching', () => {
  it.each([
    ['the same leg identifier, whatever the key', flight({ flightNumber: 'KS0000' }), roster(storedFlight()), 0],
    ['the key when the incoming flight has no leg identifier', flight({ legId: null }), roster(storedFlight()), 0],
    ['the key when the stored flight has none', flight({ legId: 777 }), roster(storedFlight({ legId: null })), 0],
    ['nothing when both carry different leg identifiers', flight({ legId: 777 }), roster(storedFlight()), -1],
    [
      'nothing when two stored flights share the key',
      flight({ legId: null }),
      roster(storedFlight({ legId: null }), storedFlight({ legId: null })),
      -1,
    ],
    ['nothing but flights', flight({ legId: null }), roster(storedFlight({ tag: Tag.mep })), -1],
  ])('finds %s', (_case, event, previous, index) => {
    const found = flightMatcher(previous)(event);
    // `toBe` compares identity: the matcher returns the stored event itself.
    expect(found).toBe(index < 0 ? undefined : previous[0].duties[0].events[index]);
  });

  it('takes the later of two stored flights of one leg identifier', () => {
    const previous = roster(storedFlight(), storedFlight({ to: 'TLS' }));
    // Both flights carry leg 501 and the later entry replaces the earlier one. The incoming key
    // ends in NCE, yet the leg identifier is tried first.
    expect(flightMatcher(previous)(flight())?.to).toBe('TLS');
  });
});

describe('keeping the scheduled times of past flights', () => {
  it('gives an ended flight the stored scheduled times, and leaves its own times', () => {
    const incoming = roster(flight());
    preserveScheduledHours(incoming, roster(storedFlight()), NOW);
    expect(incoming[0].duties[0].events[0]).toMatchObject({
      start: at('2025-01-10T08:30:00Z'),
      std: at('2025-01-10T08:00:00Z'),
      sta: at('2025-01-10T09:25:00Z'),
      irregular: false,
    });
  });

  it.each([
    ['landed elsewhere than stored', storedFlight({ to: 'MRS' }), true],
    ['stored as irregular', storedFlight({ irregular: true }), true],
    ['as stored', storedFlight(), false],
  ])('sets the irregular mark of a past flight %s: %s', (_case, stored, irregular) => {
    // Matched by leg identifier when the destination, and so the key, differs.
    const incoming = roster(flight());
    preserveScheduledHours(incoming, roster(stored), NOW);
    expect(incoming[0].duties[0].events[0].irregular).toBe(irregular);
  });

  it('never clears an irregular mark, and keeps the times of a flight still ahead', () => {
    const marked = flight({ irregular: true });
    const ahead = flight({ legId: 502, start: at('2025-01-25T08:30:00Z'), end: at('2025-01-25T10:00:00Z') });
    const incoming = roster(marked, ahead);
    preserveScheduledHours(
      incoming,
      roster(
        storedFlight(),
        storedFlight({ legId: 502, std: at('2025-01-25T08:00:00Z'), sta: at('2025-01-25T09:25:00Z') }),
      ),
      NOW,
    );
    // The stored match is regular and has the same destination; the carry-over only ever sets the
    // mark.
    expect(marked.irregular).toBe(true);
    expect([ahead.std, ahead.sta]).toEqual([ahead.start, ahead.end]);
  });

  it('counts a flight ending exactly now as ended', () => {
    const incoming = roster(flight());
    // The flight ends at 10:00 UTC, exactly `now`; only a strictly later end counts as ahead.
    preserveScheduledHours(incoming, roster(storedFlight()), at('2025-01-10T10:00:00Z'));
    expect(incoming[0].duties[0].events[0].std).toEqual(at('2025-01-10T08:00:00Z'));
  });
});

describe('filling missing scheduled times', () => {
  it('copies the times of the match to an ended flight that has none, and returns it', () => {
    // With no leg identifier, the match rests on the key "2025-01-10|KS7404|ORY|NCE", the same on
    // both sides.
    const bare = flight({ legId: null });
    const changed = fillMissingScheduledHours(roster(bare), roster(storedFlight({ to: 'NCE' })), NOW);
    expect(changed).toEqual([bare]);
    expect([bare.std, bare.sta, bare.irregular]).toEqual([
      at('2025-01-10T08:00:00Z'),
      at('2025-01-10T09:25:00Z'),
      false,
    ]);
  });

  it.each([
    ['it has scheduled times of its own', flight({ std: at('2025-01-10T07:50:00Z') }), storedFlight()],
    ['the match holds the same times', flight(), flight()],
    ['the match has no scheduled arrival', flight(), storedFlight({ sta: null })],
    [
      'it is still ahead',
      flight({ start: at('2025-01-25T08:00:00Z'), end: at('2025-01-25T09:00:00Z') }),
      storedFlight(),
    ],
  ])('changes nothing when %s', (_case, event, match) => {
    // A shallow copy is enough, because filling assigns new dates instead of altering the existing
    // ones.
    const before = { ...event };
    expect(fillMissingScheduledHours(roster(event), roster(match), NOW)).toEqual([]);
    expect(event).toEqual(before);
  });

  it('marks the completed flight irregular when the match was or landed elsewhere', () => {
    const a = flight();
    const b = flight({ legId: 502 });
    // Both incoming flights share one key, so legs 501 and 502 tell them apart: the first inherits
    // the mark, the second gets it from NCE against MRS.
    fillMissingScheduledHours(
      roster(a, b),
      roster(storedFlight({ irregular: true }), storedFlight({ legId: 502, to: 'MRS' })),
      NOW,
    );
    expect([a.irregular, b.irregular]).toEqual([true, true]);
  });
});
