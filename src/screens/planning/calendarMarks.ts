// Timing marks of the calendar's first data and first shown model, read by the browser benchmarks.
export const CALENDAR_DATA_MARK = 'vantrel:calendar-data';
export const CALENDAR_MODEL_MARK = 'vantrel:calendar-model';

const marked = new Set<string>();

/** Marks `name` once per run; nothing where the platform has no performance timeline. */
export function markOnce(name: string): void {
  if (marked.has(name)) return;
  marked.add(name);
  try {
    globalThis.performance?.mark?.(name);
  } catch {
    // A timeline without marks: nothing to measure.
  }
}

export function hasMarked(name: string): boolean {
  return marked.has(name);
}
