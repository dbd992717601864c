import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { ExpoLocalNotifications } from '../ExpoLocalNotifications';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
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
