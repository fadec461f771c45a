// The table cell's content: targets shared by a pill and its lines, descriptions, leg texts and
// the label's padding.
import type { DayTableModel, TableLine, TablePill, ZonedTimes } from '../model';
import { compactLegText, pillLabelPadding, tableActivityContent } from './tableContent';

/**
 * `local` repeats the Paris text, so only the choice between `paris` and `utc` can change a spoken
 * time in these tests.
 */
const at = (paris: string, utc: string): ZonedTimes => ({ paris, utc, local: paris });

/**
 * The defaults describe activity 1 with no lines, ranking or role. `parts` is spread last, so any
 * field a test names replaces its default.
 */
function pill(parts: Partial<TablePill>): TablePill {
  return {
    kind: 'activity',
    id: 1,
    tagName: 'rotation',
    label: 'NCE',
    labelHidden: false,
    allDay: false,
    startsBeforeDay: false,
    endsAfterDay: false,
    hatched: false,
    rankingOk: null,
    trainingRole: null,
    title: 'ORY/NCE/ORY',
    lines: [],
    compactLines: [],
    wideLines: [],
    ...parts,
  };
}
/**
 * Id 1 is also the default pill's id, so a line that names no id joins that pill's target. The
 * cast skips the union's check: the caller must supply the fields its `kind` needs.
 */
const line = (parts: Partial<TableLine> & Pick<TableLine, 'kind'>): TableLine =>
  ({ id: 1, tagName: 'vol', title: 'ORY/NCE/ORY', activityTagName: 'rotation', ...parts }) as TableLine;
const day = (pills: TablePill[]): DayTableModel => ({
  id: '2025-03-04',
  displayLabel: '4',
  isWeekend: false,
  isDifferentMonth: false,
  pills,
});

const checkIn = line({ kind: 'time', time: at('07:10', '06:10'), separator: false });
const out = line({ kind: 'leg', from: 'ORY', to: 'NCE', start: at('07:55', '06:55'), end: at('09:30', '08:30') });
/**
 * Id 2 differs from the rotation's, which gives this line a target of its own even though it sits
 * inside the rotation's pill.
 */
const office = line({
  kind: 'label',
  id: 2,
  tagName: 'sol',
  activityTagName: 'sol',
  title: 'Bureau',
  text: 'BUR',
  start: at('14:00', '13:00'),
  end: null,
});

describe('tableActivityContent', () => {
  // The check-in is among the compact lines only, so 07:10 must be missing from the wide
  // description.
  const rotation = pill({ compactLines: [checkIn, out, office], wideLines: [out, office] });

  it('routes a rotation’s pill and lines to it, another activity’s lines to that one', () => {
    // The pill opens target 0 with its title and adds "NCE"; the check-in and the leg then append
    // "07:10" and "ORY NCE" to the same target. Compact legs leave their times out.
    const { targets, items } = tableActivityContent(day([rotation]), false);
    expect(targets).toEqual([
      {
        kind: 'activity',
        id: 1,
        tagName: 'rotation',
        title: 'ORY/NCE/ORY',
        hatched: false,
        description: 'ORY/NCE/ORY, NCE, 07:10, ORY NCE',
      },
      { kind: 'activity', id: 2, tagName: 'sol', title: 'Bureau', hatched: false, description: 'Bureau, BUR' },
    ]);
    // One index per drawn item: the pill, the check-in and the leg share target 0, and the office
    // line gets 1.
    expect(items.map((item) => item.targetIndex)).toEqual([0, 0, 0, 1]);
  });

  it('speaks wide lines with their times, in the display zone', () => {
    // The office line has no end, and empty parts are dropped before joining, so "13:00 BUR"
    // carries no trailing space.
    const { targets } = tableActivityContent(day([rotation]), true, 'utc');
    expect(targets.map((target) => target.description)).toEqual([
      'ORY/NCE/ORY, NCE, 06:55 ORY NCE 08:30',
      'Bureau, 13:00 BUR',
    ]);
  });

  it('gives a pending request on its second day one target, its hidden label unspoken', () => {
    // The copied line has id 40 and takes the pill's kind, so it finds the request's target
    // instead of adding one. That target keeps the tag it was created with, and the ranking is not
    // spoken.
    const request = pill({
      kind: 'request',
      id: 40,
      tagName: 'rotation',
      label: 'LIS',
      labelHidden: true,
      hatched: true,
      rankingOk: true,
      title: 'Rotation LIS',
      compactLines: [{ ...out, id: 40, activityTagName: null }],
    });
    const { targets } = tableActivityContent(day([request]), false);
    expect(targets).toEqual([
      {
        kind: 'request',
        id: 40,
        tagName: 'rotation',
        title: 'Rotation LIS',
        hatched: true,
        description: 'Rotation LIS, ORY NCE',
      },
    ]);
  });

  it('keeps a request and an activity apart, and names a training role', () => {
    // Both pills have id 1, so only the kind separates them. Label and title are equal here and
    // both are spoken, hence "Repos, Repos".
    const request = pill({ kind: 'request', id: 1, title: 'Repos', label: 'Repos', allDay: true, tagName: 'repos' });
    const simu = pill({ id: 1, tagName: 'simu', title: 'Simu', label: 'Simu', trainingRole: 'stagiaire' });
    const { targets } = tableActivityContent(day([request, simu]), false);
    expect(targets.map((t) => [t.kind, t.description])).toEqual([
      ['request', 'Repos, Repos'],
      ['activity', 'Simu, Simu, stagiaire'],
    ]);
  });
});

describe('compactLegText', () => {
  // Each side is padded to the longer code, at least 3: with LFPO the width is 4, so NCE gains one
  // no-break space on its outer side.
  const nbsp = '\u00a0';
  it.each([
    ['ORY', 'NCE', 'ORY NCE'],
    ['', 'ORY', `${nbsp.repeat(3)} ORY`],
    ['LFPO', 'NCE', `LFPO NCE${nbsp}`],
    ['NCE', '', `NCE ${nbsp.repeat(3)}`],
  ])('%j to %j', (from, to, text) => expect(compactLegText(from, to)).toBe(text));
});

// At base width a marker widens only the left side, and only from 5 letters on: "Simu" keeps 4 and
// 4, "Stage" gets 14 and 4. A ranking of false still counts as a marker unless the label is
// hidden.
describe('pillLabelPadding', () => {
  it.each([
    [
      'a 4-letter label with a role at base',
      { label: 'Simu', trainingRole: 'stagiaire' as const },
      false,
      { left: 4, right: 4 },
    ],
    [
      'a 5-letter label with a role at base',
      { label: 'Stage', trainingRole: 'stagiaire' as const },
      false,
      { left: 14, right: 4 },
    ],
    [
      'a 4-letter label with a role when wide',
      { label: 'Simu', trainingRole: 'stagiaire' as const },
      true,
      { left: 14, right: 14 },
    ],
    [
      'a ranking whose label is hidden',
      { label: 'Rotation', rankingOk: false, labelHidden: true },
      true,
      { left: 4, right: 4 },
    ],
    ['no marker', { label: 'Rotation' }, true, { left: 4, right: 4 }],
  ])('%s', (_, parts, wide, padding) => expect(pillLabelPadding(pill(parts), wide)).toEqual(padding));
});
