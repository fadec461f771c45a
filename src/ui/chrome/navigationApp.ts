// The preferred application for opening addresses; "system" is the only choice offered.
import { atomWithKeyValueSync } from '@/state';

export const NAVIGATION_APPS = ['system'] as const;
export type NavigationApp = (typeof NAVIGATION_APPS)[number];

export const NAVIGATION_APP_KEY = 'VANTREL.navigation.app';

export function isNavigationApp(value: unknown): value is NavigationApp {
  return (NAVIGATION_APPS as readonly unknown[]).includes(value);
}

export const navigationAppAtom = atomWithKeyValueSync<NavigationApp>(NAVIGATION_APP_KEY, 'system', isNavigationApp);
