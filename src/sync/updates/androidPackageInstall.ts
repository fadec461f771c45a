// The installation of a release: download, digest check when the manifest gives one, then the
// system's package installer.
import type { AndroidRelease } from './androidRelease';
import { isAndroidSelfUpdateEnabled, type SelfUpdateContext } from './selfUpdateContext';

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

/** Downloads into the named file, abandoning after the stall time without a byte; no partial file stays. */
async function downloadPackage(ctx: SelfUpdateContext, url: string, name: string): Promise<void> {
  const { files, packageStallTimeoutMs } = ctx;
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
async function downloadVerifiedPackage(ctx: SelfUpdateContext, url: string, sha256: string): Promise<void> {
  const { files } = ctx;
  await downloadPackage(ctx, url, PACKAGE_DOWNLOAD_NAME);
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
export async function installAndroidRelease(ctx: SelfUpdateContext, release: AndroidRelease): Promise<void> {
  const { platform, files } = ctx;
  if (!isAndroidSelfUpdateEnabled(ctx)) throw new Error(SELF_UPDATE_DISABLED_MESSAGE);
  if (release.sha256 === undefined) await downloadPackage(ctx, release.apkUrl, PACKAGE_FILE_NAME);
  else await downloadVerifiedPackage(ctx, release.apkUrl, release.sha256);
  await platform.startActivity({ ...PACKAGE_INSTALL_ACTIVITY, data: files.shareableUri(PACKAGE_FILE_NAME) });
}
