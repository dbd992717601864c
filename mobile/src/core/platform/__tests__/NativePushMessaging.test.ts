/*
 * Checks that toPushMessage reduces a native Firebase message to the app's own shape: non-text
 * data is dropped, and missing data becomes an empty map.
 */
import { toPushMessage } from '@/core/platform/NativePushMessaging';

// Only the message conversion is under test; the native module itself is not loaded.
jest.mock('@react-native-firebase/messaging', () => ({}));

describe('toPushMessage', () => {
  it('keeps the text data and the notification texts', () => {
    // The nested object disappears because only string values are kept, and fcmOptions is not
    // carried over.
    expect(
      toPushMessage({
        messageId: 'm1',
        data: { url: 'https://orvan.example', nested: { a: 1 } },
        notification: { title: 'Hi', body: 'There' },
        fcmOptions: {},
      }),
    ).toEqual({
      messageId: 'm1',
      data: { url: 'https://orvan.example' },
      notification: { title: 'Hi', body: 'There' },
    });
  });

  it('gives an empty data map to a message without data', () => {
    expect(toPushMessage({ fcmOptions: {} })).toEqual({
      messageId: undefined,
      data: {},
      notification: undefined,
    });
  });
});
