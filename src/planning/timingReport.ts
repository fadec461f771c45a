// A developer's timing report of a recompute: how long each phase took and how many
// months and activities went through it. It costs nothing unless the "perf" channel is
// enabled in the build; nested operations (a re-pricing inside a cascade) add to the
// report of the outermost one.
import { debugLog, isDebugEnabled } from '@/domain';

const CHANNEL = 'perf';

export interface TimingReport {
  /** Opens the report, or nests into the one already open (the new label is then ignored). */
  open(label: string): void;
  /** Closes one level; at the outermost one, prints the report. */
  close(): void;
  /** Runs the operation, adding its time and one count to the phase, whatever its outcome. */
  phase<T>(name: string, operation: () => Promise<T>): Promise<T>;
  /** Adds to a counter. */
  count(name: string, amount?: number): void;
}

export interface TimingReportOptions {
  enabled: () => boolean;
  print: (text: string) => void;
  now?: () => number;
}

interface OpenReport {
  label: string;
  startedAt: number;
  depth: number;
  phases: Map<string, { total: number; count: number }>;
  counters: Map<string, number>;
}

/**
 * The printed report: a headline, then one line per phase, the longest first.
 * Example: "cascade 2025-03 (force=true) — TOTAL 40 ms (mois-recalculés=1)" then
 * "  mois:compute-data          30 ms   75 %  ×1".
 */
export function formatTimingReport(
  label: string,
  total: number,
  phases: ReadonlyMap<string, { total: number; count: number }>,
  counters: ReadonlyMap<string, number>,
): string {
  let head = `${label} — TOTAL ${Math.round(total)} ms`;
  if (counters.size > 0) {
    head += ` (${[...counters].map(([name, value]) => `${name}=${value}`).join(' ')})`;
  }
  const lines = [...phases]
    .sort((a, b) => b[1].total - a[1].total)
    .map(([name, { total: spent, count }]) => {
      const share = Math.round((spent / Math.max(total, 1)) * 100);
      return `  ${name.padEnd(22)} ${String(Math.round(spent)).padStart(6)} ms  ${String(share).padStart(3)} %  ×${count}`;
    });
  return [head, ...lines].join('\n');
}

export function createTimingReport(options: TimingReportOptions): TimingReport {
  const now = options.now ?? (() => performance.now());
  let report: OpenReport | undefined;

  return {
    open(label) {
      if (!options.enabled()) return;
      if (report) report.depth += 1;
      else report = { label, startedAt: now(), depth: 1, phases: new Map(), counters: new Map() };
    },
    close() {
      if (!report) return;
      report.depth -= 1;
      if (report.depth > 0) return;
      const closed = report;
      report = undefined;
      options.print(formatTimingReport(closed.label, now() - closed.startedAt, closed.phases, closed.counters));
    },
    async phase(name, operation) {
      if (!report) return operation();
      const target = report;
      const started = now();
      try {
        return await operation();
      } finally {
        const entry = target.phases.get(name) ?? { total: 0, count: 0 };
        entry.total += now() - started;
        entry.count += 1;
        target.phases.set(name, entry);
      }
    },
    count(name, amount = 1) {
      if (report) report.counters.set(name, (report.counters.get(name) ?? 0) + amount);
    },
  };
}

/** The application's one report, printed on the "perf" channel. */
export const planningTiming: TimingReport = createTimingReport({
  enabled: () => isDebugEnabled(CHANNEL),
  print: (text) => debugLog(CHANNEL, text),
});

/** Runs the operation inside the report opened with the label, closing it whatever the outcome. */
export async function withTimingReport<T>(label: string, operation: () => Promise<T>): Promise<T> {
  planningTiming.open(label);
  try {
    return await operation();
  } finally {
    planningTiming.close();
  }
}
