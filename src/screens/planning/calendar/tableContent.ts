// What a table-mode day draws and what a press on it opens: each pill and each of its lines, in
// drawing order, routed to the activity or request it belongs to, with the spoken description.
import type { TzMode } from '@/domain';

import type { DayTableModel, TableLine, TablePill } from '../model';
import type { CalendarPressTarget } from './pressTargets';

export type TableDayItem = ({ pill: TablePill; line?: undefined } | { line: TableLine; pill?: undefined }) & {
  targetIndex: number;
};

export interface TableDayContent {
  targets: CalendarPressTarget[];
  items: TableDayItem[];
}

const joined = (parts: readonly (string | null | undefined)[], separator: string) =>
  parts.filter((part): part is string => !!part).join(separator);

function lineDetail(line: TableLine, wide: boolean, zone: TzMode): string {
  if (line.kind === 'time') return line.time[zone];
  const middle = line.kind === 'leg' ? `${line.from} ${line.to}`.trim() : line.text;
  return joined([wide ? line.start?.[zone] : '', middle, wide ? line.end?.[zone] : ''], ' ');
}

/** The day's targets and items; `wide` takes the pills' wide lines instead of the compact ones. */
export function tableActivityContent(day: DayTableModel, wide: boolean, zone: TzMode = 'paris'): TableDayContent {
  const targets: CalendarPressTarget[] = [];
  const items: TableDayItem[] = [];
  const add = (target: CalendarPressTarget, detail: string, item: Omit<TableDayItem, 'targetIndex'>) => {
    let targetIndex = targets.findIndex((known) => known.kind === target.kind && known.id === target.id);
    if (targetIndex < 0) {
      targetIndex = targets.push({ ...target, description: target.title }) - 1;
    }
    items.push({ ...item, targetIndex } as TableDayItem);
    if (detail !== '') targets[targetIndex]!.description += `, ${detail}`;
  };
  for (const pill of day.pills) {
    const { kind, id, tagName, title, hatched } = pill;
    add({ kind, id, tagName, title, hatched }, joined([pill.labelHidden ? '' : pill.label, pill.trainingRole], ', '), {
      pill,
    });
    for (const line of wide ? pill.wideLines : pill.compactLines) {
      add(
        { kind, id: line.id, tagName: line.activityTagName ?? line.tagName, title: line.title, hatched },
        lineDetail(line, wide, zone),
        { line },
      );
    }
  }
  return { targets, items };
}

const NBSP = '\u00a0';

/** Both stations either side of the centre in a monospaced font. Example: `compactLegText('', 'ORY')` is "   ORY" with no-break spaces. */
export function compactLegText(from: string, to: string): string {
  const width = Math.max(3, from.length, to.length);
  return `${from.padStart(width, NBSP)} ${to.padEnd(width, NBSP)}`;
}

/** Space either side of a pill's label, in pixels. */
export function pillLabelPadding(pill: TablePill, wide: boolean): { left: number; right: number } {
  const marker = pill.trainingRole !== null || (pill.rankingOk !== null && !pill.labelHidden);
  if (!marker) return { left: 4, right: 4 };
  if (wide) return { left: 14, right: 14 };
  return pill.label.length >= 5 ? { left: 14, right: 4 } : { left: 4, right: 4 };
}
