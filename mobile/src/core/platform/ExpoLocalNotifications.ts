// The enums by name: the import plugin cannot see them through the namespace's re-exports.
import * as Notifications from 'expo-notifications';
import { AndroidImportance, IosAuthorizationStatus } from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  DatedNotificationRequest,
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationContent,
  NotificationPermission,
  OpenedNotification,
  PendingNotification,
  WeeklyNotificationRequest,
} from './LocalNotifications';

type Subscription = { remove(): void };

function payloadOf(notification: Notifications.Notification): string {
  const payload = notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : '';
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The link of the button chosen, or of the notification when it was tapped itself. */
export function openedFrom(
  response: Notifications.NotificationResponse,
): OpenedNotification | undefined {
  const { request } = response.notification;
  const data = (request.content.data ?? {}) as Record<string, unknown>;
  const actionLinks = (data.actionLinks ?? {}) as Record<string, unknown>;
  const link =
    response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER
      ? textOf(data.link)
      : textOf(actionLinks[response.actionIdentifier]);
  if (link === undefined) return undefined;
  const key = `${request.identifier}:${response.actionIdentifier}:${response.notification.date}`;
  return { key, link };
}

// Week days as the platform numbers them: Sunday 1 … Saturday 7.
const platformWeekday = (weekday: number) => (weekday % 7) + 1;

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
  // The buttons of each category as last set in this run, so each is set again only on a change.
  private readonly categories = new Map<string, string>();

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
      content: await this.contentOf(request),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: new Date(request.at),
        channelId: request.channel.id,
      },
    });
  }

  async scheduleWeekly(request: WeeklyNotificationRequest): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: request.identifier,
      content: await this.contentOf(request),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
        weekday: platformWeekday(request.weekday),
        hour: request.hour,
        minute: request.minute,
        channelId: request.channel.id,
      },
    });
  }

  onOpened(listener: (opened: OpenedNotification) => void): () => void {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const opened = openedFrom(response);
      if (opened) listener(opened);
    });
    return () => subscription.remove();
  }

  // Cleared once read, so that the next start does not open it again.
  async lastOpened(): Promise<OpenedNotification | undefined> {
    const response = Notifications.getLastNotificationResponse();
    if (!response) return undefined;
    Notifications.clearLastNotificationResponse();
    return openedFrom(response);
  }

  private async contentOf(
    request: NotificationContent,
  ): Promise<Notifications.NotificationContentInput> {
    const category = request.category;
    if (category) await this.setCategory(category.id, category.actions);
    const actionLinks = Object.fromEntries(
      (category?.actions ?? []).map((action) => [action.id, action.link]),
    );
    return {
      title: request.title,
      body: request.body,
      data: { payload: request.payload, link: request.link ?? null, actionLinks },
      ...(category ? { categoryIdentifier: category.id } : {}),
    };
  }

  private async setCategory(
    id: string,
    actions: NonNullable<NotificationContent['category']>['actions'],
  ): Promise<void> {
    const signature = JSON.stringify(actions.map((action) => [action.id, action.title]));
    if (this.categories.get(id) === signature) return;
    await Notifications.setNotificationCategoryAsync(
      id,
      actions.map((action) => ({
        identifier: action.id,
        buttonTitle: action.title,
        // Logging goes through the app, which holds the sign-in and the outbox.
        options: { opensAppToForeground: true },
      })),
    );
    this.categories.set(id, signature);
  }

  async pendingRequests(): Promise<readonly PendingNotification[]> {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests.map((request) => ({ identifier: request.identifier }));
  }

  cancel(identifier: string): Promise<void> {
    return Notifications.cancelScheduledNotificationAsync(identifier);
  }

  async delivered(): Promise<readonly PendingNotification[]> {
    const shown = await Notifications.getPresentedNotificationsAsync();
    return shown.map((notification) => ({ identifier: notification.request.identifier }));
  }

  dismiss(identifier: string): Promise<void> {
    return Notifications.dismissNotificationAsync(identifier);
  }
}
