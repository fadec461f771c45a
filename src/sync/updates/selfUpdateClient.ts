// The Android self-update against one release server: the manifest request shared by every
// caller while it runs, and the installation of a release: download, digest check when the
// manifest gives one, then the system's package installer.
import type { UpdatesPlatform } from '@/platform/updates/types';

import { ANDROID_RELEASE_MANIFEST_PATH, readAndroidRelease, type AndroidRelease } from './androidRelease';

export const ANDROID_MANIFEST_TIMEOUT_MS = 8000;
/**
 * A package download is abandoned after this long without a byte: a slow network may take minutes
 * for the whole package, a dead one must not hold the installation forever.
 */
export const PACKAGE_STALL_TIMEOUT_MS = 30000;

/** The package in the cache folder, replaced by each installation. */
export const PACKAGE_FILE_NAME = 'vantrel-update.apk';
/** Where a package with a digest waits for its check. */
export const PACKAGE_DOWNLOAD_NAME = 'vantrel-update.apk.download';

export const PACKAGE_INSTALL_ACTIVITY = Object.freeze({
  action: 'android.intent.action.VIEW',
  type: 'application/vnd.android.package-archive',
  /** Grants the installer read access to the file's address. */
  flags: 1,
});

export const SELF_UPDATE_DISABLED_MESSAGE = 'Installation directe indisponible sur cette version';
export const PACKAGE_DIGEST_MISMATCH_MESSAGE =
  'Paquet de mise à jour refusé : son empreinte SHA-256 ne correspond pas au manifeste';

export interface AndroidSelfUpdateOptions {
  /** The release server's origin; the manifest and the package are both on it. */
  releaseOrigin: string;
  platform: UpdatesPlatform;
  /** Background rule: an undetermined network counts as offline. */
  isOnline: () => Promise<boolean>;
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
  manifestTimeoutMs?: number;
  packageStallTimeoutMs?: number;
}

export function createAndroidSelfUpdate({
  releaseOrigin,
  platform,
  isOnline,
  fetch: fetchRelease = (url, init) => fetch(url, init),
  manifestTimeoutMs = ANDROID_MANIFEST_TIMEOUT_MS,
  packageStallTimeoutMs = PACKAGE_STALL_TIMEOUT_MS,
}: AndroidSelfUpdateOptions) {
  const manifestUrl = `${new URL(releaseOrigin).origin}${ANDROID_RELEASE_MANIFEST_PATH}`;
  const { files } = platform;
  let inFlight: Promise<AndroidRelease> | null = null;

  const isAndroidSelfUpdateEnabled = () => platform.androidSelfUpdateSetting() === true;

  /** The manifest's text; the time-out covers the answer and its body. */
  async function downloadManifestText(): Promise<string> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), manifestTimeoutMs);
    try {
      const response = await fetchRelease(manifestUrl, {
        cache: 'no-store',
        headers: { 'Cache-Control': 'no-cache' },
        signal: controller.signal,
      });
      if (!response.ok) {
        await response.body?.cancel().catch(() => undefined);
        throw new Error(`Manifeste Android indisponible (${response.status})`);
      }
      return await response.text();
    } catch (error) {
      if (controller.signal.aborted) {
        throw new Error(`Manifeste Android indisponible (aucune réponse en ${manifestTimeoutMs / 1000} s)`, {
          cause: error,
        });
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  async function requestManifest(): Promise<AndroidRelease> {
    const text = await downloadManifestText();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch (error) {
      throw new Error('Manifeste Android invalide', { cause: error });
    }
    return readAndroidRelease(body, releaseOrigin);
  }

  /** One request at a time: a caller arriving while one runs gets its result or its error. */
  function sharedManifestRequest(): Promise<AndroidRelease> {
    if (inFlight) return inFlight;
    const request = requestManifest().finally(() => {
      if (inFlight === request) inFlight = null;
    });
    inFlight = request;
    return request;
  }

  /** The release on the server; null when the self-update is off or the device offline. */
  async function fetchAndroidRelease(): Promise<AndroidRelease | null> {
    if (!isAndroidSelfUpdateEnabled()) return null;
    if (!(await isOnline())) return null;
    return sharedManifestRequest();
  }

  /** Downloads into the named file, abandoning after the stall time without a byte; no partial file stays. */
  async function downloadPackage(url: string, name: string): Promise<void> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), packageStallTimeoutMs);
    };
    arm();
    try {
      await files.download(url, name, { signal: controller.signal, onProgress: arm });
    } catch (error) {
      await files.remove(name).catch(() => undefined);
      if (controller.signal.aborted) {
        throw new Error(
          `Téléchargement de la mise à jour interrompu : aucune donnée reçue en ${packageStallTimeoutMs / 1000} s`,
          { cause: error },
        );
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Downloads to the side, and puts the package in place only once its digest is the manifest's. */
  async function downloadVerifiedPackage(url: string, sha256: string): Promise<void> {
    await downloadPackage(url, PACKAGE_DOWNLOAD_NAME);
    try {
      if ((await files.sha256(PACKAGE_DOWNLOAD_NAME)) !== sha256.toLowerCase()) {
        throw new Error(PACKAGE_DIGEST_MISMATCH_MESSAGE);
      }
      await files.move(PACKAGE_DOWNLOAD_NAME, PACKAGE_FILE_NAME);
    } catch (error) {
      await files.remove(PACKAGE_DOWNLOAD_NAME).catch(() => undefined);
      throw error;
    }
  }

  /**
   * Downloads the release's package and hands it to the system's installer. Without a digest in
   * the manifest the installer's own check of the package signature is the only one.
   */
  async function installAndroidRelease(release: AndroidRelease): Promise<void> {
    if (!isAndroidSelfUpdateEnabled()) throw new Error(SELF_UPDATE_DISABLED_MESSAGE);
    if (release.sha256 === undefined) await downloadPackage(release.apkUrl, PACKAGE_FILE_NAME);
    else await downloadVerifiedPackage(release.apkUrl, release.sha256);
    await platform.startActivity({ ...PACKAGE_INSTALL_ACTIVITY, data: files.shareableUri(PACKAGE_FILE_NAME) });
  }

  return {
    manifestUrl,
    isAndroidSelfUpdateEnabled,
    fetchAndroidRelease,
    parseAndroidRelease: (body: unknown) => readAndroidRelease(body, releaseOrigin),
    installAndroidRelease,
    installedBuild: () => platform.installedBuild(),
  };
}

export type AndroidSelfUpdate = ReturnType<typeof createAndroidSelfUpdate>;
