// The application's own optional native modules, looked up once. None of them exists in this
// build (nor on the web or under Node), so each piece below takes its fallback; the lookups
// stay so that a build that ships a module gets its view.
import { requireNativeView, requireOptionalNativeModule } from 'expo';
import type { ComponentType } from 'react';

type SegmentedTabsModule = { isAvailable?: unknown };
type ScreenCornersModule = { getScreenCornerRadius?: () => number };

function lookUp<T>(name: string): T | null {
  try {
    return requireOptionalNativeModule<T & object>(name);
  } catch {
    return null;
  }
}

/** The segmented control is there only when its module says so, exactly. */
export function isSegmentedTabsAvailable(module: SegmentedTabsModule | null): boolean {
  return module !== null && module.isAvailable === true;
}

const segmentedTabsModule = lookUp<SegmentedTabsModule>('SegmentedTabs');
export const IS_NATIVE_SEGMENTED_AVAILABLE = isSegmentedTabsAvailable(segmentedTabsModule);
export const NativeSegmentedTabsView: ComponentType<Record<string, unknown>> | null = IS_NATIVE_SEGMENTED_AVAILABLE
  ? requireNativeView('SegmentedTabs', 'SegmentedTabsView')
  : null;

export const screenCornersModule = lookUp<ScreenCornersModule>('ScreenCorners');

const scrollEdgeEffectModule = lookUp<object>('ScrollEdgeEffect');
export const IS_SCROLL_EDGE_EFFECT_AVAILABLE = scrollEdgeEffectModule !== null;
export const NativeScrollEdgeEffectView: ComponentType<Record<string, unknown>> | null = IS_SCROLL_EDGE_EFFECT_AVAILABLE
  ? requireNativeView('ScrollEdgeEffect', 'ScrollEdgeEffectView')
  : null;
