import type { PushMessage } from './PushMessaging';

/** Registers the handler with the platform's messaging before any screen loads. */
export function registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
  // Loaded here, synchronously, so that importing this module needs no native Firebase.
  /* eslint-disable @typescript-eslint/no-require-imports -- see above */
  const { getMessaging } =
    require('@react-native-firebase/messaging') as typeof import('@react-native-firebase/messaging');
  const { NativePushMessaging } =
    require('./NativePushMessaging') as typeof import('./NativePushMessaging');
  /* eslint-enable @typescript-eslint/no-require-imports */
  new NativePushMessaging(getMessaging()).setBackgroundMessageHandler(handler);
}
