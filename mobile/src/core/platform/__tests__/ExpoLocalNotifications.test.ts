import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { ExpoLocalNotifications } from '@/core/platform/ExpoLocalNotifications';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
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
const setup = {
  channel: { id: 'weekly notification channel id', name: 'name', description: 'description' },
  onSelect: jest.fn(),
  onReceive: jest.fn(),
};

describe('ExpoLocalNotifications', () => {
  beforeEach(() => jest.clearAllMocks());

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
    mocked.getPermissionsAsync.mockResolvedValueOnce(response);
    mocked.requestPermissionsAsync.mockResolvedValueOnce(response);
    const notifications = new ExpoLocalNotifications();
    expect(await notifications.permission()).toBe(expected);
    expect(await notifications.requestPermission()).toBe(expected);
  });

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
      content: { title: 'Reminder', body: 'Report your green trip', data: { payload: '' } },
      trigger: {
        type: 'date',
        date: new Date(Date.UTC(2026, 11, 21, 15, 30)),
        channelId: 'weekly notification channel id',
      },
    });
  });

  it('creates the Android channel before asking for permission', async () => {
    const order: string[] = [];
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
      Platform.OS = original;
    }
    expect(order).toEqual(['channel', 'permission']);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      'weekly notification channel id',
      { name: 'name', description: 'description', importance: 5 },
    );
  });
});
