import { GeofencingEventType } from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { debugLog } from '@/core/log';

import { ARRIVAL_REGION_TASK } from './Geofencing';

function isEntry(data: unknown): boolean {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { eventType?: unknown }).eventType === GeofencingEventType.Enter
  );
}

/**
 * Defines what runs when the phone enters the watched region. It must be defined when the
 * JavaScript starts, before any screen: the system may start the app for the event alone.
 */
export function defineRegionTask(onEntry: () => Promise<unknown>): void {
  TaskManager.defineTask(ARRIVAL_REGION_TASK, async ({ data, error }) => {
    if (error) {
      debugLog(`The arrival watch reported an error: ${error.message}`);
      return;
    }
    if (isEntry(data)) await onEntry();
  });
}
