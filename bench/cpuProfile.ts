// What the profile scripts share: a Chromium CPU profile and timeline trace of one page, taken
// over the moment a script chooses, and the profile's time per function.
import type { Page } from 'playwright-core';

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
export interface CpuProfile {
  startTime: number;
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { name?: string };
}

export interface Capture {
  /** Starts the trace with `categories`, then the profiler. */
  start(categories: string): Promise<void>;
  /** Stops both and gives what they recorded. */
  stop(): Promise<{ profile: CpuProfile; events: TraceEvent[] }>;
}

/** A capture of `page`, sampling every `intervalUs` microseconds once started. */
export async function openCapture(page: Page, intervalUs: number): Promise<Capture> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: intervalUs });
  return {
    async start(categories) {
      await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
      await cdp.send('Profiler.start');
    },
    async stop() {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
      await cdp.send('Tracing.end');
      await traced;
      return { profile, events };
    },
  };
}

/** "name file.js:line", "(anonymous)" for a function without a name. */
export const frameName = (frame: ProfileNode['callFrame']) =>
  `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop() ?? ''}:${frame.lineNumber}`;

/**
 * Milliseconds per function between `from` and `to` on the profile's clock: of its own (self,
 * highest first) and under it (total by function name, counted once per sample).
 */
export function functionTimes(
  profile: CpuProfile,
  from = -Infinity,
  to = Infinity,
): { self: [string, number][]; total: Map<string, number> } {
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    const ms = (profile.timeDeltas[index] ?? 0) / 1000;
    at += profile.timeDeltas[index] ?? 0;
    if (at < from || at > to) return;
    const leaf = byId.get(id);
    if (!leaf) return;
    const leafName = frameName(leaf.callFrame);
    self.set(leafName, (self.get(leafName) ?? 0) + ms);
    const seen = new Set<string>();
    for (let node: ProfileNode | undefined = leaf; node; node = byId.get(parent.get(node.id) ?? -1)) {
      const name = node.callFrame.functionName;
      if (!name || seen.has(name)) continue;
      seen.add(name);
      total.set(name, (total.get(name) ?? 0) + ms);
    }
  });
  return { self: [...self].sort((a, b) => b[1] - a[1]), total };
}
