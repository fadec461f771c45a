// Over-the-air updates through one update service: the check and download, the update waiting
// for a restart, the `ota` block the build puts into an update's manifest, and the restart.
import { debugLog } from '@/domain';
import type { AppReloadPlatform } from '@/platform/appReload/types';
import type { OtaUpdateService } from '@/platform/updates/types';

/** The `ota` block of the extra data of an update's application configuration. */
export interface OtaInfo {
  version?: string;
  message?: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The manifest's identifier, or null when it has none. */
function manifestId(manifest: unknown): string | null {
  return isRecord(manifest) && typeof manifest.id === 'string' && manifest.id !== '' ? manifest.id : null;
}

/**
 * The `ota` block of a manifest (`extra.expoClient.extra.ota`), its texts only:
 * `{ extra: { expoClient: { extra: { ota: { version: '1.3.0-2' } } } } }` gives `{ version: '1.3.0-2' }`.
 */
export function otaInfo(manifest: unknown): OtaInfo {
  if (!isRecord(manifest) || !isRecord(manifest.extra)) return {};
  const client = manifest.extra.expoClient;
  if (!isRecord(client) || !isRecord(client.extra) || !isRecord(client.extra.ota)) return {};
  const { version, message } = client.extra.ota;
  const info: OtaInfo = {};
  if (typeof version === 'string') info.version = version;
  if (typeof message === 'string') info.message = message;
  return info;
}

export interface OtaUpdatesOptions {
  ota: OtaUpdateService;
  appReload: AppReloadPlatform;
}

export function createOtaUpdates({ ota, appReload }: OtaUpdatesOptions) {
  /** Checks and downloads; the identifier of a new download, else null. Never rejects. */
  async function fetchOtaUpdate(): Promise<string | null> {
    try {
      if (!ota.isEnabled()) return null;
      if (!(await ota.checkForUpdate()).isAvailable) return null;
      const result = await ota.fetchUpdate();
      return result.isNew ? manifestId(result.manifest) : null;
    } catch (error) {
      debugLog('update', 'Vérification de mise à jour OTA échouée :', error);
      return null;
    }
  }

  /** The waiting update's manifest, or undefined when none waits (a stable value between changes). */
  const pendingOtaManifest = (): unknown => (ota.isUpdatePending() ? ota.pendingManifest() : undefined);

  /** The identifier of the update waiting for a restart ("pending" when it has none), or null. */
  function pendingOtaUpdateId(): string | null {
    if (!ota.isUpdatePending()) return null;
    return manifestId(ota.pendingManifest()) ?? 'pending';
  }

  /** Restarts so that the downloaded update applies; the development reload when that fails. */
  async function restartForUpdate(): Promise<void> {
    try {
      await appReload.reloadApp();
    } catch (error) {
      debugLog('update', 'Redémarrage pour la mise à jour échoué :', error);
      appReload.developmentReload();
    }
  }

  return {
    fetchOtaUpdate,
    pendingOtaUpdateId,
    pendingOtaManifest,
    subscribePendingOta: (listener: () => void) => ota.subscribePendingUpdate(listener),
    restartForUpdate,
    /** The `ota` block of the scripts that run now (the debug report's version). */
    runningOtaInfo: () => otaInfo(ota.runningManifest()),
  };
}

export type OtaUpdates = ReturnType<typeof createOtaUpdates>;
