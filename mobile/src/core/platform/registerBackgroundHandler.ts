import { getMessaging } from '@react-native-firebase/messaging';

import { NativePushMessaging } from './NativePushMessaging';
import type { PushMessage } from './PushMessaging';

/** Registers the handler with the platform's messaging before any screen loads. */
export function registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
  new NativePushMessaging(getMessaging()).setBackgroundMessageHandler(handler);
}
