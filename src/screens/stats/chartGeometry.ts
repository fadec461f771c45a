// Geometry of the statistics charts: the gauge's ring, the bar chart's scale and bars, and
// the natural-spline path of the small curve. Pure, so that it is tested without drawing.

export type GaugeTone = 'destructive' | 'chart3' | 'primary';

/** Destructive from the limit on, the warning colour from 90 %, else primary. */
export function gaugeTone(hours: number, limit: number): GaugeTone {
  const ratio = limit > 0 ? hours / limit : 0;
  if (ratio >= 1) return 'destructive';
  if (ratio >= 0.9) return 'chart3';
  return 'primary';
}

export const GAUGE_SIZE = 68;
export const GAUGE_RADIUS = 30.5;
export const GAUGE_STROKE = 7;

/**
 * The centre text's percentage and the arc's share of the circle; the arc stops full.
 * Example: 112 % of the limit gives `{ percent: 112, arc: 1 }`.
 */
export function gaugeFill(hours: number, limit: number): { percent: number; arc: number } {
  const ratio = limit > 0 ? hours / limit : 0;
  return { percent: Math.round(ratio * 100), arc: Math.max(0, Math.min(1, ratio)) };
}

export const CHART_AXIS_WIDTH = 30;
export const CHART_LABEL_HEIGHT = 18;
export const CHART_TOP_PADDING = 16;
/** Room the scrolling chart keeps beside its slots. */
export const CHART_SCROLL_MARGIN = 58;
const LABEL_FONT_SIZE = 10;

/** An estimate of a label's width at size 10 in the application's face. */
export function labelWidth(label: string): number {
  return label.length * LABEL_FONT_SIZE * 0.62;
}

/** The drawing width: the measured one, widened to fit every label when the chart scrolls. */
export function chartDrawingWidth(measured: number, labels: readonly string[], scrollable: boolean): number {
  if (!scrollable || labels.length === 0) return measured;
  const slot = Math.max(18, Math.max(...labels.map(labelWidth)) + 8);
  return Math.max(measured, CHART_SCROLL_MARGIN + labels.length * slot);
}

/** Four whole-number ticks from 0 covering the largest value. Example: 37 gives [0, 13, 26, 39]. */
export function verticalTicks(max: number): number[] {
  const step = Math.max(1, Math.ceil(max / 3));
  return [0, step, 2 * step, 3 * step];
}

export interface BarLayout {
  x: number;
  y: number;
  width: number;
  height: number;
  centre: number;
}

export interface BarChartLayout {
  bars: BarLayout[];
  ticks: { value: number; y: number }[];
  plotBottom: number;
  plotLeft: number;
  plotRight: number;
}

/** Bars of at most 24 px spread over the plot, the value domain padded at the sides and the top. */
export function barChartLayout(values: readonly number[], width: number, height: number): BarChartLayout {
  const count = values.length;
  const plotLeft = CHART_AXIS_WIDTH;
  const plotRight = Math.max(plotLeft + 1, width);
  const plotBottom = height - CHART_LABEL_HEIGHT;
  const barWidth = count > 0 ? Math.min(24, (width * 0.7) / count) : 0;
  const sidePadding = Math.max(14, barWidth / 2 + 4);
  const ticks = verticalTicks(Math.max(0, ...values));
  const top = ticks[ticks.length - 1];
  const scaleY = (value: number) => plotBottom - (value / top) * (plotBottom - CHART_TOP_PADDING);
  const first = plotLeft + sidePadding;
  const last = plotRight - sidePadding;
  const spacing = count > 1 ? (last - first) / (count - 1) : 0;
  const bars = values.map((value, index) => {
    const centre = count > 1 ? first + index * spacing : (first + last) / 2;
    const y = scaleY(Math.max(0, value));
    return { x: centre - barWidth / 2, y, width: barWidth, height: plotBottom - y, centre };
  });
  return { bars, ticks: ticks.map((value) => ({ value, y: scaleY(value) })), plotBottom, plotLeft, plotRight };
}

/** A bar with its top corners rounded by up to `radius`. */
export function roundedTopBarPath({ x, y, width, height }: BarLayout, radius = 4): string {
  if (height <= 0 || width <= 0) return '';
  const r = Math.min(radius, width / 2, height);
  const bottom = y + height;
  return (
    `M${x},${bottom}V${y + r}Q${x},${y} ${x + r},${y}` +
    `H${x + width - r}Q${x + width},${y} ${x + width},${y + r}V${bottom}Z`
  );
}

/**
 * First control points of the natural cubic spline through `knots` (one coordinate),
 * from the tridiagonal system that makes the curve C2 with no curvature at its ends.
 */
function firstControlPoints(knots: readonly number[]): number[] {
  const n = knots.length - 1;
  const a = new Array<number>(n);
  const b = new Array<number>(n);
  const r = new Array<number>(n);
  a[0] = 0;
  b[0] = 2;
  r[0] = knots[0] + 2 * knots[1];
  for (let i = 1; i < n - 1; i += 1) {
    a[i] = 1;
    b[i] = 4;
    r[i] = 4 * knots[i] + 2 * knots[i + 1];
  }
  a[n - 1] = 2;
  b[n - 1] = 7;
  r[n - 1] = 8 * knots[n - 1] + knots[n];
  // Thomas algorithm: the upper diagonal is 1 throughout.
  for (let i = 1; i < n; i += 1) {
    const m = a[i] / b[i - 1];
    b[i] -= m;
    r[i] -= m * r[i - 1];
  }
  const p = new Array<number>(n);
  p[n - 1] = r[n - 1] / b[n - 1];
  for (let i = n - 2; i >= 0; i -= 1) p[i] = (r[i] - p[i + 1]) / b[i];
  return p;
}

/** The path of the natural cubic spline through the points: a line for two, cubic pieces beyond. */
export function naturalSplinePath(points: readonly { x: number; y: number }[]): string {
  if (points.length === 0) return '';
  const start = `M${points[0].x},${points[0].y}`;
  if (points.length === 1) return start;
  if (points.length === 2) return `${start}L${points[1].x},${points[1].y}`;
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  const px = firstControlPoints(xs);
  const py = firstControlPoints(ys);
  const n = points.length - 1;
  let path = start;
  for (let i = 0; i < n; i += 1) {
    const x2 = i < n - 1 ? 2 * xs[i + 1] - px[i + 1] : (xs[n] + px[n - 1]) / 2;
    const y2 = i < n - 1 ? 2 * ys[i + 1] - py[i + 1] : (ys[n] + py[n - 1]) / 2;
    path += `C${px[i]},${py[i]} ${x2},${y2} ${xs[i + 1]},${ys[i + 1]}`;
  }
  return path;
}

/** Points of the curve of hours by bucket index, from 0 at the bottom with 8 px above the highest. */
export function sparklinePoints(hours: readonly number[], width: number, height: number): { x: number; y: number }[] {
  const max = Math.max(0, ...hours);
  const usable = height - 8;
  const step = hours.length > 1 ? width / (hours.length - 1) : 0;
  return hours.map((value, index) => ({
    x: index * step,
    y: max > 0 ? height - (value / max) * usable : height,
  }));
}
