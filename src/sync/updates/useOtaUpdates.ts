// The screens' view of the update waiting for a restart, the developer's pretend one first.
import { useAtomValue } from 'jotai';
import { useMemo, useSyncExternalStore } from 'react';

import { otaInfo, type OtaInfo } from './otaClient';
import { OTA_DEMO_INFO, OTA_DEMO_UPDATE_ID, otaUpdateDemoAtom, otaUpdates } from './otaUpdates';

/** "demo" under the demo flag, else the waiting update's identifier ("pending" without one), or null. */
export function useOtaPendingUpdateId(): string | null {
  const demo = useAtomValue(otaUpdateDemoAtom);
  const pendingId = useSyncExternalStore(otaUpdates.subscribePendingOta, otaUpdates.pendingOtaUpdateId);
  return demo ? OTA_DEMO_UPDATE_ID : pendingId;
}

/** Whether an update waits for a restart (or the demo flag is set). */
export function useOtaUpdatePending(): boolean {
  return useOtaPendingUpdateId() !== null;
}

/** The demo's `ota` block under the demo flag, else the waiting update's ({} when none waits). */
export function useOtaPendingInfo(): OtaInfo {
  const demo = useAtomValue(otaUpdateDemoAtom);
  const manifest = useSyncExternalStore(otaUpdates.subscribePendingOta, otaUpdates.pendingOtaManifest);
  return useMemo(() => (demo ? OTA_DEMO_INFO : otaInfo(manifest)), [demo, manifest]);
}
