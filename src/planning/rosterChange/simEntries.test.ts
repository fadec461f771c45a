/*
 * Follows simulation changes through the forms they take: removal keys, stored entries, scenario
 * signatures, grouped summaries and day labels. Three sample changes, an added ground activity, a
 * removal of days and a leave, are shared by several groups and are never modified. Entry ids and
 * draft numbers come from running counters, so the tests compare them with each other or by
 * pattern instead of expecting fixed values.
 */
import { Tag } from '@/domain';

import type { SimChange } from './removalRefTypes';
import {
  createDraftFlight,
  createSimEntry,
  groupSimSummaries,
  removalKey,
  removalSelectionKeys,
  reviveSimEntries,
  simDayLabel,
  simRangeLabel,
  simScenarioSignature,
  toStoredSimEntry,
  type SimEntryDisplay,
  type StoredSimEntry,
} from './simEntries';

const display = (op: 'add' | 'remove', summary: string): SimEntryDisplay => ({
  op,
  code: 'X',
  tagName: 'sol',
  title: summary,
  dateLabel: '3 mars',
  summary,
});

/**
 * Holds a `Tag` object and a nested `instruction`, so it covers both the conversion of the tag to
 * its name and the ordering of nested fields.
 */
const ground: SimChange = {
  kind: 'addGround',
  code: 'SOL',
  tag: Tag.sol,
  start: '2026-03-03T08:00:00.000Z',
  end: '2026-03-03T16:00:00.000Z',
  instruction: { trainingCode: 'COURS_SOL', instructorCrewCode: 'PNT007' },
};
const days: SimChange = { kind: 'removeDays', activityId: 12, startDay: '2026-03-01', endDay: '2026-03-03' };
const leave: SimChange = { kind: 'leave', tag: 'conges', startDay: '2026-03-09', endDay: '2026-03-10' };

describe('removal keys', () => {
  // Each row gives the change, its single key and its selection keys. A range of days has one key
  // for the whole but one selection key per day, both ends included: 1 to 3 March gives three.
  // Additions have no key and an empty selection.
  it.each<[string, SimChange, string | undefined, string[]]>([
    ['a whole activity', { kind: 'removeActivity', activityId: 12 }, 'a:12', ['a:12']],
    [
      'days of an activity',
      days,
      'j:12:2026-03-01:2026-03-03',
      ['j:12:2026-03-01', 'j:12:2026-03-02', 'j:12:2026-03-03'],
    ],
    ['a duty', { kind: 'removeDuty', dutyId: 7 }, 'd:7', ['d:7']],
    ['an event', { kind: 'removeEvent', eventId: 9 }, 'e:9', ['e:9']],
    ['an added leave', leave, undefined, []],
    ['an added rotation', { kind: 'addRotation', flights: [] }, undefined, []],
  ])('of %s', (_name, change, key, selection) => {
    expect(removalKey(change)).toBe(key);
    expect(removalSelectionKeys(change)).toEqual(selection);
  });
});

describe('stored entries', () => {
  it('stores an added ground activity with its tag name and the other kinds unchanged', () => {
    const stored = [ground, days, leave].map((change) => toStoredSimEntry(createSimEntry(change, display('add', ''))));
    // Only the tag differs from the original: the object becomes its name, and the nested
    // instruction stays as it was.
    expect(stored[0].change).toEqual({ ...ground, tag: 'sol' });
    // Identity, not equality: a change without a `Tag` object is passed through without a copy.
    expect(stored[1].change).toBe(days);
    // The stored form must survive JSON text; a `Date` left in it, for example, would come back as
    // a string and fail here.
    expect(JSON.parse(JSON.stringify(stored))).toEqual(stored);
  });

  it('revives with fresh ids each time, an unknown tag name as `autre`', () => {
    // The first tag name is a known one and the second is not, which must fall back instead of
    // throwing or dropping the entry.
    const stored: StoredSimEntry[] = [
      { change: { ...ground, tag: 'simu' } as StoredSimEntry['change'], display: display('add', 'Simu') },
      { change: { ...ground, tag: 'disparu' } as StoredSimEntry['change'], display: display('add', 'Autre') },
    ];
    const first = reviveSimEntries(stored);
    const second = reviveSimEntries(stored);
    expect(first.map((entry) => (entry.change as { tag: Tag }).tag)).toEqual([Tag.simu, Tag.autre]);
    const ids = [...first, ...second].map((entry) => entry.id);
    // Two entries revived twice must give four distinct ids, so the same stored scenario can be
    // loaded again without a clash.
    expect(new Set(ids).size).toBe(4);
    expect(ids.every((id) => /^sim-entry-\d+$/.test(id))).toBe(true);
  });

  it('numbers draft flights on their own counter', () => {
    const a = createDraftFlight({ from: 'ORY', to: 'NCE', std: 's', sta: 'a', aircraftType: '32N' });
    const b = createDraftFlight({ from: 'NCE', to: 'ORY', std: 's', sta: 'a', aircraftType: '32N' });
    // String keys keep the order they were written in, so this fixes `id` ahead of the flight's
    // fields.
    expect(Object.keys(a)[0]).toBe('id');
    // Compares the two numbers with each other, because earlier calls may already have advanced
    // the counter.
    expect(Number(b.id.replace('draft-flight-', ''))).toBe(Number(a.id.replace('draft-flight-', '')) + 1);
  });
});

describe('simScenarioSignature', () => {
  it('is the same for equal scenarios whatever the order their fields were written in', () => {
    // Same values as `ground` with the fields shuffled at both levels; a plain `JSON.stringify` of
    // the two would give different texts.
    const reordered = {
      instruction: { instructorCrewCode: 'PNT007', trainingCode: 'COURS_SOL' },
      end: '2026-03-03T16:00:00.000Z',
      tag: Tag.sol,
      start: '2026-03-03T08:00:00.000Z',
      code: 'SOL',
      kind: 'addGround',
    } as SimChange;
    const signature = simScenarioSignature([createSimEntry(ground, display('add', ''))]);
    expect(simScenarioSignature([createSimEntry(reordered, display('add', ''))])).toBe(signature);
    // The exact text fixes the field order and the tag written by name. The entry id is absent,
    // which is why two separately created entries can sign alike.
    expect(signature).toBe(
      '{"kind":"addGround","code":"SOL","tag":"sol","start":"2026-03-03T08:00:00.000Z","end":"2026-03-03T16:00:00.000Z",' +
        '"instruction":{"trainingCode":"COURS_SOL","instructorCrewCode":"PNT007"}}',
    );
  });

  it('begins with the signature of the scenario it extends and holds the removal references', () => {
    // The reference is written with `endDay` first and must come out as tag, start day, end day.
    const withRef: SimChange = {
      kind: 'removeActivity',
      activityId: 12,
      ref: { endDay: '2026-03-05', startDay: '2026-03-03', tag: 'conges' },
    };
    const base = [createSimEntry(withRef, display('remove', ''))];
    const extended = [...base, createSimEntry(leave, display('add', ''))];
    expect(simScenarioSignature(base)).toBe(
      '{"kind":"removeActivity","activityId":12,"ref":{"tag":"conges","startDay":"2026-03-03","endDay":"2026-03-05"}}',
    );
    // Entries are joined by `|` in list order, so adding one at the end leaves the earlier text
    // intact as a prefix.
    expect(simScenarioSignature(extended).startsWith(`${simScenarioSignature(base)}|`)).toBe(true);
  });
});

describe('groupSimSummaries', () => {
  it('lists the removals first, then the additions, each in entry order', () => {
    // The addition is placed first on purpose: the expected result moves it after the removals,
    // which keep their own relative order.
    const entries = [
      createSimEntry(leave, display('add', 'Congés 9 mars → 10 mars')),
      createSimEntry(days, display('remove', 'Congés 1 mars → 3 mars')),
      createSimEntry({ kind: 'removeEvent', eventId: 9 }, display('remove', 'ORY → NCE')),
    ];
    expect(groupSimSummaries(entries)).toEqual([
      { op: 'remove', summaries: ['Congés 1 mars → 3 mars', 'ORY → NCE'] },
      { op: 'add', summaries: ['Congés 9 mars → 10 mars'] },
    ]);
    // An empty scenario gives no groups at all, not two groups with empty summaries.
    expect(groupSimSummaries([])).toEqual([]);
  });
});

describe('day labels', () => {
  // In March's first days Paris is one hour ahead of UTC: 23:30 on the 2nd is already 00:30 on the
  // 3rd, and the end falls at 22:00 that same day, so a single label is enough.
  it.each([
    ['one Paris day, though two UTC days', { start: '2026-03-02T23:30:00Z', end: '2026-03-03T21:00:00Z' }, '3 mars'],
    ['two Paris days', { start: '2026-01-05T08:00:00Z', end: '2026-01-06T08:00:00Z' }, '5 janv. → 6 janv.'],
  ])('label %s', (_name, range, label) => {
    expect(simRangeLabel(range)).toBe(label);
  });

  it('writes the day number and the abbreviated month', () => {
    expect(simDayLabel(new Date('2026-02-01T10:00:00Z'))).toBe('1 févr.');
  });
});
