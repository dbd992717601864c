/*
 * Checks how ExpoGeofencing and the region task translate between the app and Expo, with both Expo
 * modules replaced by mocks. Each test queues the platform's answers, calls the adapter and looks
 * at its result or at the calls it made. The cases cover the combined permission answer, starting
 * and stopping the watch, address lookup, the settings page and the filter that lets only entries
 * run the arrival.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { Linking } from 'react-native';

import { defineRegionTask } from '@/core/platform/defineRegionTask';
import { ExpoGeofencing } from '@/core/platform/ExpoGeofencing';
import { ARRIVAL_REGION_TASK } from '@/core/platform/Geofencing';

// Jest moves this call above the imports, so the adapter loads the mock. The defaults describe an
// idle platform: no address matches and no geofencing started. Tests override them for one call at
// a time.
jest.mock('expo-location', () => ({
  GeofencingEventType: { Enter: 1, Exit: 2 },
  getForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  geocodeAsync: jest.fn(async () => []),
  startGeofencingAsync: jest.fn(async () => undefined),
  stopGeofencingAsync: jest.fn(async () => undefined),
  hasStartedGeofencingAsync: jest.fn(async () => false),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

const location = jest.mocked(Location);

/**
 * Partial lets a case name only the fields that matter to it; the answer helper casts it to the
 * full response type.
 */
type Answer = Partial<Location.LocationPermissionResponse>;
const GRANTED: Answer = { granted: true };
const REFUSED: Answer = { granted: false };
const answer = (value: Answer) => value as Location.LocationPermissionResponse;

// Clears the recorded calls but keeps the default implementations above, which several tests
// depend on.
beforeEach(() => jest.clearAllMocks());

describe('asking for the location', () => {
  // The columns are the name, the foreground answer, the background answer and the expected
  // result. An undefined background means that the second question must not be asked. For example,
  // a granted answer with coarse accuracy gives 'approximate' after the foreground request alone.
  it.each<[string, Answer, Answer | undefined, string]>([
    ['precise and all the time', { ...GRANTED, android: { accuracy: 'fine' } }, GRANTED, 'granted'],
    [
      'while in use only',
      { ...GRANTED, ios: { scope: 'whenInUse', accuracy: 'full' } },
      REFUSED,
      'foregroundOnly',
    ],
    ['refused', REFUSED, undefined, 'denied'],
    [
      'approximate on Android',
      { ...GRANTED, android: { accuracy: 'coarse' } },
      undefined,
      'approximate',
    ],
    [
      'reduced on iOS',
      { ...GRANTED, ios: { scope: 'whenInUse', accuracy: 'reduced' } },
      undefined,
      'approximate',
    ],
  ])('%s', async (_, foreground, background, expected) => {
    location.requestForegroundPermissionsAsync.mockResolvedValueOnce(answer(foreground));
    // Queued only when it will be used: clearing the mocks does not remove an unused one-time
    // answer, so it would leak into a later test.
    if (background)
      location.requestBackgroundPermissionsAsync.mockResolvedValueOnce(answer(background));
    expect(await new ExpoGeofencing().requestPermission()).toBe(expected);
    // "All the time" is asked for only once a precise "while in use" is given.
    expect(location.requestBackgroundPermissionsAsync).toHaveBeenCalledTimes(background ? 1 : 0);
  });

  // Uses the two get calls, which show no prompt, and combines them by the same rule: foreground
  // granted and background refused gives 'foregroundOnly'.
  it('reads the permission as it stands without asking', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValueOnce(answer(GRANTED));
    location.getBackgroundPermissionsAsync.mockResolvedValueOnce(answer(REFUSED));
    expect(await new ExpoGeofencing().permission()).toBe('foregroundOnly');
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('watching the region', () => {
  it('watches entries into one region under the arrival task, and replaces it', async () => {
    const geofencing = new ExpoGeofencing();
    await geofencing.watch({ latitude: 44.05, longitude: -123.09, radius: 200 });
    // The whole region list is compared, so a second region or a switched-on exit notification
    // would fail here.
    expect(location.startGeofencingAsync).toHaveBeenCalledWith(ARRIVAL_REGION_TASK, [
      {
        identifier: 'work',
        latitude: 44.05,
        longitude: -123.09,
        radius: 200,
        notifyOnEnter: true,
        notifyOnExit: false,
      },
    ]);
  });

  // The platform is asked first whether the task is running: true leads to one stop call, false to
  // none.
  it.each([
    [true, 1],
    [false, 0],
  ])('stops only a watch that was started (started: %p)', async (started, stops) => {
    location.hasStartedGeofencingAsync.mockResolvedValueOnce(started);
    await new ExpoGeofencing().stop();
    expect(location.stopGeofencingAsync).toHaveBeenCalledTimes(stops);
  });

  it('takes the first match of the address, and none when there is none', async () => {
    // Two matches are queued for a single call. The expected result has no altitude or accuracy,
    // so those must be left out, not just ignored.
    location.geocodeAsync.mockResolvedValueOnce([
      { latitude: 44.05, longitude: -123.09, altitude: 0, accuracy: 50 },
      { latitude: 1, longitude: 2 },
    ]);
    const geofencing = new ExpoGeofencing();
    expect(await geofencing.geocode('1 Main St, Eugene')).toEqual({
      latitude: 44.05,
      longitude: -123.09,
    });
    // The queued answer is used up, so this call gets the default empty list.
    expect(await geofencing.geocode('Nowhere')).toBeUndefined();
  });

  it('opens the app’s page of the system settings', async () => {
    // Replaced by a stub, so no native settings call is made.
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await new ExpoGeofencing().openSettings();
    expect(open).toHaveBeenCalled();
  });
});

describe('the region task', () => {
  // Event types 1 and 2 are the mock's Enter and Exit. The error case carries no data, so the task
  // must cope with undefined data and not run the arrival.
  it.each<[string, { data?: unknown; error?: { code: string; message: string } | null }, number]>([
    ['an entry', { data: { eventType: 1, region: {} }, error: null }, 1],
    ['an exit', { data: { eventType: 2, region: {} }, error: null }, 0],
    ['an error', { data: undefined, error: { code: 'E', message: 'failed' } }, 0],
  ])('runs the arrival on %s only', async (_, body, runs) => {
    const onEntry = jest.fn(async () => undefined);
    defineRegionTask(onEntry);
    // The first recorded call is this test's own registration, because the calls are cleared
    // before each test. The executor is then run by hand, as the platform would do on an event.
    const [name, executor] = jest.mocked(TaskManager.defineTask).mock.calls[0];
    expect(name).toBe(ARRIVAL_REGION_TASK);
    await executor({
      data: body.data,
      error: body.error ?? null,
      executionInfo: { eventId: '1', taskName: name },
    });
    expect(onEntry).toHaveBeenCalledTimes(runs);
  });
});
