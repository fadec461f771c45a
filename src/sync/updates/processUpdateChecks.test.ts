// The checks as the application runs them where there is no update service and no installer:
// under Node (tests, scripts) and in the web build, offline demonstration included.
import { createStore } from 'jotai';

import { appReload as webAppReload } from '@/platform/appReload/appReload.web';
import { nodeNetworkEmitter, networkStatusOf } from '@/platform/networkState/networkEmitter';
import { updates as webUpdates } from '@/platform/updates/updates.web';

import { availableAndroidUpdateAtom, checkAndroidUpdateAtom } from './androidUpdateCells';
import { availableAppStoreUpdateAtom, checkAppStoreUpdateAtom } from './appStoreRelease';
import { createOtaUpdates } from './otaClient';
import { otaUpdates } from './otaUpdates';
import { RELEASE_SERVER_ORIGIN } from './releaseSettings';
import { createAndroidSelfUpdate, SELF_UPDATE_DISABLED_MESSAGE } from './selfUpdateClient';

/**
 * A plain spy still calls the real fetch; the tests rely on its count staying at zero.
 */
let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => {
  jest.restoreAllMocks();
  // The emitter is shared by the process, so without this the offline row would leave later tests
  // offline.
  nodeNetworkEmitter.emit(networkStatusOf(true));
});

// The over-the-air check resolves to its result, null, while the two atoms resolve to undefined;
// what those two found has to be read from their own "available" atoms afterwards.
it.each([
  ['online', true],
  ['offline', false],
])('the three checks of the process resolve, find nothing and ask no server (%s)', async (_case, online) => {
  nodeNetworkEmitter.emit(networkStatusOf(online));
  const store = createStore();
  await expect(
    Promise.all([otaUpdates.fetchOtaUpdate(), store.set(checkAndroidUpdateAtom), store.set(checkAppStoreUpdateAtom)]),
  ).resolves.toEqual([null, undefined, undefined]);
  expect(store.get(availableAndroidUpdateAtom)).toBeNull();
  expect(store.get(availableAppStoreUpdateAtom)).toBeNull();
  expect(otaUpdates.pendingOtaUpdateId()).toBeNull();
  expect(fetchSpy).not.toHaveBeenCalled();
});

it('the web build has no update service and no self-update', async () => {
  const ota = createOtaUpdates({ ota: webUpdates.ota, appReload: webAppReload });
  const selfUpdate = createAndroidSelfUpdate({
    releaseOrigin: RELEASE_SERVER_ORIGIN,
    platform: webUpdates,
    // Online on purpose, so that the null release below cannot be put down to the network test.
    isOnline: async () => true,
  });
  await expect(ota.fetchOtaUpdate()).resolves.toBeNull();
  expect(ota.pendingOtaUpdateId()).toBeNull();
  await expect(selfUpdate.fetchAndroidRelease()).resolves.toBeNull();
  // The manifest's address is enough as a package address here: the refusal comes before any
  // download, which the fetch count at the end confirms.
  await expect(
    selfUpdate.installAndroidRelease({ version: '1.4.0', versionCode: 58, apkUrl: selfUpdate.manifestUrl }),
  ).rejects.toThrow(SELF_UPDATE_DISABLED_MESSAGE);
  expect(fetchSpy).not.toHaveBeenCalled();
});
