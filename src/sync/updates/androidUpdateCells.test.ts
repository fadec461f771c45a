/*
 * Runs the check action against a stub client and looks at what it leaves in the available release
 * cell. An answer rewrites the cell, with the release or with null; a null answer or a failure
 * leaves it alone; a disabled self-update returns before any request. The cell is shared by the
 * module, but its value lives in the store, and each setup creates a new one.
 */
import { createStore } from 'jotai';

import type { AndroidRelease } from './androidRelease';
import { availableAndroidUpdateAtom, createCheckAndroidUpdateAtom } from './androidUpdateCells';

const release = (versionCode: number): AndroidRelease => ({
  version: `1.4.${versionCode}`,
  versionCode,
  apkUrl: 'https://releases.vantrel.example/releases/android/Vantrel-Android.apk',
});

/**
 * By default build 57 is installed and 58 is served, so an update is offered unless a test changes
 * something. Passing null for the installed build keeps null, since defaults replace only
 * undefined.
 */
function setup({
  enabled = true,
  installed = '57' as string | null,
  fetched = (async () => release(58)) as () => Promise<AndroidRelease | null>,
} = {}) {
  const store = createStore();
  const fetchAndroidRelease = jest.fn(fetched);
  const checkAtom = createCheckAndroidUpdateAtom({
    isAndroidSelfUpdateEnabled: () => enabled,
    fetchAndroidRelease,
    installedBuild: () => installed,
  });
  return { store, checkAtom, fetchAndroidRelease };
}

describe('the Android release check', () => {
  it.each<[string, string | null, number, number | null]>([
    ['a newer release is offered', '57', 58, 58],
    ['the installed release is not', '57', 57, null],
    ['an older release is not', '59', 58, null],
    ['without an installed build number, nothing is', null, 58, null],
    ['with an unreadable build number, nothing is', 'dev', 58, null],
  ])('%s', async (_case, installed, versionCode, offered) => {
    const { store, checkAtom } = setup({ installed, fetched: async () => release(versionCode) });
    // Starts from a release already on offer, so a null at the end proves the check cleared it:
    // with 57 installed and 57 served, 50 gives way to null.
    store.set(availableAndroidUpdateAtom, release(50));
    await store.set(checkAtom);
    expect(store.get(availableAndroidUpdateAtom)?.versionCode ?? null).toBe(offered);
  });

  it.each([
    ['offline (no release came back)', async () => null],
    [
      'failing',
      async () => {
        throw new Error('Manifeste Android indisponible (500)');
      },
    ],
  ])('leaves the available release as it was when %s, and resolves', async (_case, fetched) => {
    const { store, checkAtom } = setup({ fetched });
    // Without this release, a check that wrongly cleared the cell would look the same as one that
    // left it.
    store.set(availableAndroidUpdateAtom, release(58));
    await expect(store.set(checkAtom)).resolves.toBeUndefined();
    expect(store.get(availableAndroidUpdateAtom)?.versionCode).toBe(58);
  });

  it('asks nothing when the self-update is off', async () => {
    const { store, checkAtom, fetchAndroidRelease } = setup({ enabled: false });
    await store.set(checkAtom);
    expect(fetchAndroidRelease).not.toHaveBeenCalled();
    expect(store.get(availableAndroidUpdateAtom)).toBeNull();
  });
});
