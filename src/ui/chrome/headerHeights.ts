// Heights of the native screen header and of the top bar that content clears, robust to the
// transitional values a navigator reports before its first layout.
import { atom, useAtomValue } from 'jotai';
import { useContext, useState } from 'react';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const FALLBACK_HEADER_HEIGHT = 56;
/** A reported height below inset + this is not a laid-out header yet. */
const MIN_HEADER_CONTENT_HEIGHT = 46;

export interface HeaderHeightPair {
  inset: number;
  height: number;
}

/** Last valid header height seen with each top inset, shared by every screen for the life of the process. */
const lastValidHeightByInset = new Map<number, number>();

/**
 * The header height to use for a reported height `reported` under top inset `inset`, given the
 * screen's own last valid pair; also says which pair to record when the reported height is valid.
 * Example: reported 0, inset 24, nothing seen before: `{ height: 80 }`.
 */
export function resolveNativeHeaderHeight(
  reported: number | undefined,
  inset: number,
  own: HeaderHeightPair | null,
  sheet: boolean,
  table: Map<number, number> = lastValidHeightByInset,
): { height: number; record?: HeaderHeightPair } {
  if (sheet) return { height: reported !== undefined && reported > 0 ? reported : FALLBACK_HEADER_HEIGHT };
  if (reported === undefined || !(reported >= inset + MIN_HEADER_CONTENT_HEIGHT)) {
    if (own && own.inset === inset) return { height: own.height };
    return { height: table.get(inset) ?? inset + FALLBACK_HEADER_HEIGHT };
  }
  if (!own || own.inset !== inset || own.height !== reported) {
    table.set(inset, reported);
    return { height: reported, record: { inset, height: reported } };
  }
  return { height: reported };
}

/** Height of the current screen's native header, the status bar included for ordinary screens. */
export function useNativeHeaderHeight({ sheet = false }: { sheet?: boolean } = {}): number {
  const reported = useContext(HeaderHeightContext);
  const { top } = useSafeAreaInsets();
  const [own, setOwn] = useState<HeaderHeightPair | null>(null);
  const { height, record } = resolveNativeHeaderHeight(reported, top, own, sheet);
  // Remembered from this render on, as React allows for information from earlier renders.
  if (record) setOwn(record);
  return height;
}

/** A measured top-bar bottom for an inset; nothing in the application writes it. */
export const topBarProbeAtom = atom<{ inset: number; bottom: number } | null>(null);

/** Only the other platform's status bar can report a vertical bar edge. */
const STATUS_BAR_HAS_VERTICAL_EDGE = false;

/** The height of the top bar that screen content must clear. */
export function useTopBarHeight(): number {
  const native = useNativeHeaderHeight();
  const { top } = useSafeAreaInsets();
  const probe = useAtomValue(topBarProbeAtom);
  if (probe && probe.inset === top && probe.bottom >= top && probe.bottom < native && !STATUS_BAR_HAS_VERTICAL_EDGE) {
    return probe.bottom;
  }
  return native;
}

/** Where the toast area stacks its toasts from the top of the window. */
export function useTopToastOffset(): number {
  return useSafeAreaInsets().top + 8;
}
