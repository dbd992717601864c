import type { PushMessage } from './PushMessaging';

// A web page has no background context: messages for a hidden page become browser notifications.
export function registerBackgroundHandler(
  _handler: (message: PushMessage) => Promise<void>,
): void {}
