/*
 * Runs the app's start-up on in-memory storage, links and hosted services, then checks what it
 * leaves in the registry, the preferences, the messaging fake and the log. Most tests go through
 * start(), which prepares the messaging, awaits main and lets pending work finish. Those that need
 * a failing initialisation, or only the part before the first screen, call main or startServices
 * themselves. The last suite goes on from a finished start-up to member sessions, where the stored
 * user id decides whose outbox is shown.
 */
import { REGISTRATION_TOKEN, USER_ID_KEY, VELORA_TOKEN_KEY } from '@/core/platform/preferenceKeys';
import { PreferencesStore } from '@/core/platform/PreferencesStore';
import { MemorySecureStore } from '@/core/platform/SecureStore';
import {
  createMemoryHostedServices,
  MemoryPushMessaging,
} from '@/core/platform/testing/MemoryHostedServices';
import { memoryBackend, recordingLauncher } from '@/core/platform/testing/memoryPlatform';
import { FirebaseService } from '@/core/services/FirebaseService';
import { Outbox } from '@/core/services/Outbox';
import { outboxKey } from '@/core/services/OutboxStore';
import { MemberSessions } from '@/core/session/MemberSession';
import { captureLog } from '@/core/testing/captureLog';
import { main, startServices } from '@/main';
import { ServiceRegistry } from '@/registry';

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so work nobody
 * awaited gets its turn. It does not wait for longer timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const log = captureLog();

/**
 * prepare runs before main, so an opening message or a token failure is in place when start-up
 * asks for it. Setting either on the returned messaging would be too late.
 */
async function start(prepare: (messaging: MemoryPushMessaging) => void = () => undefined) {
  const hosted = createMemoryHostedServices();
  const messaging = hosted.messaging as MemoryPushMessaging;
  prepare(messaging);
  const { launcher, opened } = recordingLauncher();
  const registry = new ServiceRegistry();
  const preferences = await PreferencesStore.open(memoryBackend());
  await main({
    registry,
    // Hands main the object made above, so the messaging the test inspects is the one the app
    // uses.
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

  // Only the web link is opened. A message without a url and one with a script address open
  // nothing and leave a log line instead; null in the last column means that no line is checked.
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
    // The tap is not awaited, so the link is only sure to have been handled after settle().
    messaging.openFromNotification({ data: { url: 'https://orvan.example/later' } });
    await settle();
    expect(opened).toEqual(['https://orvan.example/later']);
  });

  // In the first row the reason is the text of the error thrown below; in the second it is what
  // the real initialisation logs. Either way it has to turn up in the log.
  it.each([
    ['an initialisation that throws', 'no options for this platform'],
    // Here the real native initialisation runs without a native Firebase underneath.
    ['the native initialisation without its native modules', 'Exception occured'],
  ])('still completes, with a working registry, after %s', async (name, reason) => {
    const registry = new ServiceRegistry();
    // Passing undefined for initializeHosted makes main fall back on its own native
    // initialisation, which the second row is about.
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

    // The service is registered even without hosted services behind it, but its calls fail in
    // different ways: reading news rejects, while subscribing to a topic resolves to false.
    const firebase = registry.get(FirebaseService);
    await expect(firebase.getAllNewsItems()).rejects.toThrow();
    expect(await firebase.subscribeToTopic('all')).toBe(false);
    expect(log).toContain(
      'Could not initialise the hosted services; push and news are unavailable',
    );
    // The reason is only part of a longer line, so each line is searched; toContain on the array
    // above needs a whole line to match.
    expect(log.some((line) => line.includes(reason))).toBe(true);
  });

  it('fills the registry for the first screen without waiting on the push service', async () => {
    const hosted = createMemoryHostedServices();
    const messaging = hosted.messaging as MemoryPushMessaging;
    const registry = new ServiceRegistry();
    const preferences = await PreferencesStore.open(memoryBackend());
    // startServices alone neither fetches the token nor sets the background handler, even after
    // pending work has run. The first test shows main doing both, so the difference is the work
    // left for after the first screen.
    await startServices({
      registry,
      initializeHosted: async () => hosted,
      platform: {
        preferences,
        launcher: recordingLauncher().launcher,
        secureStore: new MemorySecureStore(),
      },
    });
    await settle();
    expect(registry.get(FirebaseService)).toBeDefined();
    expect(preferences.getString(REGISTRATION_TOKEN)).toBeUndefined();
    expect(messaging.backgroundHandler).toBeUndefined();
  });

  it('still completes when the token cannot be fetched', async () => {
    const { preferences } = await start((messaging) => {
      // A rejection that escaped main would already fail inside start(); reaching the checks shows
      // that start-up went on without a token.
      messaging.tokenFailure = new Error('offline');
    });
    expect(preferences.getString(REGISTRATION_TOKEN)).toBeUndefined();
    expect(log).toContain('Could not fetch the push token at start-up');
  });
});

describe('the outbox of each member session', () => {
  it('shows only the signed-in member’s kept days, and a new session gets a new outbox', async () => {
    const { registry, preferences } = await start();
    const sessions = registry.get(MemberSessions);
    // Writes one removal straight under the member's own outbox key, past the outbox, as if an
    // earlier run had left it there.
    const kept = (id: number, day: string) =>
      preferences.setString(
        outboxKey(id),
        JSON.stringify([{ kind: 'removal', day, changedAt: 1 }]),
      );
    await kept(5, '2024-05-03');
    await kept(6, '2024-05-04');
    // Signed out at start: the session belongs to nobody and its outbox shows nothing.
    expect(sessions.current.get(Outbox).waiting()).toEqual([]);

    // Each session begins without a token, so that its first flush finds nothing to send here.
    const session = async (id: number) => {
      await preferences.remove(VELORA_TOKEN_KEY);
      // begin() works from the stored id, so the id has to be written first.
      await preferences.setInt(USER_ID_KEY, id);
      const outbox = sessions.begin().get(Outbox);
      await settle();
      // The token returns only after settle() has let the first flush pass. Put back sooner, it
      // could let that flush send the kept day, and waiting() would have nothing to show.
      await preferences.setString(VELORA_TOKEN_KEY, 'tok');
      return outbox;
    };
    const first = await session(5);
    expect(first.waiting().map((intent) => intent.day)).toEqual(['2024-05-03']);

    const second = await session(6);
    // A session that reused the old outbox could carry member 5's day into member 6's list; here 6
    // sees only 2024-05-04.
    expect(second).not.toBe(first);
    expect(second.waiting().map((intent) => intent.day)).toEqual(['2024-05-04']);
    // The first session ended with the sign-in of another member: it speaks for nobody now.
    expect(first.waiting()).toEqual([]);
    // Closes the last session opened, so that it does not outlive the test.
    sessions.end();
  });
});
