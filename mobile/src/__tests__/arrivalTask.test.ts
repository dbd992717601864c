// The arrival task as the system starts it: no start-up, no screen, only what the device keeps.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Settings } from 'luxon';

import { registerArrivalTask } from '@/arrivalTask';
import { setLogSink } from '@/core/log';

// Enter is 1, the eventType that enterWork passes, and the region counts as already watched.
jest.mock('expo-location', () => ({
  GeofencingEventType: { Enter: 1, Exit: 2 },
  hasStartedGeofencingAsync: jest.fn(async () => true),
  stopGeofencingAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationCategoryAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => '200'),
}));

// Wednesday 16 December 2026, 08:40 on the device.
const ARRIVAL = new Date(2026, 11, 16, 8, 40).getTime();

/**
 * Values are stored as JSON text, so ARRIVAL_WATCH_KEY, itself a JSON string, ends up encoded
 * twice. Clearing first keeps one test's entries out of the next.
 */
async function keep(values: Record<string, unknown>) {
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(values)) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }
}

/**
 * defineTask is a mock, so registering starts nothing: the executor is taken from its latest call
 * and run by hand. The latest call matters where a test enters twice and so registers twice.
 */
async function enterWork() {
  registerArrivalTask();
  const [, executor] = jest.mocked(TaskManager.defineTask).mock.calls.at(-1) ?? [];
  await executor?.({
    data: { eventType: 1, region: { identifier: 'work' } },
    error: null,
    executionInfo: { eventId: '1', taskName: 'arrival' },
  });
}

/**
 * ARRIVAL is a Wednesday, weekday 3 in luxon, so '3=bus' supplies the usual way and 'wed' makes it
 * a reminder day. The member id 5 agrees in all three places; changing USER_ID_KEY alone makes the
 * device another member's.
 */
const KEPT = {
  USER_ID_KEY: 5,
  KEPT_DAYS_MEMBER_KEY: 5,
  ARRIVAL_WATCH_KEY: '{"member":5,"address":"1 Main St, Eugene"}',
  REMINDER_ON_KEY: true,
  REMINDER_DAYS_KEY: ['mon', 'wed'],
  USUAL_WEEK_KEY: ['3=bus'],
};

let restoreLog: () => void;
beforeEach(() => {
  jest.clearAllMocks();
  restoreLog = setLogSink(() => undefined);
  Settings.now = () => ARRIVAL;
});
afterEach(() => {
  restoreLog();
  Settings.now = () => Date.now();
});

describe('the arrival task started by the system', () => {
  it('asks the member kept on the device to log today, with the usual way on its button', async () => {
    await keep(KEPT);
    await enterWork();
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        identifier: '200',
        content: expect.objectContaining({
          title: "At work? Log today's commute",
          categoryIdentifier: 'reminder-bus',
          data: expect.objectContaining({
            actionLinks: { 'log-usual': '/log-today?mode=bus', 'other-mode': '/log-today' },
          }),
        }),
      }),
    );
    // The kept day carries the member's id in front. Were nothing kept, JSON.parse('') would throw
    // and fail the test.
    expect(JSON.parse((await AsyncStorage.getItem('ARRIVAL_PROMPT_DAY_KEY')) ?? '')).toBe(
      '5 2026-12-16',
    );
  });

  it('asks nothing of a device another member signed in on, and stops watching', async () => {
    await keep({ ...KEPT, USER_ID_KEY: 9 });
    await enterWork();
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(Location.stopGeofencingAsync).toHaveBeenCalled();
  });

  it('asks again on the next entry when the prompt could not be shown', async () => {
    await keep(KEPT);
    // Only the first call rejects; the second falls back to the mock's '200'. Both entries fall on
    // the same day, so two calls show that a failed prompt does not use up that day.
    jest.mocked(Notifications.scheduleNotificationAsync).mockRejectedValueOnce(new Error('off'));
    await expect(enterWork()).resolves.toBeUndefined();
    await enterWork();
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
  });
});
