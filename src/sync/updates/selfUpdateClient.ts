// The Android self-update against one release server: the manifest request shared by every
// caller while it runs, and the installation of a release: download, digest check when the
// manifest gives one, then the system's package installer.
import type { UpdatesPlatform } from '@/platform/updates/types';

import { fetchAndroidRelease } from './androidManifestRequest';
import { installAndroidRelease } from './androidPackageInstall';
import { ANDROID_RELEASE_MANIFEST_PATH, readAndroidRelease, type AndroidRelease } from './androidRelease';
import { isAndroidSelfUpdateEnabled, type SelfUpdateContext } from './selfUpdateContext';

export {
  PACKAGE_DIGEST_MISMATCH_MESSAGE,
  PACKAGE_DOWNLOAD_NAME,
  PACKAGE_FILE_NAME,
  PACKAGE_INSTALL_ACTIVITY,
  SELF_UPDATE_DISABLED_MESSAGE,
} from './androidPackageInstall';

export const ANDROID_MANIFEST_TIMEOUT_MS = 8000;
/**
 * A package download is abandoned after this long without a byte: a slow network may take minutes
 * for the whole package, a dead one must not hold the installation forever.
 */
export const PACKAGE_STALL_TIMEOUT_MS = 30000;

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
  const ctx: SelfUpdateContext = {
    releaseOrigin,
    manifestUrl: `${new URL(releaseOrigin).origin}${ANDROID_RELEASE_MANIFEST_PATH}`,
    platform,
    files: platform.files,
    isOnline,
    fetchRelease,
    manifestTimeoutMs,
    packageStallTimeoutMs,
    inFlight: null,
  };
  return {
    manifestUrl: ctx.manifestUrl,
    isAndroidSelfUpdateEnabled: () => isAndroidSelfUpdateEnabled(ctx),
    fetchAndroidRelease: () => fetchAndroidRelease(ctx),
    parseAndroidRelease: (body: unknown) => readAndroidRelease(body, releaseOrigin),
    installAndroidRelease: (release: AndroidRelease) => installAndroidRelease(ctx, release),
    installedBuild: () => platform.installedBuild(),
  };
}

export type AndroidSelfUpdate = ReturnType<typeof createAndroidSelfUpdate>;
