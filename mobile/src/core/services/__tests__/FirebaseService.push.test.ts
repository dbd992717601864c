/*
 * Covers the push side of the service: registering the device token under the member's name,
 * joining topics, and opening the link of a message. Token and name can arrive in either order,
 * and the service writes a token document once it has both, so the tests drive the two separately
 * and then look at the stored documents. In-memory fakes stand for the document store and the
 * messaging platform, and a captured log shows the failures that are not raised to the caller.
 */
import {
  EMAIL_KEY,
  REGISTRATION_TOKEN,
  VELORA_TOKEN_KEY,
  WORKPLACE_TOPIC,
} from '@/core/platform/preferenceKeys';
import { PreferencesStore } from '@/core/platform/PreferencesStore';
import { AuthorizationStatus } from '@/core/platform/PushMessaging';
import {
  MemoryDocumentStore,
  MemoryPushMessaging,
} from '@/core/platform/testing/MemoryHostedServices';
import { memoryBackend, recordingLauncher } from '@/core/platform/testing/memoryPlatform';
import { FirebaseService } from '@/core/services/FirebaseService';
import { captureLog } from '@/core/testing/captureLog';

/**
 * Uploads run in the background and are not awaited by the calls that start them. A zero timer
 * fires after the promise callbacks already queued, so the fakes' writes are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const log = captureLog();

async function setUp() {
  const preferences = await PreferencesStore.open(memoryBackend());
  const messaging = new MemoryPushMessaging();
  messaging.token = 'device-token-0001';
  const documents = new MemoryDocumentStore();
  const { launcher, opened } = recordingLauncher();
  const service = new FirebaseService(preferences, documents, messaging, launcher);
  // A function, not a value: it takes a new snapshot of the token documents at each call.
  const uploads = () => Object.fromEntries(documents.documentsOf('tokens'));
  const signIn = async (email: string) => {
    // The address must be stored first, because `setRegistrationName` takes no argument and finds
    // the name in the preferences.
    await preferences.setString(EMAIL_KEY, email);
    await service.setRegistrationName();
    await settle();
  };
  return { preferences, messaging, documents, service, opened, uploads, signIn };
}

describe('token registration', () => {
  it('stores the token at start-up but uploads only once a name exists, then on every change', async () => {
    const { service, preferences, messaging, uploads, signIn } = await setUp();

    await service.getToken();
    await settle();
    expect(preferences.getString(REGISTRATION_TOKEN)).toBe('device-token-0001');
    // The token is known but there is no name to file it under, so nothing may be written.
    expect(uploads()).toEqual({});

    await signIn('ana@example.org');
    expect(uploads()).toEqual({ 'ana@example.org': { token: 'device-token-0001' } });

    messaging.refreshToken('device-token-0002');
    await settle();
    expect(preferences.getString(REGISTRATION_TOKEN)).toBe('device-token-0002');
    expect(uploads()).toEqual({ 'ana@example.org': { token: 'device-token-0002' } });

    // Sign-out, then another member: the first document keeps what it had.
    await service.removeRegistrationName();
    // This token arrives while nobody is signed in. It is kept on the device only, and goes up
    // under the next member's name once ben signs in.
    messaging.refreshToken('device-token-0003');
    await settle();
    expect(uploads()['ana@example.org']).toEqual({ token: 'device-token-0002' });

    await signIn('ben@example.org');
    expect(uploads()).toEqual({
      'ana@example.org': { token: 'device-token-0002' },
      'ben@example.org': { token: 'device-token-0003' },
    });
    expect(log).toContain('Token Added');
  });

  it('uploads when the name comes first and the token later', async () => {
    const { service, uploads, signIn } = await setUp();
    // The reverse order: the name is there, but with no token yet the sign-in writes nothing.
    await signIn('ana@example.org');
    expect(uploads()).toEqual({});

    await service.getToken();
    await settle();
    expect(uploads()).toEqual({ 'ana@example.org': { token: 'device-token-0001' } });
  });

  it('writes a name and token pair once; again after a failed write or a sign-out', async () => {
    const { service, messaging, documents, uploads, signIn } = await setUp();
    // The spy only counts; the writes still reach the store.
    const writes = jest.spyOn(documents, 'setDocument');
    // A start while signed in: the stored name meets the token, then the sign-in check sets the
    // same name again.
    await signIn('ana@example.org');
    await service.getToken();
    await service.setRegistrationName();
    await settle();
    // Name and token came together once, and the repeated name brings nothing new, so the pair is
    // not written a second time.
    expect(writes).toHaveBeenCalledTimes(1);

    documents.failure = new Error('offline');
    messaging.refreshToken('device-token-0002');
    await settle();
    documents.failure = undefined;
    await service.setRegistrationName();
    await settle();
    // The second write is the failed one for the refreshed token, the third its repeat. A failed
    // write must not count as done, or the stored token would stay out of date until the next
    // refresh.
    expect(writes).toHaveBeenCalledTimes(3);
    expect(uploads()).toEqual({ 'ana@example.org': { token: 'device-token-0002' } });

    await service.removeRegistrationName();
    await signIn('ana@example.org');
    // The pair is the same as before, but signing out forgets that it was written, so the next
    // sign-in makes the fourth write.
    expect(writes).toHaveBeenCalledTimes(4);
  });

  it("writes the document with the member's commuter sign-in", async () => {
    const { service, preferences, documents, signIn } = await setUp();
    const writes = jest.spyOn(documents, 'setDocument');
    // Stored before the sign-in that triggers the upload, since it is handed to the store as the
    // last argument of that write.
    await preferences.setString(VELORA_TOKEN_KEY, 'sign-in-of-ana');
    await service.getToken();
    await signIn('ana@example.org');
    expect(writes).toHaveBeenCalledWith(
      'tokens',
      'ana@example.org',
      { token: 'device-token-0001' },
      'sign-in-of-ana',
    );
  });

  it('never logs the token in full', async () => {
    const { service, signIn } = await setUp();
    await service.getToken();
    await signIn('ana@example.org');

    // Logged before anyone signed in: the missing name appears as null, and of the token only its
    // beginning is shown.
    expect(log).toContain('Uploading: null - device…');
    expect(log).toContain('Uploading: ana@example.org - device…');
    // The lines are joined so that one search covers the whole log.
    expect(log.join('\n')).not.toContain('device-token-0001');
  });

  it('logs a failed write and keeps going', async () => {
    const { service, documents, signIn } = await setUp();
    documents.failure = new Error('offline');
    // Neither call rejects although the store fails: a sign-in must not break because a push token
    // could not be saved.
    await service.getToken();
    await signIn('ana@example.org');
    expect(log).toContain('Failed to set token: Error: offline');
  });

  it('propagates a failed token request, yet follows later refreshes', async () => {
    const { service, messaging, uploads, signIn } = await setUp();
    messaging.tokenFailure = new Error('no network');
    // Unlike a failed upload, a failed token request does reach the caller. The service must
    // listen for refreshes regardless, since a later token can still arrive that way.
    await expect(service.getToken()).rejects.toThrow('no network');

    await signIn('ana@example.org');
    messaging.refreshToken('device-token-late');
    await settle();
    expect(uploads()).toEqual({ 'ana@example.org': { token: 'device-token-late' } });
  });
});

describe('permission and the topic "all"', () => {
  // Full authorization alone joins the topic; a provisional grant does not.
  it.each([
    [AuthorizationStatus.Authorized, true, 'AuthorizationStatus.Authorized'],
    [AuthorizationStatus.Provisional, false, 'AuthorizationStatus.Provisional'],
    [AuthorizationStatus.Denied, false, 'AuthorizationStatus.Denied'],
    [AuthorizationStatus.NotDetermined, false, 'AuthorizationStatus.NotDetermined'],
  ])('status %s joins "all": %s', async (status, joins, logged) => {
    const { service, messaging, uploads, signIn } = await setUp();
    messaging.permission = status;
    await service.getToken();
    await signIn('ana@example.org');

    expect(messaging.topics.has('all')).toBe(joins);
    expect(log).toContain(`User granted permission: ${logged}`);
    // The token is uploaded whatever the member answered.
    expect(uploads()).toEqual({ 'ana@example.org': { token: 'device-token-0001' } });
  });
});

describe('subscribeToTopic', () => {
  it('answers false without calling the service for an absent topic', async () => {
    const { service, messaging } = await setUp();
    // Both undefined and the empty text count as no topic, and neither reaches the messaging
    // platform.
    expect(await service.subscribeToTopic(undefined)).toBe(false);
    expect(await service.subscribeToTopic('')).toBe(false);
    expect(messaging.topicCalls).toEqual([]);
  });

  it('turns a refused subscription into false and a log line', async () => {
    const { service, messaging } = await setUp();
    messaging.refusedTopics.add('Transit');
    // The refusal is answered with false instead of an exception, so one bad topic does not stop
    // the caller from trying the next.
    expect(await service.subscribeToTopic('Transit')).toBe(false);
    expect(log).toContain('Failed to subscribe to topic: Transit - Error: topic refused: Transit');
    expect(await service.subscribeToTopic('Walk')).toBe(true);
    expect(log).toContain('Subscribed to topic: Walk');
  });
});

describe('subscribeToCompanyCode', () => {
  it('leaves the stored topic and joins the new one', async () => {
    const { service, messaging, preferences } = await setUp();
    await service.subscribeToCompanyCode('ACME');
    await service.subscribeToCompanyCode('ORVAN');

    // The fake notes a join as `+` and a leave as `-`. The old topic is left before the new one is
    // joined, so the device does not end up in two workplace topics.
    expect(messaging.topicCalls).toEqual(['+ACME', '-ACME', '+ORVAN']);
    expect([...messaging.topics]).toEqual(['ORVAN']);
    expect(preferences.getString(WORKPLACE_TOPIC)).toBe('ORVAN');
    expect(log).toContain('SUB to CODE: ORVAN');
    expect(log).toContain('Unsubscribed from topic: ACME');
  });

  it('re-joins the same code and keeps it stored', async () => {
    const { service, messaging, preferences } = await setUp();
    await service.subscribeToCompanyCode('ACME');
    await service.subscribeToCompanyCode('ACME');

    // There is no shortcut for an unchanged code: it is left and joined again, which renews the
    // subscription.
    expect(messaging.topicCalls).toEqual(['+ACME', '-ACME', '+ACME']);
    expect(preferences.getString(WORKPLACE_TOPIC)).toBe('ACME');
  });

  it.each([
    ['a refused code', 'BROKEN'],
    ['no code at all', undefined],
  ])('removes the stored topic after %s', async (_case, code) => {
    const { service, messaging, preferences } = await setUp();
    // Set before the first call, but it affects only the code "BROKEN"; "ACME" is joined normally.
    messaging.refusedTopics.add('BROKEN');
    await service.subscribeToCompanyCode('ACME');
    await service.subscribeToCompanyCode(code);

    // The old topic is left before the new code is tried, so after a refusal no workplace topic is
    // joined and the preference must not name one.
    expect(preferences.getString(WORKPLACE_TOPIC)).toBeUndefined();
    expect(messaging.topics.has('ACME')).toBe(false);
  });
});

describe('handleMessage', () => {
  // The columns are the link, what the launcher should open, and the log line expected on a
  // refusal, with null for none. Only http and https links are opened; other schemes are logged
  // and go nowhere, the app's own among them.
  it.each([
    ['an https link', 'https://tripwell.example/news/1', ['https://tripwell.example/news/1'], null],
    ['an http link', 'http://tripwell.example/a', ['http://tripwell.example/a'], null],
    ['no url', undefined, [], 'Cannot launch url: null'],
    ['a script link', 'javascript:alert(1)', [], 'Cannot launch url: javascript:alert(1)'],
    ['a telephone link', 'tel:5415550142', [], 'Cannot launch url: tel:5415550142'],
    ['an app link', 'tripwell://home', [], 'Cannot launch url: tripwell://home'],
  ])('with %s', async (_case, url, expectedOpened, expectedLog) => {
    const { service, opened } = await setUp();
    // For the row without a link the key is left out altogether; the service then logs it as null.
    await service.handleMessage({ data: url === undefined ? {} : { url } });

    expect(opened).toEqual(expectedOpened);
    if (expectedLog) expect(log).toContain(expectedLog);
    else expect(log.filter((line) => line.startsWith('Cannot launch url'))).toEqual([]);
  });
});
