// Colour classes of the calendar cells, prepared once for every tag tone and every edge so that a
// cell only picks them. A tag name without a tone takes the tone of "autre".
import { calendarToneByTag, eventsVariants, listItemEventsVariants } from '@/ui';

import { edgeIndex } from './pressTargets';

const FALLBACK_TAG = 'autre';

export interface ToneClasses {
  /** Accent fill and label text (bands, bars, blocks, lines). */
  accent: string;
  label: string;
  /** Filled pill and its text. */
  surface: string;
  surfaceText: string;
}

const toneOf = (tagName: string): ToneClasses => ({
  accent: eventsVariants[tagName]?.bg ?? '',
  label: eventsVariants[tagName]?.text ?? '',
  surface: listItemEventsVariants[tagName]?.bg ?? '',
  surfaceText: listItemEventsVariants[tagName]?.text ?? '',
});

const TONES: ReadonlyMap<string, ToneClasses> = new Map(
  Object.keys(calendarToneByTag).map((tagName) => [tagName, toneOf(tagName)]),
);

export function toneClasses(tagName: string | null | undefined): ToneClasses {
  return (tagName ? TONES.get(tagName) : undefined) ?? TONES.get(FALLBACK_TAG) ?? toneOf(FALLBACK_TAG);
}

/** Corner and margin styles by edge index: 1 starts on this side, 2 ends on it. */
export interface EdgeStyle {
  marginLeft: number;
  marginRight: number;
  borderTopLeftRadius: number;
  borderBottomLeftRadius: number;
  borderTopRightRadius: number;
  borderBottomRightRadius: number;
}

const RADIUS = 4;

function edgeStyle(index: number, margin: number): EdgeStyle {
  const starts = (index & 1) !== 0;
  const ends = (index & 2) !== 0;
  return {
    marginLeft: starts ? margin : 0,
    marginRight: ends ? margin : 0,
    borderTopLeftRadius: starts ? RADIUS : 0,
    borderBottomLeftRadius: starts ? RADIUS : 0,
    borderTopRightRadius: ends ? RADIUS : 0,
    borderBottomRightRadius: ends ? RADIUS : 0,
  };
}

const AGENDA_EDGES = [0, 1, 2, 3].map((index) => Object.freeze(edgeStyle(index, 4)));
const PILL_EDGES = [0, 1, 2, 3].map((index) => Object.freeze(edgeStyle(index, 2)));

/** Agenda bands and bars: 4 px in and rounded on the days they start and end. */
export function agendaEdge(startsThisDay: boolean, endsThisDay: boolean): EdgeStyle {
  return AGENDA_EDGES[edgeIndex(startsThisDay, endsThisDay)]!;
}

/** Table pills: 2 px in and rounded unless they go on from the day before or into the day after. */
export function pillEdge(startsBeforeDay: boolean, endsAfterDay: boolean): EdgeStyle {
  return PILL_EDGES[edgeIndex(!startsBeforeDay, !endsAfterDay)]!;
}
