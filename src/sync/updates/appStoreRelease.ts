// The App Store half of the updates. This build never looks the application up, so no App Store
// release is ever offered; the lookup's reading and the version rules serve the other build.
import { atom } from 'jotai';

import { APP_STORE_HOST } from './releaseSettings';

export interface AppStoreRelease {
  version: string;
  trackId: number;
  releaseNotes?: string;
  minimumOsVersion?: string;
}

/** Stays null in this build. */
export const availableAppStoreUpdateAtom = atom<AppStoreRelease | null>(null);

/** Always null in this build. */
export async function fetchAppStoreRelease(): Promise<AppStoreRelease | null> {
  return null;
}

/** Does nothing in this build, and resolves. */
export const checkAppStoreUpdateAtom = atom(null, async () => undefined);

/** The application's page in the App Store: trackId 1234 gives "itms-apps://apps.apple.com/app/id1234". */
export function appStoreUrl(release: Pick<AppStoreRelease, 'trackId'>): string {
  return `itms-apps://${APP_STORE_HOST}/app/id${release.trackId}`;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const trimmedText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The release of the first result of an App Store lookup answer. */
export function parseAppStoreLookup(body: unknown): AppStoreRelease {
  const first = isRecord(body) && Array.isArray(body.results) ? body.results[0] : undefined;
  if (!isRecord(first)) throw new Error('Réponse App Store invalide');
  const version = trimmedText(first.version);
  if (version === '') throw new Error('Version App Store absente');
  const { trackId } = first;
  if (typeof trackId !== 'number' || !Number.isSafeInteger(trackId) || trackId <= 0) {
    throw new Error('Identifiant App Store invalide');
  }
  const release: AppStoreRelease = { version, trackId };
  const releaseNotes = trimmedText(first.releaseNotes);
  if (releaseNotes !== '') release.releaseNotes = releaseNotes;
  const minimumOsVersion = trimmedText(first.minimumOsVersion);
  if (minimumOsVersion !== '') release.minimumOsVersion = minimumOsVersion;
  return release;
}

const versionParts = (version: string) => version.split('.').map((part) => Number.parseInt(part, 10) || 0);

/**
 * Dotted versions compared part by part as numbers, a missing part counting 0:
 * ("1.10", "1.9") gives 1, ("2.0", "2") gives 0, ("1.2", "1.2.1") gives -1.
 */
export function compareVersions(left: string, right: string): number {
  const a = versionParts(left);
  const b = versionParts(right);
  for (let index = 0; index < Math.max(a.length, b.length); index += 1) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** Whether the release is newer than the installed version and runs on this system's version. */
export function isAppStoreUpdateAvailable(
  release: AppStoreRelease,
  installedVersion: string | null | undefined,
  systemVersion?: string | null,
): boolean {
  if (!installedVersion) return false;
  if (release.minimumOsVersion && systemVersion && compareVersions(systemVersion, release.minimumOsVersion) < 0) {
    return false;
  }
  return compareVersions(release.version, installedVersion) > 0;
}
