// Node stand-in of the reload: nothing to restart, so each reload is recorded; a test can make
// the next restart fail.
import type { AppReloadPlatform } from './types';

export type ReloadKind = 'app' | 'development';

export interface ReloadRecorder {
  platform: AppReloadPlatform;
  /** The reloads asked for, in order. */
  reloads: ReloadKind[];
  failNextReload(error: Error): void;
  reset(): void;
}

export function createReloadRecorder(): ReloadRecorder {
  const reloads: ReloadKind[] = [];
  let failure: Error | null = null;
  return {
    reloads,
    platform: {
      async reloadApp() {
        reloads.push('app');
        const error = failure;
        failure = null;
        if (error) throw error;
      },
      developmentReload: () => {
        reloads.push('development');
      },
    },
    failNextReload: (error) => {
      failure = error;
    },
    reset() {
      reloads.length = 0;
      failure = null;
    },
  };
}

/** The one recorder behind the Node file of the seam. */
export const nodeReloadRecorder = createReloadRecorder();
