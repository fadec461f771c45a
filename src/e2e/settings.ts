// The settings a test may put on `window.__vantrelE2E` before the page loads, read without
// loading anything else: the empty root reads them too.
import type { E2ESettings, VantrelE2EGlobal } from './types';

export function e2eSettings(page: VantrelE2EGlobal = globalThis as VantrelE2EGlobal): E2ESettings {
  const settings: unknown = page.__vantrelE2E?.settings;
  return typeof settings === 'object' && settings !== null ? (settings as E2ESettings) : {};
}
