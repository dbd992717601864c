// The enums by name: the import plugin cannot see them through the namespace's re-exports.
import * as Notifications from 'expo-notifications';
import { AndroidImportance, IosAuthorizationStatus } from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  DatedNotificationRequest,
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationPermission,
  PendingNotification,
} from './LocalNotifications';

type Subscription = { remove(): void };

function payloadOf(notification: Notifications.Notification): string {
  const payload = notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : '';
}

const IOS_PERMISSIONS = { ios: { allowAlert: true, allowSound: true, allowBadge: true } } as const;

function permissionOf(
  response: Notifications.NotificationPermissionsStatus,
): NotificationPermission {
  if (response.granted) return 'granted';
  const ios = response.ios?.status;
  // A provisional or ephemeral grant delivers reminders quietly: they still arrive.
  if (ios === IosAuthorizationStatus.PROVISIONAL || ios === IosAuthorizationStatus.EPHEMERAL) {
    return 'granted';
  }
  return response.status === 'denied' ? 'denied' : 'undetermined';
}

/** Local notifications through expo-notifications (Android and iOS). */
export class ExpoLocalNotifications implements LocalNotifications {
  private readonly subscriptions: Subscription[] = [];

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    // Android asks for permission only once a channel exists.
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(setup.channel.id, {
        name: setup.channel.name,
        description: setup.channel.description,
        importance: AndroidImportance.DEFAULT,
      });
    }
    await Notifications.requestPermissionsAsync(IOS_PERMISSIONS);
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
    this.subscriptions.push(
      Notifications.addNotificationResponseReceivedListener((response) =>
        setup.onSelect(payloadOf(response.notification)),
      ),
      Notifications.addNotificationReceivedListener((notification) => {
        const { title, body } = notification.request.content;
        setup.onReceive(
          notification.request.identifier,
          title ?? '',
          body ?? '',
          payloadOf(notification),
        );
      }),
    );
  }

  async permission(): Promise<NotificationPermission> {
    return permissionOf(await Notifications.getPermissionsAsync());
  }

  async requestPermission(): Promise<NotificationPermission> {
    return permissionOf(await Notifications.requestPermissionsAsync(IOS_PERMISSIONS));
  }

  // On Android a dated trigger is an alarm that may fire while the device is idle (exact when the
  // app may set exact alarms); its small icon is the launcher icon, named in the app's manifest.
  async scheduleAt(request: DatedNotificationRequest): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: request.identifier,
      content: { title: request.title, body: request.body, data: { payload: request.payload } },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: new Date(request.at),
        channelId: request.channel.id,
      },
    });
  }

  async pendingRequests(): Promise<readonly PendingNotification[]> {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests.map((request) => ({ identifier: request.identifier }));
  }

  cancel(identifier: string): Promise<void> {
    return Notifications.cancelScheduledNotificationAsync(identifier);
  }
}
