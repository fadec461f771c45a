// The background-task seam: a task defined by name in every launch, registered with the system's
// scheduler, which runs it at times of its choosing, at most as often as the interval allows.

/** Resolves to whether the work succeeded; the scheduler records a failure otherwise. */
export type BackgroundTaskBody = () => Promise<boolean>;

export interface BackgroundTaskApi {
  /** Gives the name its body; must run at load, before the scheduler may start the task. */
  defineTask(name: string, body: BackgroundTaskBody): void;
  isRegistered(name: string): Promise<boolean>;
  register(name: string, options: { minimumIntervalMinutes: number }): Promise<void>;
  unregister(name: string): Promise<void>;
  /** Whether the system refuses background tasks to the program. */
  isRestricted(): Promise<boolean>;
  /** Asks the scheduler to run the registered tasks now (debug builds only on a phone); false when it will not. */
  runNowForTesting(): Promise<boolean>;
}
