/*
 * Checks the pure functions that turn hours into gauge shares, curves and bars, without rendering
 * anything. Gauges are tested at the edges of their colour steps, and bars on widths, ticks and
 * exact path text. The spline is not compared with stored output: its path is parsed back into
 * numbers, which must satisfy the equations that define a natural cubic spline. A change in how
 * that path is written therefore has to keep the parser below working.
 */
import {
  barChartLayout,
  chartDrawingWidth,
  gaugeFill,
  gaugeTone,
  naturalSplinePath,
  roundedTopBarPath,
  verticalTicks,
} from './chartGeometry';

describe('gauge', () => {
  // The steps include their lower edge: 90 already changes the tone and 100 already is the last
  // one, while 89.9 and 99.99 still belong to the step before.
  it.each([
    [89.9, 'primary'],
    [90, 'chart3'],
    [99.99, 'chart3'],
    [100, 'destructive'],
    [112, 'destructive'],
    [0, 'primary'],
  ])('%d %% of the limit is drawn in %s', (percent, tone) => {
    // The percentage is turned into hours on a limit of 95, so 90 becomes 85.5 hours.
    expect(gaugeTone((percent / 100) * 95, 95)).toBe(tone);
  });

  it('reads past 100 % in its centre while the arc stops full', () => {
    expect(gaugeFill(106.4, 95)).toEqual({ percent: 112, arc: 1 });
    expect(gaugeFill(47.5, 95)).toEqual({ percent: 50, arc: 0.5 });
    expect(gaugeFill(0, 265)).toEqual({ percent: 0, arc: 0 });
  });
});

/** The points of a path of M, C and L commands, as [command, numbers]. */
function commands(path: string): [string, number[]][] {
  // Splits at each command letter and reads the numbers after it, separated by spaces or commas.
  // It knows M, C and L only, so it suits the curves but not the bar paths, which also use Q, H
  // and V.
  return [...path.matchAll(/([MCL])([^MCLZ]*)/g)].map((match) => [
    match[1],
    match[2].trim().split(/[ ,]+/).filter(Boolean).map(Number),
  ]);
}

describe('naturalSplinePath', () => {
  // The heights go up and down unevenly, so a curve that merely joins the points would fail the
  // smoothness checks.
  const knots = [
    { x: 0, y: 40 },
    { x: 30, y: 10 },
    { x: 60, y: 55 },
    { x: 90, y: 20 },
    { x: 120, y: 30 },
  ];

  it('passes through every point, smooth to the second derivative, with no curvature at its ends', () => {
    // Drops the opening M, which leaves one cubic piece for each gap between knots: 4 for 5
    // points.
    const pieces = commands(naturalSplinePath(knots)).slice(1);
    expect(pieces).toHaveLength(4);
    const segments = pieces.map(([, n]) => ({ c1: [n[0], n[1]], c2: [n[2], n[3]], end: [n[4], n[5]] }));
    // A cubic command does not repeat its starting point; that is the end of the previous piece,
    // or the first knot.
    const start = (i: number) => (i === 0 ? [knots[0].x, knots[0].y] : segments[i - 1].end);
    segments.forEach((segment, i) => {
      expect(segment.end).toEqual([knots[i + 1].x, knots[i + 1].y]);
    });
    // The horizontal and vertical coordinates are each a spline of their own, so every condition
    // is checked on both.
    for (const axis of [0, 1]) {
      // Bezier second derivative at t=0 ∝ P0 − 2P1 + P2, at t=1 ∝ P1 − 2P2 + P3.
      const s0 = segments[0];
      // No curvature at the very first point, and the same below at the last one: this is what
      // makes the spline a natural one.
      expect(start(0)[axis] - 2 * s0.c1[axis] + s0.c2[axis]).toBeCloseTo(0, 9);
      const last = segments[segments.length - 1];
      expect(last.c1[axis] - 2 * last.c2[axis] + last.end[axis]).toBeCloseTo(0, 9);
      // Goes over the inner knots only, where two pieces meet; stopping one short keeps `i + 1`
      // within the list.
      for (let i = 0; i < segments.length - 1; i += 1) {
        const [a, b] = [segments[i], segments[i + 1]];
        // First derivative: the control points sit symmetrically around the shared knot.
        expect(a.end[axis] - a.c2[axis]).toBeCloseTo(b.c1[axis] - a.end[axis], 9);
        // Second derivative.
        expect(a.c1[axis] - 2 * a.c2[axis] + a.end[axis]).toBeCloseTo(a.end[axis] - 2 * b.c1[axis] + b.c2[axis], 9);
      }
    }
  });

  // With two points the natural spline is the straight segment between them, and it is written as
  // a line command.
  it('draws a line between two points and nothing without points', () => {
    expect(naturalSplinePath(knots.slice(0, 2))).toBe('M0,40L30,10');
    expect(naturalSplinePath([])).toBe('');
  });
});

describe('bar chart', () => {
  it('keeps the measured width unless a scrolling chart needs room for its labels', () => {
    // A month of 31 labels needs 58 + 31 × 20.4 = 690.4 px. That exceeds 358, so the scrolling
    // chart grows to it, but on a screen of 2000 px the measured width is kept.
    const days = Array.from({ length: 31 }, (_, i) => String(i + 1));
    expect(chartDrawingWidth(358, days, false)).toBe(358);
    expect(chartDrawingWidth(358, days, true)).toBe(58 + 31 * 20.4);
    expect(chartDrawingWidth(2000, days, true)).toBe(2000);
  });

  it('gives bars of at most 24 px, from 0, with four whole ticks over the highest', () => {
    const layout = barChartLayout([0, 37, 12], 300, 200);
    // The step is the smallest whole number whose triple covers the highest value: 12 × 3 = 36
    // falls short of 37, so it is 13 and the axis ends at 39.
    expect(layout.ticks.map((tick) => tick.value)).toEqual([0, 13, 26, 39]);
    expect(layout.bars.map((bar) => bar.width)).toEqual([24, 24, 24]);
    expect(layout.bars[0].height).toBe(0);
    // Bars are scaled to the top tick, 39, not to the highest value, so the bar of 37 stops a
    // little below the top of the plot.
    expect(layout.bars[1].height).toBeCloseTo(((layout.plotBottom - 16) * 37) / 39, 9);
    // Each bar takes 0.7 of its share of the width, up to the cap: three bars would get 70 px and
    // are held to 24, whereas 31 bars get about 6.8 px each.
    expect(barChartLayout(Array(31).fill(1), 300, 200).bars[0].width).toBeCloseTo((300 * 0.7) / 31, 9);
    // Without any hours the axis still gets four distinct ticks, which avoids a scale of zero.
    expect(verticalTicks(0)).toEqual([0, 1, 2, 3]);
  });

  // The corners have a radius of 4: the left side rises from 70 to 24, then curves to 14 on the
  // top edge at 20. The bottom corners stay square, on the axis. Without height the path is empty,
  // so no rounded sliver is left there.
  it('rounds only the top corners and draws nothing for an empty bar', () => {
    expect(roundedTopBarPath({ x: 10, y: 20, width: 20, height: 50, centre: 20 })).toBe(
      'M10,70V24Q10,20 14,20H26Q30,20 30,24V70Z',
    );
    expect(roundedTopBarPath({ x: 10, y: 70, width: 20, height: 0, centre: 20 })).toBe('');
  });
});
