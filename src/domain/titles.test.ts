/*
 * Checks the titles and code chips built from duties and events. Titles sort duties and legs by
 * start, so the fixtures draw their times from one running counter: items built in reading order
 * come out in that order, and a test about sorting gives explicit dates instead. Tags decide
 * whether stations may form a route, and labels serve when no route results.
 */
import { Tag } from './tag';
import {
  activityCodeLabel,
  buildActivityTitle,
  buildDutyTitle,
  headerTitle,
  type TitleDuty,
  type TitleEvent,
} from './titles';

/**
 * Shared by the whole file and never reset, so absolute times depend on which tests ran before;
 * only relative order is meaningful. Each step is ten minutes, and Date.UTC carries the excess:
 * step 7 gives 07:10.
 */
let minute = 0;
// Each fixture item starts a little later than the previous one unless told otherwise.
const nextStart = () => new Date(Date.UTC(2025, 1, 3, 6, minute++ * 10));

/**
 * The empty label keeps a leg from supplying a title when no route is built.
 */
function leg(from: string, to: string, tag: Tag = Tag.vol, fields: Partial<TitleEvent> = {}): TitleEvent {
  return { start: nextStart(), tag, from, to, subCode: '', label: '', ...fields };
}

/**
 * Without stations the event is not a leg; a case can add them through the overrides.
 */
function ground(label: string, fields: Partial<TitleEvent> = {}): TitleEvent {
  return { start: nextStart(), tag: Tag.sol, from: '', to: '', subCode: '', label, ...fields };
}

/**
 * The events are built before the default start is drawn, so a duty starts later than its own
 * legs. This is harmless because duties are compared with duties and legs with legs.
 */
function duty(events: TitleEvent[], tag: Tag = Tag.vol, start: Date = nextStart()): TitleDuty {
  return { start, tag, events };
}

describe('buildActivityTitle', () => {
  const twoDayRotation = (nbjours?: number) => ({
    tag: Tag.rotation,
    pay: { nbjours },
    duties: [duty([leg('ORY', 'NCE')]), duty([leg('NCE', 'LIS'), leg('LIS', 'ORY')])],
  });

  it('lists the stops of a multi-duty rotation after its day count', () => {
    const rotation = twoDayRotation(2);
    // A route over several duties keeps the first departure and the last arrival of each duty, so
    // the stop at LIS inside the second duty does not appear.
    expect(buildActivityTitle(rotation)).toBe('2 ON · ORY/NCE/ORY');
    expect(buildActivityTitle(rotation, { withDayCount: false })).toBe('ORY/NCE/ORY');
    expect(activityCodeLabel(rotation)).toBe('2ON');
  });

  it.each([
    ['rounds half days upwards', 2.5, '3 ON · ORY/NCE/ORY'],
    ['counts leg groups without paid days', undefined, '2 ON · ORY/NCE/ORY'],
    ['counts leg groups when paid days are 0', 0, '2 ON · ORY/NCE/ORY'],
    ['never counts below one day', 0.2, '1 ON · ORY/NCE/ORY'],
  ])('%s', (_case, nbjours, title) => {
    // Half days round up: 2.5 + 0.5 gives 3. For 0.2 the floor is 0, raised to 1. Both 0 and
    // undefined fall back to the two duties that have legs.
    expect(buildActivityTitle(twoDayRotation(nbjours))).toBe(title);
  });

  it('counts duties for the code chip of a rotation without paid days', () => {
    // The third duty has no legs. The chip counts it because it falls back to the number of
    // duties, whereas a title falls back to the duties with legs.
    const rotation = { ...twoDayRotation(undefined), duties: [...twoDayRotation().duties, duty([ground('Repos')])] };
    expect(activityCodeLabel(rotation)).toBe('3ON');
  });

  it('writes a single duty as its route, a positioning with "*"', () => {
    const rotation = {
      tag: Tag.rotation,
      duties: [duty([leg('ORY', 'CDG', Tag.mep), leg('CDG', 'LIS'), ground('Briefing')])],
    };
    // The sign before a station belongs to the leg arriving there: "*" for the mep leg to CDG, "-"
    // for the flight to LIS. The briefing has no stations and drops out.
    expect(buildActivityTitle(rotation)).toBe('ORY*CDG-LIS');
  });

  it('orders duties and legs by start and leaves the stored lists in place', () => {
    const late = duty(
      [leg('LIS', 'ORY', Tag.vol, { start: new Date('2025-02-04T12:00:00Z') })],
      Tag.vol,
      new Date('2025-02-04T11:00:00Z'),
    );
    const early = duty(
      [
        leg('NCE', 'LIS', Tag.vol, { start: new Date('2025-02-03T12:00:00Z') }),
        leg('ORY', 'NCE', Tag.vol, { start: new Date('2025-02-03T09:00:00Z') }),
      ],
      Tag.vol,
      new Date('2025-02-03T08:00:00Z'),
    );
    const rotation = { tag: Tag.rotation, duties: [late, early] };
    // Both levels are stored in reverse. Sorted, the early duty runs ORY to LIS by way of NCE, and
    // the late one returns to ORY.
    expect(buildActivityTitle(rotation, { withDayCount: false })).toBe('ORY/LIS/ORY');
    expect(rotation.duties).toEqual([late, early]);
    expect(early.events!.map((e) => e.from)).toEqual(['NCE', 'ORY']);
  });

  it('gives a rotation whose only stations are montées terrain its label title', () => {
    const rotation = {
      tag: Tag.rotation,
      duties: [duty([ground('Montée terrain', { from: 'ORY', to: 'CDG', subCode: 'MTE' })])],
    };
    // The event has both stations, but a montée terrain is never a leg, so no route is left and
    // the label is used.
    expect(buildActivityTitle(rotation)).toBe('Montée terrain');
  });

  it.each([
    ['one distinct label', [ground('Cours CRM'), ground('Cours CRM'), ground('')], 'Cours CRM'],
    ['two distinct labels', [ground('Cours CRM'), ground('Secourisme')], 'Sol'],
    ['no label', [ground(''), ground('')], 'Sol'],
  ])('titles a ground day with %s', (_case, events, title) => {
    // Labels are gathered in a set and empty ones skipped, so a repeated label counts once. With
    // two different ones neither is chosen and the tag's label stands.
    expect(buildActivityTitle({ tag: Tag.sol, duties: [duty(events, Tag.sol)] })).toBe(title);
  });

  it('titles a leave by its tag label and its code chip by the first sub-code', () => {
    const leave = { tag: Tag.conges, duties: [duty([ground('', { tag: Tag.conges, subCode: 'CA' })], Tag.conges)] };
    expect(buildActivityTitle(leave)).toBe('Congé');
    expect(activityCodeLabel(leave)).toBe('CA');
    // With no duty there is no first sub-code, so the chip falls back to the tag label.
    expect(activityCodeLabel({ tag: Tag.conges, duties: [] })).toBe('Congé');
  });

  it('ignores stations for an activity that is not a flight activity', () => {
    const groundWithStations = {
      tag: Tag.sol,
      duties: [duty([leg('ORY', 'CDG', Tag.sol, { label: 'Visite' })], Tag.sol)],
    };
    // Legs are gathered for rotation and vol only, so the stations of a sol activity have no
    // effect.
    expect(buildActivityTitle(groundWithStations)).toBe('Visite');
  });
});

describe('buildDutyTitle', () => {
  it.each([
    ['a flight duty by its route', duty([leg('ORY', 'NCE'), leg('NCE', 'ORY')], Tag.vol), 'ORY-NCE-ORY'],
    ['a positioning duty by its route', duty([leg('ORY', 'CDG', Tag.mep)], Tag.mep), 'ORY*CDG'],
    ['a positioning duty without legs by "MEP"', duty([ground('', { tag: Tag.mep })], Tag.mep), 'MEP'],
    [
      'an acheminement duty never by a route',
      duty([leg('ORY', 'CDG', Tag.acheminement)], Tag.acheminement),
      'Acheminement',
    ],
    [
      'an acheminement duty by its label',
      duty([leg('ORY', 'CDG', Tag.acheminement, { label: 'Train' })], Tag.acheminement),
      'Train',
    ],
  ])('titles %s', (_case, theDuty, title) => {
    // A mep duty is handled as a flight to get a route but keeps its own label, hence "MEP"
    // without legs. Acheminement gets no such treatment, even with stations.
    expect(buildDutyTitle(theDuty)).toBe(title);
  });
});

describe('headerTitle', () => {
  it.each([
    ['a rotation keeps its stations and day count in capitals', '2 ON · ORY/LIS/ORY', '2 ON · ORY/LIS/ORY'],
    ['an event label keeps its inner capitals', 'réserve OFF ORY', 'Réserve OFF ORY'],
    ['an accented first letter', 'école de vol', 'École de vol'],
    ['an empty title', '', ''],
  ])('upper-cases only the first letter: %s', (_case, title, shown) => {
    // The rest of the title is left untouched rather than lower-cased, since that would spoil
    // station codes. An empty title stays empty.
    expect(headerTitle(title)).toBe(shown);
  });
});
