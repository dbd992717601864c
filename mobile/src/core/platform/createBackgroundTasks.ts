/*
 * Gives phones background tasks run through Expo, new on each call.
 */
import type { BackgroundTasks } from './BackgroundTasks';
import { ExpoBackgroundTasks } from './ExpoBackgroundTasks';

export function createBackgroundTasks(): BackgroundTasks {
  return new ExpoBackgroundTasks();
}
