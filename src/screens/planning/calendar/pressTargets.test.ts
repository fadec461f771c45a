// Press targets and hit regions of the agenda cell, the spoken labels, and the hatching phase.
import type { AllDaySlot, BackgroundBar, DayRenderModel, DaySegment } from '../model';
import {
  agendaHitRegions,
  agendaPressTargets,
  hatchPhase,
  pressLabel,
  pressRoute,
  type CalendarHitRegion,
} from './pressTargets';

const DAY = '2025-03-04';

/**
 * Starts from an empty day of the month, so each test names only the parts it is about.
 */
function day(parts: Partial<DayRenderModel>): DayRenderModel {
  return {
    id: DAY,
    displayLabel: '4',
    isWeekend: false,
    isDifferentMonth: false,
    allDay: null,
    backgrounds: [],
    segments: [],
    ...parts,
  };
}
/**
 * The default tag differs from the "vol" of a segment's block, which lets a test tell which of the
 * two a target took.
 */
const bar = (id: number, leftPct: number, widthPct: number, extra: Partial<BackgroundBar> = {}): BackgroundBar => ({
  kind: 'activity',
  id,
  tagName: 'sol',
  title: `Activité ${id}`,
  startsThisDay: true,
  endsThisDay: true,
  hatched: false,
  isSingle: false,
  leftPct,
  widthPct,
  ...extra,
});
const segment = (id: number, topPct: number, heightPct: number, extra: Partial<DaySegment> = {}): DaySegment => ({
  kind: 'activity',
  id,
  title: `Activité ${id}`,
  hatched: false,
  topPct,
  heightPct,
  blocks: [{ tagName: 'vol', roundedClass: 'rounded-sm', topPct: 0, heightPct: 100, opacity: 1, zIndex: 1 }],
  ...extra,
});
const leave: AllDaySlot = {
  kind: 'activity',
  id: 9,
  tagName: 'conges',
  label: 'Congé',
  title: 'Congé',
  startsThisDay: true,
  endsThisDay: true,
  hatched: false,
};

/** The target a press at (x %, y %) reaches, or null. */
function pressAt(regions: readonly CalendarHitRegion[], x: number, y: number): number | null {
  // Right and bottom edges are exclusive, so a point on a shared edge belongs to one region. The
  // first match wins, which would hide an overlap; a test below looks for those.
  const hit = regions.find((r) => x >= r.left && x < r.left + r.width && y >= r.top && y < r.top + r.height);
  return hit ? hit.targetIndex : null;
}

describe('agendaHitRegions', () => {
  // P over 0-40 % with its strip at 20-30 % of the day, Q over 60-100 % with its strip at 70-90 %.
  const pq = day({ backgrounds: [bar(1, 0, 40), bar(2, 60, 40)], segments: [segment(1, 20, 10), segment(2, 70, 20)] });
  const targets = agendaPressTargets(pq);
  const regions = agendaHitRegions(pq, targets, 56);

  // Strips lie 8 px in on both sides, so in 56 px they span about 14 to 86 % of the width. A press
  // at 70, 25 is thus on P's strip though Q's bar is there, while 5, 25 misses the strip and lands
  // on P's bar.
  it.each([
    ['P’s strip where it crosses Q’s bar', 70, 25, 'Activité 1'],
    ['Q’s strip where it crosses P’s bar', 20, 80, 'Activité 2'],
    ['P’s bar beside its strip', 5, 25, 'Activité 1'],
    ['nothing between the bars', 50, 50, null],
  ])('in a 56 px column a press on %s', (_, x, y, title) => {
    const index = pressAt(regions, x, y);
    expect(index === null ? null : targets[index]!.title).toBe(title);
  });

  // Samples 10,000 points at the middle of each 1 % square, which keeps them off edges at whole
  // percents.
  it('never overlaps two regions', () => {
    for (let x = 0.5; x < 100; x += 1) {
      for (let y = 0.5; y < 100; y += 1) {
        const hits = regions.filter((r) => x >= r.left && x < r.left + r.width && y >= r.top && y < r.top + r.height);
        expect(hits.length).toBeLessThanOrEqual(1);
      }
    }
  });

  it('lets a pending timed request carve a leave away entirely', () => {
    // Being single, the bar fills the column whatever its 30 and 20 say, so it covers the leave
    // completely. The leave stays in the target list but has no region left.
    const request = bar(5, 30, 20, { kind: 'request', isSingle: true, hatched: true, title: 'Desiderata' });
    const mixed = day({ allDay: leave, backgrounds: [request], segments: [segment(5, 30, 20, { kind: 'request' })] });
    const found = agendaPressTargets(mixed);
    expect(found.map((t) => [t.kind, t.id])).toEqual([
      ['activity', 9],
      ['request', 5],
    ]);
    const carved = agendaHitRegions(mixed, found, 56);
    expect(new Set(carved.map((r) => r.targetIndex))).toEqual(new Set([1]));
    // The segment is not hatched but the bar is, so the pending wording shows that the shared
    // target took its state from the bar.
    expect(pressLabel(found[1]!, DAY)).toBe(`${DAY}, Desiderata, desiderata en attente`);
  });

  // Two insets of 8 px use up all 16 px, so the bar keeps its full 0 to 40 % with nothing carved
  // out.
  it('gives no segment region in a column of 16 px or less, and nothing for items without id', () => {
    const narrow = day({ backgrounds: [bar(1, 0, 40)], segments: [segment(1, 20, 10)] });
    expect(agendaHitRegions(narrow, agendaPressTargets(narrow), 16)).toEqual([
      { targetIndex: 0, top: 0, height: 100, left: 0, width: 40 },
    ]);
    // An id of 0 stands for no id: such items give neither targets nor regions.
    const unnamed = day({ allDay: { ...leave, id: 0 }, backgrounds: [bar(0, 0, 50)], segments: [segment(0, 10, 10)] });
    expect(agendaPressTargets(unnamed)).toEqual([]);
    expect(agendaHitRegions(unnamed, [], 56)).toEqual([]);
  });
});

describe('agendaPressTargets', () => {
  // Bar 3 and segment 3 merge into one target with the bar's tag "sol". Segment 4 has no bar and
  // no blocks, so its tag is empty.
  it('keeps the bar of a timed activity as its one target, and a segment’s first block tag', () => {
    const single = day({
      backgrounds: [bar(3, 0, 100, { isSingle: true })],
      segments: [segment(3, 10, 30), segment(4, 50, 10, { blocks: [] })],
    });
    expect(agendaPressTargets(single)).toEqual([
      { kind: 'activity', id: 3, tagName: 'sol', title: 'Activité 3', hatched: false },
      { kind: 'activity', id: 4, tagName: '', title: 'Activité 4', hatched: false },
    ]);
  });
});

describe('pressLabel and pressRoute', () => {
  // A description replaces the title in the label. Requests add their state, pending when hatched
  // and accepted otherwise; activities add none.
  it.each([
    [{ kind: 'activity', id: 7, tagName: 'rotation', title: 'ORY-NCE', hatched: false }, `${DAY}, ORY-NCE`],
    [{ kind: 'request', id: 8, tagName: 'repos', title: 'Repos', hatched: false }, `${DAY}, Repos, desiderata accepté`],
    [
      { kind: 'activity', id: 7, tagName: 'rotation', title: 'ORY-NCE', hatched: false, description: 'ORY-NCE, 07:10' },
      `${DAY}, ORY-NCE, 07:10`,
    ],
  ] as const)('%j is spoken "%s"', (target, label) => expect(pressLabel(target, DAY)).toBe(label));

  // Ids turn into strings because they travel as route parameters.
  it('opens an activity with its tag, a request with its title, both with the day', () => {
    expect(pressRoute({ kind: 'activity', id: 7, tagName: 'sol', title: 'Bureau', hatched: false }, DAY)).toEqual({
      pathname: '/home/[activityId]',
      params: { activityId: '7', tag: 'sol', title: 'Bureau', day: DAY },
    });
    expect(pressRoute({ kind: 'request', id: 8, tagName: 'repos', title: 'Repos', hatched: true }, DAY)).toEqual({
      pathname: '/home/request/[crewRequestId]',
      params: { crewRequestId: '8', title: 'Repos', day: DAY },
    });
  });
});

// The pattern repeats every 8 px, and a negative offset wraps to a positive phase: -3 gives 5. The
// offset is first rounded to device pixels: 10.3 at ratio 3 is 30.9, so 31 pixels or 10.33, which
// leaves 7/3.
describe('hatchPhase', () => {
  it.each([
    [10, 1, 2],
    [13, 1, 5],
    [14, 1, 6],
    [17, 1, 1],
    [-3, 1, 5],
    [10.3, 3, 7 / 3],
    [0.25, 2, 0.5],
  ])('offset %d at ratio %d gives %d', (offset, ratio, phase) =>
    expect(hatchPhase(offset, ratio)).toBeCloseTo(phase, 10),
  );
});
