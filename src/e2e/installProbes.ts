// Puts the probes on `window.__vantrelE2E`, beside the settings a test may have put there before
// the page loaded, and hands the platform seams the test steers their settings. Each probe's
// modules load at its first use, so that the start-up runs none of them.
/* eslint-disable @typescript-eslint/no-require-imports -- each probe loads at its first use */
import { captureWebLinks } from '@/platform/links/webLinkCapture';
import { setGoogleStandIns } from '@/platform/googleSignIn/googleEndpoints';

import type { AppProbe } from './appProbe';
import { e2eSettings } from './settings';
import type { VantrelE2E, VantrelE2EGlobal } from './types';

export function installProbes(page: VantrelE2EGlobal = globalThis as VantrelE2EGlobal): VantrelE2E {
  const settings = Object.freeze({ ...e2eSettings(page) });
  setGoogleStandIns(settings.googleEndpoints);
  const openedLinks: string[] = [];
  captureWebLinks((url) => openedLinks.push(url));

  const app = (): AppProbe => (require('./appProbe') as typeof import('./appProbe')).appProbe;
  const probes: VantrelE2E = Object.freeze({
    settings,
    get storeReady() {
      return (require('@/store') as typeof import('@/store')).isDatabaseMigrated();
    },
    store: () => (require('./storeProbe') as typeof import('./storeProbe')).readStoreSummary(),
    enterDemo: (population: 'pnt' | 'pnc') => app().enterDemo(population),
    exitDemo: () => app().exitDemo(),
    tableCounts: () => app().tableCounts(),
    crewRowCounts: (crewCodes: string[]) => app().crewRowCounts(crewCodes),
    keys: () => app().keys(),
    item: (key: string) => app().item(key),
    state: () => app().state(),
    openedLinks: () => [...openedLinks],
    get activity() {
      return (require('./activityProbe') as typeof import('./activityProbe')).activityProbe;
    },
    get rosterChange() {
      return (require('./rosterChangeProbe') as typeof import('./rosterChangeProbe')).rosterChangeProbe;
    },
    get crew() {
      return (require('./crewProbe') as typeof import('./crewProbe')).crewProbe;
    },
    get writeBench() {
      return (require('./writeBenchProbe') as typeof import('./writeBenchProbe')).writeBenchProbe;
    },
    get airlineSession() {
      return (require('./airlineSessionProbe') as typeof import('./airlineSessionProbe')).airlineSessionProbe;
    },
  });
  Object.defineProperty(page, '__vantrelE2E', { configurable: true, value: probes });
  return probes;
}
