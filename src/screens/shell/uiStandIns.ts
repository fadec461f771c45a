// Stand-ins for UI services that land with the shared widgets and the motion helpers of
// src/ui (the privacy notice, the legal pages, the reduce-motion tracking, the calendar header
// heights). They keep the same names, keys and values; when src/ui exports them, the imports
// below switch to '@/ui' and this file goes.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Linking, useWindowDimensions } from 'react-native';
// The library's launch reading is a constant behind a hook-shaped name.
import { useReducedMotion as readReducedMotionAtLaunch } from 'react-native-reanimated';

import { atomWithKeyValueSync } from '@/sync';
import { useTopBarHeight } from '@/ui';

export const PRIVACY_POLICY_DATE = '2026-10-15';
export const PRIVACY_NOTICE_SEEN_KEY = 'VANTREL.privacy.noticeSeen';

const isSeenDate = (value: unknown): value is string | null => value === null || typeof value === 'string';

export const privacyNoticeSeenAtom = atomWithKeyValueSync<string | null>(PRIVACY_NOTICE_SEEN_KEY, null, isSeenDate);

const PRODUCT_SITE_URL = 'https://www.vantrel.example';

export const LEGAL_URLS = Object.freeze({
  cgu: `${PRODUCT_SITE_URL}/cgu`,
  privacy: `${PRODUCT_SITE_URL}/confidentialite`,
});

/** Hands the page to the system; never rejects. */
export async function openInAppBrowser(url: string, _colors?: unknown): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    console.warn('[ui] Page non ouverte', url, error);
  }
}

/** The animation library's reading of the setting when the program loaded. */
export const REDUCED_MOTION_AT_LAUNCH: boolean = readReducedMotionAtLaunch();

let reduceMotion = REDUCED_MOTION_AT_LAUNCH;
const reduceMotionListeners = new Set<() => void>();
AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
  if (Boolean(enabled) === reduceMotion) return;
  reduceMotion = Boolean(enabled);
  reduceMotionListeners.forEach((listener) => listener());
});

const subscribeReduceMotion = (listener: () => void) => {
  reduceMotionListeners.add(listener);
  return () => {
    reduceMotionListeners.delete(listener);
  };
};

/** The current reduce-motion setting; the calling view draws again when it changes. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(
    subscribeReduceMotion,
    () => reduceMotion,
    () => reduceMotion,
  );
}

/** Month row (narrow windows only), weekday strip and margin of the planning header. */
export function useCalendarHeaderContentHeight(): number {
  const { width } = useWindowDimensions();
  return (width >= 768 ? 0 : 40) + 22 + 4;
}

/** The planning header's height: the top bar and the rows under it. */
export function useCalendarHeaderHeight(): number {
  return useTopBarHeight() + useCalendarHeaderContentHeight();
}
