/*
 * Checks which differences between a stored and an incoming activity count for pay, and how two
 * lists of activities become inserts, updates, unchanged entries and deletions. The equality cases
 * edit one rebuilt rotation in place and compare it with an untouched one. The detection cases
 * then look at pairing and order, above all when several activities share an identifier. Nothing
 * is shared between tests, since the rotations are built again where they are needed.
 */
import { Tag } from '@/domain/tag';

import { fxActivity, fxDuty, fxEvent, fxFlight, paris, type FixtureActivity } from '@test/fixtures/monthRoster';

import { activitiesPayEqual, detectActivityChanges } from './changeDetection';

/**
 * Two legs on one day, ORY-NCE then NCE-ORY. The first leg carries the optional fields (scheduled
 * times, crews, training) that the cases below edit, so removing one here would weaken or break
 * them.
 */
function storedRotation(activityId = 1): FixtureActivity {
  return fxActivity(
    Tag.rotation,
    [
      fxDuty(
        [
          fxFlight('ORY', 'NCE', '2024-03-05 08:00', '2024-03-05 09:30', {
            std: paris('2024-03-05 08:00'),
            sta: paris('2024-03-05 09:30'),
            subCode: 'VOL',
            aircraftType: 'A320',
            crews: [{ crewCode: 'AAA', role: 'CDB', commander: true }],
            label: 'AF123',
            training: [{ trainingCode: 'LOQE', instructors: ['AAA'], trainees: [], standIns: [] }],
          }),
          fxFlight('NCE', 'ORY', '2024-03-05 10:30', '2024-03-05 12:00', { subCode: 'VOL' }),
        ],
        {},
        { checkIn: paris('2024-03-05 07:00'), checkOut: paris('2024-03-05 12:30'), isInstruction: false },
      ),
    ],
    {},
    { activityId, label: 'ORY-NCE' },
  );
}

/** A fresh copy of the stored rotation, as the crew service sends it again. */
function incomingRotation(edit: (activity: FixtureActivity) => void = () => {}): FixtureActivity {
  const copy = storedRotation();
  edit(copy);
  return copy;
}

describe('activitiesPayEqual', () => {
  it.each<[string, (a: FixtureActivity) => void]>([
    [
      'aircraft, crews, label and remark of an event',
      (a) => {
        Object.assign(a.duties[0].events[0], { aircraftType: 'A321', crews: [], label: 'AF999', remark: 'x' });
      },
    ],
    [
      'label of the activity',
      (a) => {
        a.label = 'autre';
      },
    ],
    [
      'the same instants as other Date objects',
      (a) => {
        // Two Date objects holding one instant are not === to each other, so this passes because
        // the comparison goes through toMillis.
        a.start = new Date(a.start.getTime());
      },
    ],
  ])('ignores %s', (_name, edit) => {
    expect(activitiesPayEqual(storedRotation(), incomingRotation(edit))).toBe(true);
  });

  it.each<[string, (a: FixtureActivity) => void]>([
    [
      'a moved scheduled departure of one leg',
      (a) => {
        // Touches the second leg only, so the comparison has to get past an equal first leg to
        // find it.
        a.duties[0].events[1].std = paris('2024-03-05 10:35');
      },
    ],
    [
      'the same events in another order',
      (a) => {
        // The count is still two, so the length check passes; position 0 then sets 08:00 against
        // 10:30.
        a.duties[0].events.reverse();
      },
    ],
    [
      'a check-in present on one side only',
      (a) => {
        // A missing instant compares as 0, which differs from the stored 07:00.
        a.duties[0].checkIn = null;
      },
    ],
    [
      'another instruction flag',
      (a) => {
        a.duties[0].isInstruction = true;
      },
    ],
    [
      'an absent sub-code against an empty one',
      (a) => {
        a.duties[0].events[1].subCode = null;
      },
    ],
    [
      'an empty sub-code against another',
      (a) => {
        a.duties[0].events[1].subCode = '';
      },
    ],
    [
      'another station',
      (a) => {
        a.duties[0].events[1].to = 'CDG';
      },
    ],
    [
      'training records with another instructor',
      (a) => {
        // Instructors count inside a training record although the crews of an event do not: the
        // records are compared whole, nested lists included.
        a.duties[0].events[0].training![0].instructors = ['BBB'];
      },
    ],
    [
      'another tag',
      (a) => {
        a.tag = Tag.sol;
      },
    ],
    [
      'one more duty',
      (a) => {
        // The length check must catch this. Walking the stored side's single duty would find it
        // equal and miss the extra one.
        a.duties.push(fxDuty([fxEvent(Tag.sol, '2024-03-06 08:00', '2024-03-06 12:00')]));
      },
    ],
  ])('sees %s', (_name, edit) => {
    expect(activitiesPayEqual(storedRotation(), incomingRotation(edit))).toBe(false);
  });
});

describe('detectActivityChanges', () => {
  it('inserts every incoming activity into an empty store', () => {
    const changes = detectActivityChanges([], [storedRotation(1), storedRotation(2)]);
    expect(changes.map(({ type, activityId, needsPayRecalc }) => ({ type, activityId, needsPayRecalc }))).toEqual([
      { type: 'insert', activityId: 1, needsPayRecalc: true },
      { type: 'insert', activityId: 2, needsPayRecalc: true },
    ]);
    expect(changes[0].current).toBeUndefined();
  });

  it('lists deletions first, then the incoming activities in their order', () => {
    const moved = storedRotation(2);
    // Moves the start of one event and leaves the activity's own span alone, so the activity still
    // pairs by identifier and span and comes out as an update.
    moved.duties[0].events[0].start = paris('2024-03-05 08:10');
    const changes = detectActivityChanges(
      [storedRotation(1), storedRotation(2), storedRotation(3)],
      [storedRotation(4), moved, storedRotation(1)],
    );
    expect(changes.map((change) => [change.type, change.activityId, change.needsPayRecalc])).toEqual([
      ['delete', 3, false],
      ['insert', 4, true],
      ['update', 2, true],
      ['unchanged', 1, false],
    ]);
    expect(changes[0].incoming).toBeUndefined();
    // Both versions are handed back as separate objects, the stored one as current and the new one
    // as incoming.
    expect(changes[2].current).not.toBe(changes[2].incoming);
  });

  describe('one identifier on two dates', () => {
    const DAY = 86_400_000;
    const shift = <T extends { start: unknown; end: unknown }>(item: T, ms: number): T => ({
      ...item,
      start: new Date(+(item.start as Date) + ms),
      end: new Date(+(item.end as Date) + ms),
    });
    /** The rotation of identifier 9 moved by `days`, every instant of its duties and events with it. */
    const rotationOn = (days: number): FixtureActivity => {
      const rotation = storedRotation(9);
      const ms = days * DAY;
      return {
        ...shift(rotation, ms),
        duties: rotation.duties.map((duty) => ({
          ...shift(duty, ms),
          events: duty.events.map((event) => ({
            ...shift(event, ms),
            std: event.std ? new Date(+event.std + ms) : event.std,
            sta: event.sta ? new Date(+event.sta + ms) : event.sta,
          })),
        })),
      } as FixtureActivity;
    };
    // The identifier is 9 throughout, so the start instants are what show which stored row was
    // paired with which incoming one.
    const summary = (changes: ReturnType<typeof detectActivityChanges<FixtureActivity>>) =>
      changes.map((change) => [change.type, change.current?.start, change.incoming?.start]);

    it('matches each stored row to the incoming one of the same dates, whatever the order', () => {
      const [first, second] = [rotationOn(0), rotationOn(3)];
      expect(summary(detectActivityChanges([first, second], [rotationOn(3), rotationOn(0)]))).toEqual([
        ['unchanged', second.start, second.start],
        ['unchanged', first.start, first.start],
      ]);
    });

    it('moves the row that lost its dates, deletes the one no longer sent and inserts a third', () => {
      const [first, second] = [rotationOn(0), rotationOn(3)];
      // Day 0 takes its own row first. Day 5 has no exact match and takes the row left over from
      // day 3, giving an update in place of a deletion and an insert.
      expect(summary(detectActivityChanges([first, second], [rotationOn(0), rotationOn(5)]))).toEqual([
        ['unchanged', first.start, first.start],
        ['update', second.start, rotationOn(5).start],
      ]);
      expect(summary(detectActivityChanges([first, second], [rotationOn(3)]))).toEqual([
        ['delete', first.start, undefined],
        ['unchanged', second.start, second.start],
      ]);
      // The only stored row is already taken by day 0, so day 3 has nothing left to pair with and
      // is inserted.
      expect(summary(detectActivityChanges([first], [rotationOn(0), rotationOn(3)]))).toEqual([
        ['unchanged', first.start, first.start],
        ['insert', undefined, rotationOn(3).start],
      ]);
    });
  });

  it('compares against the later of two stored activities with one identifier, and deletes both when it is gone', () => {
    const earlier = storedRotation(7);
    // Makes the earlier copy differ, so pairing with it would give an update where unchanged is
    // expected.
    earlier.duties[0].events[0].to = 'BIA';
    const later = storedRotation(7);
    // A single change is expected: the earlier copy is not reported as deleted, because its
    // identifier and span are still among the incoming ones.
    expect(detectActivityChanges([earlier, later], [storedRotation(7)])).toEqual([
      expect.objectContaining({ type: 'unchanged', current: later }),
    ]);
    expect(detectActivityChanges([earlier, later], []).map((change) => change.current)).toEqual([earlier, later]);
  });
});
