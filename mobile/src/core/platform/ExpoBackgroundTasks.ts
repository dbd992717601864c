import * as BackgroundTask from 'expo-background-task';
import { BackgroundTaskResult } from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { logException } from '@/core/log';

import type { BackgroundTasks } from './BackgroundTasks';

/**
 * expo-background-task over the platform's scheduler (WorkManager on Android, BGTaskScheduler on
 * iOS), which decides when a registered task runs: never more often than asked, and on iOS only
 * at moments it chooses, such as overnight.
 */
export class ExpoBackgroundTasks implements BackgroundTasks {
  readonly available = true;

  define(name: string, work: () => Promise<void>): void {
    TaskManager.defineTask(name, async () => {
      try {
        await work();
        return BackgroundTaskResult.Success;
      } catch (error) {
        logException(error);
        return BackgroundTaskResult.Failed;
      }
    });
  }

  // Registering a task that is registered already changes nothing; so does removing one that is not.
  register(name: string, minutes: number): Promise<void> {
    return BackgroundTask.registerTaskAsync(name, { minimumInterval: minutes });
  }

  unregister(name: string): Promise<void> {
    return BackgroundTask.unregisterTaskAsync(name);
  }
}
