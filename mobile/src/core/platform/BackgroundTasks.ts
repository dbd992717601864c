/** Work the platform runs now and then while the app is in the background or closed. */
export interface BackgroundTasks {
  /** False where nothing runs in the background (the web). */
  readonly available: boolean;
  /**
   * Names the work a registered task runs. Called at start-up, outside React, so that the
   * platform finds it when it starts the app for the task alone.
   */
  define(name: string, work: () => Promise<void>): void;
  /** Asks the platform to run the task now and then, no more often than every `minutes`. */
  register(name: string, minutes: number): Promise<void>;
  /** Stops running the task; nothing happens when it was not registered. */
  unregister(name: string): Promise<void>;
}
