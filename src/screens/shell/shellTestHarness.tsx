// What the shell's component tests share: the real route tree under the router's test
// renderer, a fresh state store per test, the Node stand-ins reset, and the router's calls
// recorded with the path they were made from.
import './realAnimationLibrary';

import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { getDefaultStore } from 'jotai';
import { join } from 'node:path';

import { DEMO_USERS, type DemoPopulationKey } from '@/domain';
import { resetToastsForTests } from '@/domain/toastCenter';
import { appStateEmitter } from '@/platform/appState/appStateEmitter';
import { hapticsRecorder } from '@/platform/haptics/hapticsRecorder';
import { notificationTaps } from '@/platform/notificationResponse/notificationTaps';
import { splashRecorder } from '@/platform/splashScreen/splashRecorder';
import { nodeAlerts } from '@/platform/systemAlert/nodeAlerts';
import { setDemoMode } from '@/store';
import { demoModeAtom } from '@/sync';
import { oktaUserAtom, profileOnboardedAtAtomOf, type OktaUser } from '@/state';

export const APP_DIR = join(__dirname, '..', '..', 'app');

export function demoUser(population: DemoPopulationKey = 'pnt'): OktaUser {
  return DEMO_USERS[population] as unknown as OktaUser;
}

export const REAL_USER = { ...demoUser('pnt'), CrewCode: 'QZX', sub: 'real-qzx' } as OktaUser;

/** A signed-out state, no alert, no notice, no tap, and an application in the foreground. */
export function resetShellState(): void {
  const store = getDefaultStore();
  store.set(oktaUserAtom, null);
  setDemoMode(false);
  store.set(demoModeAtom, false);
  nodeAlerts.reset();
  notificationTaps.reset();
  appStateEmitter.reset();
  hapticsRecorder.reset();
  splashRecorder.reset();
  resetToastsForTests();
}

/**
 * Stamps the users' profiles as confirmed, so that "/home" stays on the calendar instead of
 * opening the user center for the first confirmation.
 */
export async function markOnboarded(users: readonly OktaUser[] = [REAL_USER, demoUser('pnt'), demoUser('pnc')]) {
  const store = getDefaultStore();
  for (const user of users) await store.set(profileOnboardedAtAtomOf(user.CrewCode), '2026-01-01T00:00:00.000Z');
}

export interface RouterCall {
  method: string;
  target: unknown;
  /** The path shown when the call was made. */
  from: string;
}

/** The path the router shows, as its test kit reads it (also before the first render returns). */
export function currentPathname(): string {
  const { store } = jest.requireActual<{ store: { getRouteInfo(): { pathname: string } } }>(
    'expo-router/build/global-state/router-store',
  );
  return store.getRouteInfo().pathname;
}

/** Records every imperative navigation, with the path it was made from. */
export function recordRouterCalls(pathname: () => string = currentPathname): RouterCall[] {
  const calls: RouterCall[] = [];
  for (const method of ['push', 'navigate', 'replace', 'dismissTo', 'back', 'dismiss'] as const) {
    const original = router[method] as (...args: unknown[]) => unknown;
    jest.spyOn(router, method).mockImplementation((...args: unknown[]) => {
      calls.push({ method, target: args[0], from: pathname() });
      return original.apply(router, args);
    });
  }
  return calls;
}

/** The real route tree, opened at `initialUrl`. */
export function renderApp(initialUrl = '/') {
  return renderRouter(APP_DIR, { initialUrl });
}

/** Waits until the router shows `pathname`. */
export async function waitForPath(result: { getPathname(): string }, pathname: string): Promise<void> {
  await waitFor(() => expect(result.getPathname()).toBe(pathname));
}

/**
 * The button of that accessibility label, hidden ones included (the side menu's panel is
 * hidden while closed), or null.
 */
export function queryButton(label: string) {
  return (
    screen
      .queryAllByRole('button', { includeHiddenElements: true })
      .find((element) => element.props.accessibilityLabel === label) ?? null
  );
}

export function getButton(label: string) {
  const button = queryButton(label);
  if (!button) throw new Error(`Aucun bouton « ${label} »`);
  return button;
}

export { act, fireEvent, screen, waitFor, within };
