import { setLogSink } from '../core/log';
import {
  createMemoryHostedServices,
  MemoryPushMessaging,
} from '../core/platform/MemoryHostedServices';
import { PreferencesStore } from '../core/platform/PreferencesStore';
import { REGISTRATION_TOKEN } from '../core/platform/preferenceKeys';
import { MemorySecureStore } from '../core/platform/SecureStore';
import { memoryBackend, recordingLauncher } from '../core/platform/testing/memoryPlatform';
import { FirebaseService } from '../core/services/FirebaseService';
import { main } from '../main';
import { ServiceRegistry } from '../registry';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let log: string[];
beforeEach(() => {
  log = [];
  setLogSink((line) => log.push(line));
});
afterEach(() => setLogSink(() => undefined));

async function start(prepare: (messaging: MemoryPushMessaging) => void = () => undefined) {
  const hosted = createMemoryHostedServices();
  const messaging = hosted.messaging as MemoryPushMessaging;
  prepare(messaging);
  const { launcher, opened } = recordingLauncher();
  const registry = new ServiceRegistry();
  const preferences = await PreferencesStore.open(memoryBackend());
  await main({
    registry,
    initializeHosted: async () => hosted,
    platform: { preferences, launcher, secureStore: new MemorySecureStore() },
  });
  await settle();
  return { registry, messaging, preferences, opened };
}

describe('start-up', () => {
  it('fetches and stores the token and registers the background handler', async () => {
    const { messaging, preferences } = await start();
    expect(preferences.getString(REGISTRATION_TOKEN)).toBe('memory-device-token');
    expect(messaging.backgroundHandler).toBeDefined();
  });

  it.each([
    ['a web link', { url: 'https://orvan.example/news' }, ['https://orvan.example/news'], null],
    ['no link', {}, [], 'Cannot launch url: null'],
    ['a script link', { url: 'javascript:alert(1)' }, [], 'Cannot launch url: javascript:alert(1)'],
  ])('handles the message that opened the app with %s', async (_case, data, opened, line) => {
    const started = await start((messaging) => {
      messaging.initialMessage = { data };
    });
    expect(started.opened).toEqual(opened);
    if (line) expect(log).toContain(line);
  });

  it('handles messages that open the app after start-up', async () => {
    const { messaging, opened } = await start();
    messaging.openFromNotification({ data: { url: 'https://orvan.example/later' } });
    await settle();
    expect(opened).toEqual(['https://orvan.example/later']);
  });

  it.each([
    ['an initialisation that throws', 'no options for this platform'],
    // Here the real native initialisation runs without a native Firebase underneath.
    ['the native initialisation without its native modules', 'Exception occured'],
  ])('still completes, with a working registry, after %s', async (name, reason) => {
    const registry = new ServiceRegistry();
    await main({
      registry,
      initializeHosted:
        name === 'an initialisation that throws'
          ? async () => {
              throw new Error(reason);
            }
          : undefined,
      platform: {
        preferences: await PreferencesStore.open(memoryBackend()),
        launcher: recordingLauncher().launcher,
        secureStore: new MemorySecureStore(),
      },
    });

    const firebase = registry.get(FirebaseService);
    expect(await firebase.getAllNewsItems()).toEqual([]);
    expect(await firebase.subscribeToTopic('all')).toBe(false);
    expect(log).toContain(
      'Could not initialise the hosted services; push and news are unavailable',
    );
    expect(log.some((line) => line.includes(reason))).toBe(true);
  });

  it('still completes when the token cannot be fetched', async () => {
    const { preferences } = await start((messaging) => {
      messaging.tokenFailure = new Error('offline');
    });
    expect(preferences.getString(REGISTRATION_TOKEN)).toBeUndefined();
    expect(log).toContain('Could not fetch the push token at start-up');
  });
});
