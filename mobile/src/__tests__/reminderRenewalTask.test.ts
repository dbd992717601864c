/*
 * Runs the reminder renewal task against a mocked notifications library and a recorder standing in
 * for the system's task scheduler. The first case seeds device storage and runs the task with no
 * app started, so the result shows in the notifications scheduled and the task's own removal. The
 * second installs a renewal callback and checks that the task calls it instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { setLogSink } from '@/core/log';
import type { BackgroundTasks } from '@/core/platform/BackgroundTasks';
import {
  KEPT_DAYS_MEMBER_KEY,
  LAST_REPORTED_DAY_KEY,
  REMINDER_ON_KEY,
  REMINDER_TIME_KEY,
  USUAL_WEEK_KEY,
} from '@/core/platform/preferenceKeys';
import { REMINDER_RENEWAL_TASK } from '@/core/services/ReminderRenewalRegistration';
import { defineReminderRenewalTask, renewThroughRunningApp } from '@/reminderRenewalTask';

// Jest lifts this call above the imports, so the task's modules load the mock too.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date', WEEKLY: 'weekly' },
  IosAuthorizationStatus: { PROVISIONAL: 3, EPHEMERAL: 4 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationCategoryAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  scheduleNotificationAsync: jest.fn(async () => '100'),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
}));
const mocked = jest.mocked(Notifications);

/**
 * `calls` records only registering and unregistering; the defined work is kept by name so that a
 * case can run it as the system would.
 */
function recordingTasks() {
  const calls: string[] = [];
  const defined = new Map<string, () => Promise<void>>();
  const tasks: BackgroundTasks = {
    available: true,
    define: (name, work) => void defined.set(name, work),
    register: async (name) => void calls.push(`register ${name}`),
    unregister: async (name) => void calls.push(`unregister ${name}`),
  };
  // Gives undefined when nothing was defined under the task's name, so a case then fails on its
  // expectations, not here.
  return { tasks, calls, run: () => defined.get(REMINDER_RENEWAL_TASK)?.() };
}

let restoreLog: () => void = () => undefined;
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => restoreLog());

// The cases run in this order: the app's start-up, once run, stays for the rest of the process.
describe('the reminder renewal task', () => {
  it('with the app closed, renews from the device and removes itself for someone signed out', async () => {
    // Clearing leaves no signed-in member, which is what makes this case a signed-out one.
    await AsyncStorage.clear();
    // Signed out, with the last member's days still on the device.
    await AsyncStorage.multiSet(
      [
        [REMINDER_ON_KEY, true],
        [REMINDER_TIME_KEY, '8:30 AM'],
        [KEPT_DAYS_MEMBER_KEY, 7],
        [LAST_REPORTED_DAY_KEY, '2026-12-16'],
        [USUAL_WEEK_KEY, ['1=bus', '2=bus', '3=bus', '4=bus', '5=bus']],
      ].map(([key, value]) => [String(key), JSON.stringify(value)]),
    );
    const { tasks, calls, run } = recordingTasks();
    defineReminderRenewalTask(tasks);
    await run();

    const triggers = mocked.scheduleNotificationAsync.mock.calls.map(
      ([request]) => (request.trigger as { type: string; weekday: number }).type,
    );
    // One weekly notification for each of the five days in the stored usual week.
    expect(triggers).toEqual(['weekly', 'weekly', 'weekly', 'weekly', 'weekly']);
    expect(mocked.setNotificationCategoryAsync.mock.calls.map(([id]) => id)).toEqual([
      'reminder-other',
    ]);
    expect(calls).toEqual([`unregister ${REMINDER_RENEWAL_TASK}`]);
  });

  it('renews through the running app once its start-up has run', async () => {
    const { tasks, calls, run } = recordingTasks();
    defineReminderRenewalTask(tasks);
    const renew = jest.fn(async () => undefined);
    // The callback stays set in the module, so a closed-app case placed after this one would not
    // test that path.
    renewThroughRunningApp(renew);
    await run();
    expect(renew).toHaveBeenCalledTimes(1);
    // With the callback in place the task leaves its own registration alone.
    expect(calls).toEqual([]);
  });
});
