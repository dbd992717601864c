/*
 * Checks that ExpoLocalNotifications turns the app's reminders into expo-notifications requests
 * and turns taps back into links. The native module is mocked, so the tests compare the exact
 * requests it receives and feed it made-up responses. The link data written when scheduling has
 * the same shape as the data openedFrom reads after a tap, so the two sides must change together.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { ExpoLocalNotifications, openedFrom } from '@/core/platform/ExpoLocalNotifications';

// The constants only have to agree with the expectations below, such as 5 for the channel
// importance and 3 for a provisional permission. The functions answer as a platform on which
// nothing has been opened and permission is not yet decided.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date', WEEKLY: 'weekly' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationCategoryAsync: jest.fn(async () => null),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  IosAuthorizationStatus: { PROVISIONAL: 3, EPHEMERAL: 4 },
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  scheduleNotificationAsync: jest.fn(async () => '100'),
  getAllScheduledNotificationsAsync: jest.fn(async () => [{ identifier: '100' }]),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
}));

const mocked = jest.mocked(Notifications);
/**
 * The same channel is used for scheduling and for initialize, so its id has to turn up in the
 * triggers as well as in the created channel.
 */
const setup = {
  channel: { id: 'weekly notification channel id', name: 'name', description: 'description' },
  onSelect: jest.fn(),
  onReceive: jest.fn(),
};

describe('ExpoLocalNotifications', () => {
  beforeEach(() => jest.clearAllMocks());

  // The provisional case shows that granted: false is not the last word: an iOS status of 3 still
  // counts as granted.
  it.each([
    ['granted', { status: 'granted', granted: true }, 'granted'],
    [
      'provisional on iOS',
      { status: 'undetermined', granted: false, ios: { status: 3 } },
      'granted',
    ],
    ['refused', { status: 'denied', granted: false }, 'denied'],
    ['not asked yet', { status: 'undetermined', granted: false }, 'undetermined'],
  ])('reads a permission %s as %p, asked and unasked', async (_, answer, expected) => {
    const response = answer as unknown as Notifications.NotificationPermissionsStatus;
    // The same response is queued for the silent read and for the prompt, because both must
    // interpret it alike.
    mocked.getPermissionsAsync.mockResolvedValueOnce(response);
    mocked.requestPermissionsAsync.mockResolvedValueOnce(response);
    const notifications = new ExpoLocalNotifications();
    expect(await notifications.permission()).toBe(expected);
    expect(await notifications.requestPermission()).toBe(expected);
  });

  // The time goes in as epoch milliseconds and must come out as a Date for the same instant. Month
  // 11 is December, since Date.UTC counts months from zero. Without a link or buttons, the data
  // holds null and an empty map.
  it('schedules a dated trigger on the channel', async () => {
    await new ExpoLocalNotifications().scheduleAt({
      identifier: '103',
      title: 'Reminder',
      body: 'Report your green trip',
      payload: '',
      channel: setup.channel,
      at: Date.UTC(2026, 11, 21, 15, 30),
    });
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '103',
      content: {
        title: 'Reminder',
        body: 'Report your green trip',
        data: { payload: '', link: null, actionLinks: {} },
      },
      trigger: {
        type: 'date',
        date: new Date(Date.UTC(2026, 11, 21, 15, 30)),
        channelId: 'weekly notification channel id',
      },
    });
  });

  // Builds a weekly reminder with two buttons. Only the weekday and the first button's title vary,
  // which is what the weekday and category tests need.
  const weekly = (weekday: number, title = 'Log usual (bus)') => ({
    identifier: '100',
    title: 'Reminder',
    body: 'Report your green trip',
    payload: '',
    channel: setup.channel,
    link: '/home',
    category: {
      id: 'reminder-bus',
      actions: [
        { id: 'log-usual', title, link: '/log-today?mode=bus' },
        { id: 'other-mode', title: 'Other…', link: '/log-today' },
      ],
    },
    weekday,
    hour: 7,
    minute: 30,
    first: 0,
  });

  // The app's week ends with Sunday as 7, while the platform's begins with Sunday as 1. The rows
  // follow ours % 7 + 1: 1 gives 2, 6 gives 7, and 7 wraps round to 1.
  it.each([
    [1, 2],
    [6, 7],
    [7, 1],
  ])('repeats weekday %p as the platform weekday %p, with its buttons', async (ours, theirs) => {
    await new ExpoLocalNotifications().scheduleWeekly(weekly(ours));
    // The button links travel in the data, keyed by action id, because a response names only the
    // button that was pressed. The category identifier ties the notification to its set of
    // buttons.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '100',
      content: {
        title: 'Reminder',
        body: 'Report your green trip',
        categoryIdentifier: 'reminder-bus',
        data: {
          payload: '',
          link: '/home',
          actionLinks: { 'log-usual': '/log-today?mode=bus', 'other-mode': '/log-today' },
        },
      },
      trigger: {
        type: 'weekly',
        weekday: theirs,
        hour: 7,
        minute: 30,
        channelId: 'weekly notification channel id',
      },
    });
  });

  // Three reminders share one category id. The first two have the same title and cause one
  // registration; the third has a translated title and causes a second, so the id alone does not
  // decide it.
  it('sets a category again only when its buttons change', async () => {
    const notifications = new ExpoLocalNotifications();
    await notifications.scheduleWeekly(weekly(1));
    await notifications.scheduleWeekly(weekly(2));
    await notifications.scheduleWeekly(weekly(3, 'Registrar lo habitual (autobús)'));
    // In each call the second argument is the list of buttons, and its first entry is the one
    // whose title changes.
    expect(
      mocked.setNotificationCategoryAsync.mock.calls.map((call) => call[1][0].buttonTitle),
    ).toEqual(['Log usual (bus)', 'Registrar lo habitual (autobús)']);
    expect(mocked.setNotificationCategoryAsync.mock.calls[0][1][0].options).toEqual({
      opensAppToForeground: true,
    });
  });

  // A response as the platform delivers it, reduced to the fields that openedFrom needs. The cast
  // covers the fields left out.
  const response = (actionIdentifier: string) =>
    ({
      actionIdentifier,
      notification: {
        date: 1700,
        request: {
          identifier: '101',
          content: {
            data: { link: '/home', actionLinks: { 'log-usual': '/log-today?mode=walk' } },
          },
        },
      },
    }) as unknown as Notifications.NotificationResponse;

  // The default action takes the notification's own link, and a button takes its entry in
  // actionLinks. The key joins request id, action and date, as in 101:log-usual:1700, so the same
  // reminder opened in another week gets a different key.
  it.each([
    ['a tap on the reminder', 'expo.modules.notifications.actions.DEFAULT', '/home'],
    ['its usual button', 'log-usual', '/log-today?mode=walk'],
  ])('opens the link of %s', (_, action, link) => {
    expect(openedFrom(response(action))).toEqual({ key: `101:${action}:1700`, link });
  });

  // An unknown action must not fall back to the notification's own '/home' link.
  it('opens nothing for a button it does not know', () => {
    expect(openedFrom(response('snooze'))).toBeUndefined();
  });

  it('hands over the opening that started the app once', async () => {
    // Queued for one call only; afterwards the mock answers null again, as the platform does once
    // the response is cleared. The clearing itself is checked separately below.
    mocked.getLastNotificationResponse.mockReturnValueOnce(response('log-usual'));
    const notifications = new ExpoLocalNotifications();
    expect(await notifications.lastOpened()).toMatchObject({ link: '/log-today?mode=walk' });
    expect(mocked.clearLastNotificationResponse).toHaveBeenCalled();
    expect(await notifications.lastOpened()).toBeUndefined();
  });

  // Android 13 and later show the notification prompt only once the app has a channel, so this
  // order decides whether the member is asked at all.
  it('creates the Android channel before asking for permission', async () => {
    const order: string[] = [];
    // Both mocks note their name when called, which makes the order between two different
    // functions comparable.
    mocked.setNotificationChannelAsync.mockImplementation(async () => {
      order.push('channel');
      return null;
    });
    mocked.requestPermissionsAsync.mockImplementation(async () => {
      order.push('permission');
      return { status: 'granted' } as Notifications.NotificationPermissionsStatus;
    });
    const original = Platform.OS;
    Platform.OS = 'android';
    try {
      await new ExpoLocalNotifications().initialize(setup);
    } finally {
      // Platform.OS is shared by the whole test run of this module, so it is put back even when
      // initialize throws.
      Platform.OS = original;
    }
    expect(order).toEqual(['channel', 'permission']);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      'weekly notification channel id',
      { name: 'name', description: 'description', importance: 5 },
    );
  });
});
