// The Android release manifest of the release server: its reading, and whether a release is
// newer than the installed build.
import { RELEASE_SERVER_ORIGIN } from './releaseSettings';

export const ANDROID_RELEASE_MANIFEST_PATH = '/releases/android/latest.json';
/** The one package address accepted, on the release server's origin. */
export const ANDROID_PACKAGE_PATH = '/releases/android/Vantrel-Android.apk';

export const ANDROID_RELEASE_MANIFEST_URL = `${RELEASE_SERVER_ORIGIN}${ANDROID_RELEASE_MANIFEST_PATH}`;

export interface AndroidRelease {
  /** Shown as "Version <version>". */
  version: string;
  /** Compared with the installed build number. */
  versionCode: number;
  /** The package's address, in its normalised form. */
  apkUrl: string;
  releaseNotes?: string;
  /** The package's SHA-256 digest in lower case, when the manifest gives one. */
  sha256?: string;
}

const SHA256_HEX = /^[0-9a-f]{64}$/i;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const trimmedText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function readPackageUrl(value: unknown, releaseOrigin: string): string {
  let url: URL;
  try {
    url = new URL(trimmedText(value));
  } catch {
    throw new Error('URL APK invalide');
  }
  if (url.origin !== new URL(releaseOrigin).origin || url.pathname !== ANDROID_PACKAGE_PATH) {
    throw new Error('URL APK non autorisée');
  }
  return url.href;
}

/**
 * The release a manifest body describes, its package on `releaseOrigin`; throws the French
 * message of the first field that fails.
 */
export function readAndroidRelease(body: unknown, releaseOrigin: string): AndroidRelease {
  if (!isRecord(body)) throw new Error('Manifeste Android invalide');
  const version = trimmedText(body.version);
  if (version === '') throw new Error('Version Android absente');
  const { versionCode } = body;
  if (typeof versionCode !== 'number' || !Number.isSafeInteger(versionCode) || versionCode <= 0) {
    throw new Error('VersionCode Android invalide');
  }
  const release: AndroidRelease = { version, versionCode, apkUrl: readPackageUrl(body.apkUrl, releaseOrigin) };
  const releaseNotes = trimmedText(body.releaseNotes);
  if (releaseNotes !== '') release.releaseNotes = releaseNotes;
  // A digest that is there but unreadable must not turn the check off.
  if (body.sha256 !== undefined && body.sha256 !== null) {
    if (typeof body.sha256 !== 'string' || !SHA256_HEX.test(body.sha256)) {
      throw new Error('Empreinte SHA-256 Android invalide');
    }
    release.sha256 = body.sha256.toLowerCase();
  }
  return release;
}

/** The release of a manifest of the application's release server. */
export function parseAndroidRelease(body: unknown): AndroidRelease {
  return readAndroidRelease(body, RELEASE_SERVER_ORIGIN);
}

/**
 * Whether the release is newer than the installed build, read from its leading digits:
 * versionCode 58 over "57" is true, over "58", "" or "abc" false.
 */
export function isAndroidUpdateAvailable(release: AndroidRelease, installedBuild: string | null | undefined): boolean {
  if (typeof installedBuild !== 'string') return false;
  const digits = /^[0-9]+/.exec(installedBuild);
  if (!digits) return false;
  const installed = Number.parseInt(digits[0], 10);
  return Number.isSafeInteger(installed) && release.versionCode > installed;
}
