// Finding saved removals again after an import gave the rows new ids: on rosters in
// memory, then on a real store re-imported under new ids.
import { eq } from 'drizzle-orm';

import { getTimeInParis, Tag } from '@/domain';
import { activities as activitiesTable, db, migrateDatabase, type Activity } from '@/store';

import {
  buildActivity,
  buildDuty,
  groundEvent,
  leave,
  officeDay,
  paris,
  PNC_CREW_CODE,
  twoDayRotation,
} from '@test/fixtures/roster';
import { insertActivities } from '@test/fixtures/storeRoster';

import {
  activityRemovalRef,
  dutyRemovalRef,
  eventRemovalRef,
  relocateRemoval,
  relocateSimRemovals,
  removalRef,
  removalRefDay,
} from './removalRefs';
import type { RemovalRef, SimChange } from './removalRefTypes';
import { createSimEntry, simDayLabel, simRangeLabel, type SimEntry, type SimEntryDisplay } from './simEntries';

/**
 * Defaults for a removal's labels, so that a case spells out only the ones it depends on. The
 * store test tells lost entries apart by their summary, which is why its entries override
 * 'retrait'.
 */
function display(fields: Partial<SimEntryDisplay> = {}): SimEntryDisplay {
  return { op: 'remove', code: '', tagName: '', title: '', dateLabel: '', summary: 'retrait', ...fields };
}

/** The labels the removal screen writes for each removal kind. */
const labels = {
  // The range label is split at ' → ' when a reference is rebuilt; a label with a single day
  // serves as both start and end.
  activity: (activity: Activity) =>
    display({ tagName: activity.tag.name, dateLabel: simRangeLabel(activity), summary: `activité ${activity.id}` }),
  // Only the day before ' · ' is read back for a duty, the times are ignored. The title has to be
  // the duty's own title, because relocation compares it with buildDutyTitle.
  duty: (duty: Activity['duties'][number], title: string) =>
    display({
      tagName: duty.tag.name,
      title,
      dateLabel: `${simDayLabel(duty.start)} · ${getTimeInParis(duty.start)} → ${getTimeInParis(duty.end)}`,
    }),
  // The part after ' · ' must be a bare HH:mm and the title must split at ' → ' into two stations,
  // or no reference can be rebuilt. The time shown is the event's start, not its scheduled
  // departure, so a rebuilt reference may hold the start.
  event: (event: Activity['duties'][number]['events'][number]) =>
    display({
      title: `${event.from} → ${event.to}`,
      dateLabel: `${simDayLabel(event.start)} · ${getTimeInParis(event.start)}`,
    }),
};

/** A one-duty ground activity of a tag, its single event titled `label`. */
function ground(tag: Tag, day: number, startHour: number, endHour: number, label: string, endDay = day): Activity {
  // The duty and the activity share the tag, so the same fixture serves activity and duty
  // removals. A later endDay makes the span cross midnight, which changes the end day of the
  // activity's reference but not its start day.
  const duty = buildDuty({
    tag,
    events: [groundEvent(tag, { start: paris(2026, 3, day, startHour), end: paris(2026, 3, endDay, endHour), label })],
  });
  return buildActivity({ tag, duties: [duty] });
}

describe('references', () => {
  it('names an activity by tag and Paris days, a duty by tag, day and title, an event by departure and stations', () => {
    const rotation = twoDayRotation(2026, 3, 12);
    const [first] = rotation.duties;
    expect(activityRemovalRef(rotation)).toEqual({ tag: 'rotation', startDay: '2026-03-12', endDay: '2026-03-13' });
    expect(dutyRemovalRef(first)).toEqual({ tag: 'vol', day: '2026-03-12', title: 'ORY-NCE-ORY-NCE' });
    expect(eventRemovalRef(first.events[0])).toEqual({ std: '2026-03-12T07:00:00.000+01:00', from: 'ORY', to: 'NCE' });
    // Without a scheduled departure the reference falls back to the start, so 07:00 becomes 07:05,
    // and a null station becomes an empty text.
    expect(eventRemovalRef({ ...first.events[0], std: null, from: null })).toEqual({
      std: '2026-03-12T07:05:00.000+01:00',
      from: '',
      to: 'NCE',
    });
  });

  it.each<[string, RemovalRef, string]>([
    ['an activity', { tag: 'conges', startDay: '2026-03-02', endDay: '2026-03-06' }, '2026-03-02'],
    ['a duty', { tag: 'sol', day: '2026-03-21', title: 'Bureau' }, '2026-03-21'],
    [
      'an event after midnight in Paris',
      { std: '2026-03-03T00:30:00.000+01:00', from: 'ORY', to: 'NCE' },
      '2026-03-03',
    ],
    ['an unreadable event', { std: 'jamais', from: 'ORY', to: 'NCE' }, ''],
  ])('gives the day of %s', (_name, ref, day) => {
    // 00:30+01:00 is 23:30Z on 2 March, so the day must be taken in Paris time to give 3 March. An
    // unreadable departure gives an empty text instead of an error; relocateSimRemovals passes the
    // month part through isMonthId before it loads anything.
    expect(removalRefDay(ref)).toBe(day);
  });
});

// Labels carry no year, so the anchor decides it. Anchored in March 2026, the label table runs
// from 1 September 2025 to 30 April 2026, and '3 mars' can only be 2026-03-03. Anchored in October
// 2026 it starts on 1 April 2026, so the same label is no longer found.
describe('removalRef', () => {
  const MARCH = '2026-03-20T10:00:00.000Z';
  const rotation = twoDayRotation(2026, 3, 12);
  const leg = rotation.duties[0].events[1];
  // A duty after midnight in Paris is still 23:xx UTC of the day before.
  const night = ground(Tag.sol, 4, 0, 2, 'Bureau');

  // Each row gives the change, the labels shown, the anchor and the expected reference. The ids
  // are arbitrary, since rebuilding reads only the kind and the labels. Days removed without a
  // reference are refused before any label is read, and 'Bureau' as an event title leaves the
  // second station empty, so it gives none.
  it.each<[string, SimChange, SimEntryDisplay, string, RemovalRef | undefined]>([
    [
      'an activity from its range label',
      { kind: 'removeActivity', activityId: 1 },
      display({ tagName: 'conges', dateLabel: '3 mars → 5 mars' }),
      MARCH,
      { tag: 'conges', startDay: '2026-03-03', endDay: '2026-03-05' },
    ],
    [
      'an activity of one day',
      { kind: 'removeActivity', activityId: 1 },
      labels.activity(night),
      MARCH,
      { tag: 'sol', startDay: '2026-03-04', endDay: '2026-03-04' },
    ],
    [
      'a duty after midnight in Paris',
      { kind: 'removeDuty', dutyId: 1 },
      labels.duty(night.duties[0], 'Bureau'),
      MARCH,
      { tag: 'sol', day: '2026-03-04', title: 'Bureau' },
    ],
    [
      'an event from its day, time and stations',
      { kind: 'removeEvent', eventId: 1 },
      labels.event(leg),
      MARCH,
      { std: '2026-03-12T09:15:00.000+01:00', from: 'NCE', to: 'ORY' },
    ],
    [
      'a label seven months after it was written',
      { kind: 'removeActivity', activityId: 1 },
      display({ tagName: 'conges', dateLabel: '3 mars → 5 mars' }),
      '2026-10-20T10:00:00.000Z',
      undefined,
    ],
    [
      'an event without a time',
      { kind: 'removeEvent', eventId: 1 },
      display({ title: 'NCE → ORY', dateLabel: '12 mars' }),
      MARCH,
      undefined,
    ],
    [
      'an event without stations',
      { kind: 'removeEvent', eventId: 1 },
      display({ title: 'Bureau', dateLabel: '12 mars · 09:15' }),
      MARCH,
      undefined,
    ],
    [
      'days without a reference',
      { kind: 'removeDays', activityId: 1, startDay: 'a', endDay: 'b' },
      display(),
      MARCH,
      undefined,
    ],
    [
      'an unreadable anchor',
      { kind: 'removeActivity', activityId: 1 },
      display({ dateLabel: '3 mars' }),
      'hier',
      undefined,
    ],
    [
      'a label that is no day',
      { kind: 'removeDuty', dutyId: 1 },
      display({ dateLabel: '31 fév. · 10:00' }),
      MARCH,
      undefined,
    ],
    ['a display without labels', { kind: 'removeDuty', dutyId: 1 }, {} as SimEntryDisplay, MARCH, undefined],
    [
      'an addition',
      { kind: 'leave', tag: 'conges', startDay: '2026-03-03', endDay: '2026-03-03' },
      display(),
      MARCH,
      undefined,
    ],
  ])('rebuilds %s', (_name, change, shown, anchor, expected) => {
    expect(removalRef(change, shown, anchor)).toEqual(expected);
  });

  // A carried reference is returned as the same object, hence toBe. The empty labels and the
  // unreadable anchor 'hier' would give undefined if they were consulted.
  it('gives the reference a removal carries, labels aside', () => {
    const ref = { tag: 'vol', day: '2026-03-12', title: 'ORY-NCE' };
    expect(removalRef({ kind: 'removeDuty', dutyId: 1, ref }, display(), 'hier')).toBe(ref);
  });
});

describe('relocateRemoval', () => {
  // Both activities start on 3 March with the same tag, so only the end day separates them. An end
  // on the 4th picks the long one although it is second in the list; an end on the 5th matches
  // neither, and the first candidate wins.
  it('points an activity removal at the activity ending on the referenced day, else at the first of that tag and day', () => {
    const short = ground(Tag.sol, 3, 8, 12, 'Bureau');
    const long = ground(Tag.sol, 3, 14, 10, 'Bureau', 4);
    const change: SimChange = { kind: 'removeActivity', activityId: 1 };
    const onFourth = { tag: 'sol', startDay: '2026-03-03', endDay: '2026-03-04' };
    expect(relocateRemoval(change, onFourth, [short, long])).toEqual({ ...change, activityId: long.id, ref: onFourth });
    const onFifth = { ...onFourth, endDay: '2026-03-05' };
    expect(relocateRemoval(change, onFifth, [short, long])).toMatchObject({ activityId: short.id });
    expect(relocateRemoval(change, { ...onFourth, tag: 'simu' }, [short, long])).toBeUndefined();
  });

  // The leaves run from 1 to 9 March and from 2 to 6 March, so both cover the 4th. The exact span
  // wins over list order; once the reference ends on the 7th no span is exact and the first
  // covering leave is taken. The removed days themselves stay as they were, and the 12th is
  // covered by neither.
  it('points removed days at the activity of that tag still covering them, the one of the referenced span first', () => {
    const longer = leave(2026, 3, 1, 9);
    const same = leave(2026, 3, 2, 5);
    const change: SimChange = { kind: 'removeDays', activityId: 1, startDay: '2026-03-04', endDay: '2026-03-04' };
    const ref = { tag: 'conges', startDay: '2026-03-02', endDay: '2026-03-06' };
    expect(relocateRemoval(change, ref, [longer, same])).toEqual({ ...change, activityId: same.id, ref });
    expect(relocateRemoval(change, { ...ref, endDay: '2026-03-07' }, [longer, same])).toMatchObject({
      activityId: longer.id,
      startDay: '2026-03-04',
    });
    const outside = { ...change, startDay: '2026-03-12', endDay: '2026-03-12' };
    expect(relocateRemoval(outside, ref, [longer, same])).toBeUndefined();
  });

  // An unknown title is tolerated only when a single duty has that tag and day. With two
  // candidates the choice would be a guess, so the removal is left without a match.
  it('moves a duty removal to the duty of that title, or to the only duty of that tag and day', () => {
    const bureau = ground(Tag.sol, 3, 8, 12, 'Bureau');
    const cours = ground(Tag.sol, 3, 14, 17, 'Cours');
    const change: SimChange = { kind: 'removeDuty', dutyId: 1 };
    const ref = { tag: 'sol', day: '2026-03-03', title: 'Cours' };
    expect(relocateRemoval(change, ref, [bureau, cours])).toEqual({ ...change, dutyId: cours.duties[0].id, ref });
    const renamed = { ...ref, title: 'Réunion' };
    expect(relocateRemoval(change, renamed, [bureau, cours])).toBeUndefined();
    expect(relocateRemoval(change, renamed, [cours])).toMatchObject({ dutyId: cours.duties[0].id });
  });

  // Times are floored to the minute, so 07:00:42 equals 07:00 while 07:01 matches neither the
  // departure nor the start at 07:05. Accepting the start matters for references rebuilt from
  // labels, which show that time. A different station rules the event out even when the minute
  // agrees.
  it('finds an event by its departure to the minute, or by its start', () => {
    const rotation = twoDayRotation(2026, 3, 12);
    const leg = rotation.duties[0].events[0]; // std 07:00, start 07:05 Paris
    const change: SimChange = { kind: 'removeEvent', eventId: 1 };
    const at = (time: string) => ({ std: `2026-03-12T${time}+01:00`, from: 'ORY', to: 'NCE' });
    expect(relocateRemoval(change, at('07:00:42.000'), [rotation])).toMatchObject({ eventId: leg.id });
    expect(relocateRemoval(change, at('07:01:00.000'), [rotation])).toBeUndefined();
    expect(relocateRemoval(change, at('07:05:00.000'), [rotation])).toMatchObject({ eventId: leg.id });
    expect(relocateRemoval(change, { ...at('07:00:00.000'), to: 'LYS' }, [rotation])).toBeUndefined();
  });

  // An activity reference has no day or title, so it fails the shape check for a duty. A row whose
  // id is null is skipped even if its traits match, because the removal could not point at it.
  it('finds nothing for a reference of another shape, or among rows without ids', () => {
    const office = officeDay(2026, 3, 3);
    const activityRef = activityRemovalRef(office);
    expect(relocateRemoval({ kind: 'removeDuty', dutyId: 1 }, activityRef, [office])).toBeUndefined();
    expect(
      relocateRemoval({ kind: 'removeActivity', activityId: 1 }, activityRef, [
        { ...office, id: null as unknown as number },
      ]),
    ).toBeUndefined();
  });
});

describe('relocateSimRemovals on a re-imported store', () => {
  const crew = PNC_CREW_CODE;
  const SAVED_AT = '2026-03-20T10:00:00.000Z';
  // A function rather than a constant, because the import needs a second set of rows with the same
  // tags, days and titles but other ids.
  const roster = () => [leave(2026, 3, 2, 5, crew), twoDayRotation(2026, 3, 12, crew), officeDay(2026, 3, 21, crew)];

  // Filled once in beforeAll and shared by both tests: the entries hold the ids of the first
  // roster, while current holds the rows stored after the import.
  let entries: SimEntry[];
  let current: Activity[];

  beforeAll(async () => {
    await migrateDatabase();
    const [week, rotation, office] = roster();
    await insertActivities([week, rotation, office]);
    // Placed second in the list on purpose of position: both tests reach this addition as
    // entries[1], so moving it breaks them.
    const add = createSimEntry(
      { kind: 'leave', tag: 'conges', startDay: '2026-03-25', endDay: '2026-03-25' },
      display({ op: 'add', summary: 'congé' }),
    );
    // Order matters: the first six entries are expected to be kept and the last two lost, and the
    // assertions slice at six. The list mixes removals that carry a reference with older ones that
    // must be rebuilt from their labels.
    entries = [
      createSimEntry(
        { kind: 'removeActivity', activityId: office.id, ref: activityRemovalRef(office) },
        labels.activity(office),
      ),
      add,
      createSimEntry(
        {
          kind: 'removeDays',
          activityId: week.id,
          startDay: '2026-03-04',
          endDay: '2026-03-04',
          ref: activityRemovalRef(week),
        },
        display({ summary: 'un jour de congé' }),
      ),
      createSimEntry(
        { kind: 'removeDuty', dutyId: rotation.duties[1].id, ref: dutyRemovalRef(rotation.duties[1]) },
        display({ summary: 'retour' }),
      ),
      // Saved before references existed: rebuilt from the labels.
      createSimEntry(
        { kind: 'removeEvent', eventId: rotation.duties[0].events[1].id },
        labels.event(rotation.duties[0].events[1]),
      ),
      createSimEntry({ kind: 'removeActivity', activityId: rotation.id }, labels.activity(rotation)),
      createSimEntry(
        { kind: 'removeDays', activityId: week.id, startDay: '2026-03-03', endDay: '2026-03-03' },
        display({ summary: 'jour sans référence' }),
      ),
      createSimEntry(
        { kind: 'removeActivity', activityId: 1, ref: { tag: 'sol', startDay: 'demain', endDay: 'après' } },
        display({ summary: 'référence illisible' }),
      ),
    ];
    // The import deletes the stored rows and writes the same roster under new ids.
    await db.delete(activitiesTable).where(eq(activitiesTable.userId, crew));
    // The old rows are deleted first, so an id saved in the entries cannot be answered by its
    // former row and each match has to come from the reference.
    current = roster();
    await insertActivities(current);
  });

  it('points every removal at the new rows, keeps the additions and loses what no row answers', async () => {
    const [week, rotation, office] = current;
    const result = await relocateSimRemovals(crew, entries, SAVED_AT);
    // References rebuilt from labels are written into the relocated change, so the event and
    // rotation removals, saved without one, now carry it. The event's departure is the 09:15 of
    // its label.
    expect(result.entries.map((entry) => entry.change)).toEqual([
      { kind: 'removeActivity', activityId: office.id, ref: activityRemovalRef(office) },
      entries[1].change,
      {
        kind: 'removeDays',
        activityId: week.id,
        startDay: '2026-03-04',
        endDay: '2026-03-04',
        ref: activityRemovalRef(week),
      },
      { kind: 'removeDuty', dutyId: rotation.duties[1].id, ref: dutyRemovalRef(rotation.duties[1]) },
      {
        kind: 'removeEvent',
        eventId: rotation.duties[0].events[1].id,
        ref: { std: '2026-03-12T09:15:00.000+01:00', from: 'NCE', to: 'ORY' },
      },
      { kind: 'removeActivity', activityId: rotation.id, ref: activityRemovalRef(rotation) },
    ]);
    // An addition passes through as the same object, while a relocated removal is a copy with a
    // new change that keeps its entry id.
    expect(result.entries[1]).toBe(entries[1]);
    expect(result.entries.map((entry) => entry.id)).toEqual(entries.slice(0, 6).map((entry) => entry.id));
    // Removed days without a reference cannot be rebuilt from labels. 'demain' has the right shape
    // as text but equals no activity's start day. Both come back in their original order.
    expect(result.lost.map((entry) => entry.display.summary)).toEqual(['jour sans référence', 'référence illisible']);
  });

  // With no removal there is no reference, hence no month to load, and the entries come back in
  // order with nothing lost.
  it('replays entries without removals unchanged', async () => {
    const additions = [entries[1]];
    expect(await relocateSimRemovals(crew, additions, SAVED_AT)).toEqual({ entries: additions, lost: [] });
  });
});
