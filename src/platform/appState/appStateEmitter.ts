// Node stand-in of the application state: a process in the foreground, whose changes a test makes.
import type { AppStateApi, ApplicationState } from './types';

let state: ApplicationState = 'active';
const listeners = new Set<(state: ApplicationState) => void>();

export const appStateEmitter = {
  platform: {
    current: () => state,
    subscribe(listener: (state: ApplicationState) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  } satisfies AppStateApi,
  /** Changes the state and tells every listener. */
  emit(next: ApplicationState): void {
    state = next;
    for (const listener of [...listeners]) listener(next);
  },
  listenerCount: () => listeners.size,
  reset(): void {
    state = 'active';
    listeners.clear();
  },
};
