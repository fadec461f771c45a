// Stand-ins of the update seam for the web and Node: an update service that the process drives
// (disabled until told otherwise), a recorder of started activities, and files kept in memory.
import type { ActivityStart, OtaUpdateService, PackageFiles } from './types';

export interface OtaStandIn {
  service: OtaUpdateService;
  setEnabled(enabled: boolean): void;
  /** The update the next checks find and the next fetch downloads; null: none. */
  offer(manifest: unknown): void;
  /** The next check or fetch rejects with this error. */
  failNext(error: Error): void;
  /** An update waiting for the next start (its manifest), or none with null. */
  setPending(manifest: unknown): void;
  setRunningManifest(manifest: unknown): void;
  reset(): void;
}

export function createOtaStandIn(): OtaStandIn {
  let enabled = false;
  let offered: unknown = null;
  let failure: Error | null = null;
  let pending: { manifest: unknown } | null = null;
  let running: unknown = {};
  const listeners = new Set<() => void>();

  const takeFailure = () => {
    const error = failure;
    failure = null;
    if (error) throw error;
  };
  const setPending = (manifest: unknown) => {
    pending = manifest === null ? null : { manifest };
    for (const listener of [...listeners]) listener();
  };

  return {
    service: {
      isEnabled: () => enabled,
      async checkForUpdate() {
        takeFailure();
        return { isAvailable: offered !== null };
      },
      async fetchUpdate() {
        takeFailure();
        if (offered === null) return { isNew: false };
        // The same update downloaded twice is not new the second time.
        if (pending?.manifest === offered) return { isNew: false };
        setPending(offered);
        return { isNew: true, manifest: offered };
      },
      isUpdatePending: () => pending !== null,
      pendingManifest: () => pending?.manifest,
      subscribePendingUpdate(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
      runningManifest: () => running,
    },
    setEnabled: (next) => {
      enabled = next;
    },
    offer: (manifest) => {
      offered = manifest;
    },
    failNext: (error) => {
      failure = error;
    },
    setPending,
    setRunningManifest: (manifest) => {
      running = manifest;
    },
    reset() {
      enabled = false;
      offered = null;
      failure = null;
      running = {};
      if (pending !== null) setPending(null);
    },
  };
}

export interface ActivityRecorder {
  startActivity(start: ActivityStart): Promise<void>;
  /** Every activity started, in order. */
  starts: ActivityStart[];
}

/** Records the activities instead of starting them: there is no package installer here. */
export function createActivityRecorder(): ActivityRecorder {
  const starts: ActivityStart[] = [];
  return {
    starts,
    async startActivity(start) {
      starts.push({ ...start });
    },
  };
}

const toHex = (bytes: ArrayBuffer) =>
  Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');

/** Package files in memory, for the browser, which has no cache folder to give an installer. */
export function createMemoryFiles(): PackageFiles & { names(): string[] } {
  const contents = new Map<string, Uint8Array>();
  const read = (name: string) => {
    const bytes = contents.get(name);
    if (!bytes) throw new Error(`Fichier absent : ${name}`);
    return bytes;
  };
  return {
    async download(url, name, { signal, onProgress }) {
      const response = await fetch(url, { signal });
      if (!response.ok) {
        await response.body?.cancel().catch(() => undefined);
        throw new Error(`Téléchargement refusé (${response.status})`);
      }
      contents.set(name, new Uint8Array(await response.arrayBuffer()));
      onProgress?.();
    },
    sha256: async (name) => toHex(await crypto.subtle.digest('SHA-256', new Uint8Array(read(name)))),
    async move(from, to) {
      contents.set(to, read(from));
      contents.delete(from);
    },
    async remove(name) {
      contents.delete(name);
    },
    shareableUri: (name) => `memory:${encodeURIComponent(name)}`,
    names: () => [...contents.keys()].sort(),
  };
}
