/*
 * Covers the exports that offer nothing in this build, then the pure functions that read a lookup
 * answer and compare versions. Those functions are called directly, because the check action does
 * not reach them here. The availability cases build on the version comparison, which they apply
 * both to the application and to the system.
 */
import { createStore } from 'jotai';

import {
  appStoreUrl,
  availableAppStoreUpdateAtom,
  checkAppStoreUpdateAtom,
  compareVersions,
  fetchAppStoreRelease,
  isAppStoreUpdateAvailable,
  parseAppStoreLookup,
  type AppStoreRelease,
} from './appStoreRelease';

describe('the App Store half in this build', () => {
  it('offers nothing: the check resolves and leaves the cell null', async () => {
    const store = createStore();
    await expect(store.set(checkAppStoreUpdateAtom)).resolves.toBeUndefined();
    await expect(fetchAppStoreRelease()).resolves.toBeNull();
    expect(store.get(availableAppStoreUpdateAtom)).toBeNull();
  });

  it('links to the application page', () => {
    expect(appStoreUrl({ trackId: 6443210987 })).toBe('itms-apps://apps.apple.com/app/id6443210987');
  });
});

describe('parseAppStoreLookup', () => {
  // Wraps one item as a lookup answer; the parser reads only the results list and ignores
  // resultCount.
  const lookup = (item: unknown) => ({ resultCount: 1, results: [item] });

  // The second result has the higher version and is still ignored: position decides, not version.
  it('reads the first result', () => {
    expect(
      parseAppStoreLookup({
        resultCount: 2,
        results: [
          { version: ' 1.4.0 ', trackId: 6443210987, releaseNotes: ' Correctifs. ', minimumOsVersion: '16.0' },
          { version: '9.9.9', trackId: 1 },
        ],
      }),
    ).toEqual({ version: '1.4.0', trackId: 6443210987, releaseNotes: 'Correctifs.', minimumOsVersion: '16.0' });
  });

  // The version is read before the identifier, so the identifier cases carry a valid version to
  // get that far.
  it.each<[string, unknown, string]>([
    ['no results', { resultCount: 0, results: [] }, 'Réponse App Store invalide'],
    ['not an object', 'introuvable', 'Réponse App Store invalide'],
    ['a result that is not an object', lookup(null), 'Réponse App Store invalide'],
    ['no version', lookup({ trackId: 12 }), 'Version App Store absente'],
    ['a text identifier', lookup({ version: '1.4.0', trackId: '12' }), 'Identifiant App Store invalide'],
    ['identifier 0', lookup({ version: '1.4.0', trackId: 0 }), 'Identifiant App Store invalide'],
  ])('refuses %s', (_case, body, message) => {
    expect(() => parseAppStoreLookup(body)).toThrow(new Error(message));
  });
});

describe('version rules', () => {
  // A part that is not a number counts as 0, so "1.x.3" becomes 1, 0, 3 and equals "1.0.3".
  it.each([
    ['1.10', '1.9', 1],
    ['2.0', '2', 0],
    ['1.2', '1.2.1', -1],
    ['1.2.0', '1.2', 0],
    ['1.x.3', '1.0.3', 0],
  ])('compareVersions(%p, %p) is %p', (left, right, expected) => {
    expect(compareVersions(left, right)).toBe(expected);
  });

  const release: AppStoreRelease = { version: '1.4.0', trackId: 12, minimumOsVersion: '17.0' };

  // System 16.7 is below the minimum 17.0, so a newer release is still withheld; an unknown system
  // version skips that check. Installed "1.4" equals release "1.4.0", so nothing is offered.
  it.each<[string | null, string | null, boolean]>([
    ['1.3.9', '17.2', true],
    ['1.4', '17.2', false],
    ['1.3.9', '16.7', false],
    ['1.3.9', null, true],
    [null, '17.2', false],
  ])('installed %p on system %p: offered %p', (installed, system, expected) => {
    expect(isAppStoreUpdateAvailable(release, installed, system)).toBe(expected);
  });
});
