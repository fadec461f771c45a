// Node stand-in of the system's scheduler: it keeps the defined and the registered tasks, and a
// test runs a task as the scheduler would, getting back what the scheduler would record.
import type { BackgroundTaskApi, BackgroundTaskBody } from './types';

export type BackgroundTaskOperation = 'isRegistered' | 'register' | 'unregister' | 'isRestricted';

const bodies = new Map<string, BackgroundTaskBody>();
const registered = new Map<string, { minimumIntervalMinutes: number }>();
const failures = new Map<BackgroundTaskOperation, Error>();
let restricted = false;

function failIfAsked(operation: BackgroundTaskOperation): void {
  const error = failures.get(operation);
  if (error === undefined) return;
  failures.delete(operation);
  throw error;
}

export const backgroundScheduler = {
  platform: {
    defineTask(name: string, body: BackgroundTaskBody) {
      bodies.set(name, body);
    },
    async isRegistered(name: string) {
      failIfAsked('isRegistered');
      return registered.has(name);
    },
    async register(name: string, options: { minimumIntervalMinutes: number }) {
      failIfAsked('register');
      if (!bodies.has(name)) throw new Error(`Task ${name} is not defined`);
      registered.set(name, { ...options });
    },
    async unregister(name: string) {
      failIfAsked('unregister');
      if (!registered.delete(name)) throw new Error(`Task ${name} is not registered`);
    },
    async isRestricted() {
      failIfAsked('isRestricted');
      return restricted;
    },
    /** Runs every registered task, as a phone's scheduler does when asked; false when none is registered. */
    async runNowForTesting() {
      if (registered.size === 0) return false;
      await Promise.all([...registered.keys()].map((name) => backgroundScheduler.run(name)));
      return true;
    },
  } satisfies BackgroundTaskApi,
  /** Runs the defined task: 'success' or 'failed' as the scheduler records it (a rejection is a failure). */
  async run(name: string): Promise<'success' | 'failed'> {
    const body = bodies.get(name);
    if (body === undefined) throw new Error(`Task ${name} is not defined`);
    try {
      return (await body()) ? 'success' : 'failed';
    } catch {
      return 'failed';
    }
  },
  isDefined: (name: string) => bodies.has(name),
  /** The options of a registered task, or undefined. */
  registration: (name: string) => registered.get(name),
  setRestricted(next: boolean): void {
    restricted = next;
  },
  failNext(operation: BackgroundTaskOperation, error: Error): void {
    failures.set(operation, error);
  },
  /** Forgets the registrations and failures; the definitions stay, as they are made at load. */
  reset(): void {
    registered.clear();
    failures.clear();
    restricted = false;
  },
};
