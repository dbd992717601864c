/*
 * Registers this browser as a push device, keeps its topics on the server and in local storage,
 * and turns streamed messages into browser notifications. getToken obtains the device and starts a
 * single background loop, which reconnects until close is called. A 404 from the server means the
 * token is unknown, and both the loop and the topic requests then go through renewDevice, which
 * registers again and restores the topics. Messages flow from the stream through toPushMessage and
 * receive to a notification, and a click on that goes to the opened listeners or waits for
 * getInitialMessage.
 */
import { debugLog } from '@/core/log';

import {
  hostedServiceRequest,
  HostedServiceError,
  trimBase,
  type Fetch,
} from './hostedServiceRequest';
import { AuthorizationStatus, type PushMessage, type PushMessaging } from './PushMessaging';
import { readServerSentEvents } from './serverSentEvents';

type Permission = 'default' | 'granted' | 'denied';

/** The browser's notification facility, reduced to what the adapter needs. */
export interface BrowserNotifications {
  permission(): Permission;
  requestPermission(): Promise<Permission>;
  show(title: string, body: string | undefined, tag: string | undefined, onClick: () => void): void;
}

/**
 * The part of localStorage that is used here. Either call may throw, since load and save both
 * catch.
 */
export interface DeviceStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Everything the adapter takes from the browser, so that tests can stand in for it. */
export interface BrowserFacilities {
  readonly fetch: Fetch;
  readonly storage?: DeviceStorage;
  readonly notifications?: BrowserNotifications;
  isPageVisible(): boolean;
  focusPage(): void;
  sleep(ms: number): Promise<void>;
}

const DEVICE_KEY = 'tripwell.pushDevice';
/**
 * The wait between connections doubles from the first value up to the last: 1, 2, 4, 8, 16 and
 * then 30 seconds, because 32 is capped.
 */
const FIRST_RETRY_MS = 1_000;
const LAST_RETRY_MS = 30_000;
const DEFAULT_TITLE = 'Tripwell';

/**
 * Saved as JSON under DEVICE_KEY. The topics are a local copy of what was subscribed, needed to
 * subscribe a replacement token to the same ones.
 */
interface DeviceRecord {
  token: string;
  topics: string[];
}

/**
 * Gives undefined where the Notification API does not exist. requestPermission then answers Denied
 * and receive shows nothing.
 */
function browserNotifications(): BrowserNotifications | undefined {
  if (typeof Notification === 'undefined') return undefined;
  return {
    permission: () => Notification.permission,
    requestPermission: () => Notification.requestPermission(),
    show(title, body, tag, onClick) {
      const notification = new Notification(title, { body, tag });
      notification.onclick = () => {
        notification.close();
        onClick();
      };
    },
  };
}

/**
 * Each global is tested with typeof, which does not throw for an undeclared name, so this can also
 * be called where there is no page.
 */
export function browserFacilities(): BrowserFacilities {
  return {
    // Wrapped because the adapter calls it as a member of this object, and a browser's own fetch
    // throws when its receiver is not the global object.
    fetch: (...args) => fetch(...args),
    storage: typeof localStorage === 'undefined' ? undefined : localStorage,
    notifications: browserNotifications(),
    // Without a document the page counts as visible, so receive drops the message.
    isPageVisible: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
    focusPage: () => {
      if (typeof window !== 'undefined') window.focus();
    },
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * Narrows untrusted JSON to a PushMessage, or gives undefined when it is not an object. Only
 * string values of data survive: { url: 'a', count: 2 } becomes { url: 'a' }. Missing data becomes
 * an empty map, so readers need no check for it.
 */
function toPushMessage(raw: unknown): PushMessage | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const { messageId, notification, data } = raw as Record<string, unknown>;
  const texts: Record<string, string> = {};
  if (data && typeof data === 'object') {
    for (const [key, value] of Object.entries(data)) {
      if (typeof value === 'string') texts[key] = value;
    }
  }
  const note =
    notification && typeof notification === 'object'
      ? (notification as { title?: unknown; body?: unknown })
      : undefined;
  return {
    messageId: typeof messageId === 'string' ? messageId : undefined,
    data: texts,
    notification: note
      ? {
          title: typeof note.title === 'string' ? note.title : undefined,
          body: typeof note.body === 'string' ? note.body : undefined,
        }
      : undefined,
  };
}

/**
 * Push messaging through the reference server's stand-in: a device token issued by the server,
 * topics kept there, messages over Server-Sent Events. A message for a visible page has no
 * effect; for a hidden page it becomes a browser notification, and a click on it counts as a
 * message that opened the app.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly base: string;
  private device: DeviceRecord | undefined;
  /**
   * The registration in flight, shared by concurrent callers so that they do not create several
   * devices.
   */
  private registering: Promise<DeviceRecord> | undefined;
  private streaming = false;
  /**
   * True once a token has reached the app, through getToken or the refresh listeners. The stream
   * announces a token on its own only while this is false.
   */
  private tokenHandedOut = false;
  private stopped = false;
  private abort: AbortController | undefined;
  /**
   * The latest clicked message that found no listener. A later one overwrites it, and
   * getInitialMessage empties it.
   */
  private pendingOpened: PushMessage | null = null;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  constructor(
    base: string,
    private readonly browser: BrowserFacilities = browserFacilities(),
  ) {
    this.base = trimBase(base);
  }

  /**
   * On success the flag is set before the stream starts, so the loop does not announce the same
   * token again to the refresh listeners. The caller still sees a registration failure as a
   * rejection.
   */
  async getToken(): Promise<string> {
    try {
      const device = await this.ensureDevice();
      this.tokenHandedOut = true;
      return device.token;
    } finally {
      // Also after a failure: the stream keeps trying and reports the token once it has one.
      this.startStream();
    }
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  /**
   * Prompts only while the permission is 'default', that is, undecided. A prompt closed without a
   * choice leaves it at 'default', which comes back as NotDetermined.
   */
  async requestPermission(): Promise<AuthorizationStatus> {
    const notifications = this.browser.notifications;
    if (!notifications) return AuthorizationStatus.Denied;
    const answer =
      notifications.permission() === 'default'
        ? await notifications.requestPermission()
        : notifications.permission();
    if (answer === 'granted') return AuthorizationStatus.Authorized;
    if (answer === 'denied') return AuthorizationStatus.Denied;
    return AuthorizationStatus.NotDetermined;
  }

  /**
   * The server is asked first, so a failed request leaves the local list unchanged. The device is
   * fetched again afterwards because topicRequest may have replaced it with a renewed one.
   */
  async subscribeToTopic(topic: string): Promise<void> {
    await this.topicRequest('PUT', topic);
    const device = await this.ensureDevice();
    if (!device.topics.includes(topic)) device.topics.push(topic);
    this.save(device);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.topicRequest('DELETE', topic);
    const device = await this.ensureDevice();
    // Assigns a new array instead of editing the old one, so a loop over the previous list, as in
    // renewDevice, is not disturbed.
    device.topics = device.topics.filter((t) => t !== topic);
    this.save(device);
  }

  /**
   * Hands the message over once: a second call gives null unless another click was stored in
   * between.
   */
  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.pendingOpened;
    this.pendingOpened = null;
    return message;
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  // A page has no background context; messages for a hidden page become notifications instead.
  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {}

  /** Ends the message stream (tests and page teardown). */
  close(): void {
    // Set before the abort, so that the loop sees it when the aborted request rejects and leaves
    // without logging or retrying. A loop that is sleeping ends after its wait. Later calls to
    // startStream do nothing.
    this.stopped = true;
    this.abort?.abort();
  }

  /**
   * Sends one topic change for the current token. Only a 404 leads to a second attempt; other
   * errors, and a failure of that attempt, reach the caller. For a DELETE the renewal first
   * subscribes the new token to the old topics, this one included, so the repeated request is
   * still needed.
   */
  private async topicRequest(method: 'PUT' | 'DELETE', topic: string): Promise<void> {
    const send = async (token: string) =>
      hostedServiceRequest(
        this.browser.fetch,
        `Topic ${topic}`,
        `${this.base}/push/topics/${encodeURIComponent(topic)}/devices/${encodeURIComponent(token)}`,
        { method },
      );
    const device = await this.ensureDevice();
    try {
      await send(device.token);
    } catch (error) {
      if (!(error instanceof HostedServiceError) || error.status !== 404) throw error;
      // The service forgot this device (it was reset): register anew and try once more.
      await send((await this.renewDevice(device.token)).token);
    }
  }

  /**
   * Looks in memory, then in storage, and registers only when both are empty. A stored token is
   * not checked here; if the server no longer knows it, the first request that uses it gets a 404.
   */
  private ensureDevice(): Promise<DeviceRecord> {
    if (this.device) return Promise.resolve(this.device);
    const stored = this.load();
    if (stored) {
      this.device = stored;
      return Promise.resolve(stored);
    }
    return this.register([]);
  }

  /**
   * A caller that arrives during a registration gets the running promise, and its own topics
   * argument is not used.
   */
  private register(topics: string[]): Promise<DeviceRecord> {
    this.registering ??= (async () => {
      try {
        const reply = await hostedServiceRequest(
          this.browser.fetch,
          'Device registration',
          `${this.base}/push/devices`,
          {
            method: 'POST',
          },
        );
        const token = (reply as { token?: unknown } | undefined)?.token;
        // A reply without a usable token counts as a failure, so no empty token is stored or put
        // into a URL.
        if (typeof token !== 'string' || !token) {
          throw new HostedServiceError(200, 'Device registration: no token in the reply');
        }
        // The topics are copied, so renewDevice can walk its own list while the new device's list
        // changes.
        const device = { token, topics: [...topics] };
        this.device = device;
        this.save(device);
        return device;
      } finally {
        // Cleared after failure as well, otherwise each later call would get the same rejected
        // promise.
        this.registering = undefined;
      }
    })();
    return this.registering;
  }

  /** Replaces a token the service no longer knows, keeping the device's topics. */
  private async renewDevice(staleToken: string): Promise<DeviceRecord> {
    if (this.registering) return this.registering;
    // Someone else has already renewed. If the stream and a topic request both get a 404 for token
    // A and the first one replaces it with B, the second arrives with A, finds B and registers
    // nothing.
    if (this.device && this.device.token !== staleToken) return this.device;
    const topics = this.device?.topics ?? [];
    const device = await this.register(topics);
    // Topics are restored one by one, and a failure is only logged, so one bad topic neither stops
    // the others nor keeps the new token from being announced. The topic stays in the local list
    // either way.
    for (const topic of topics) {
      try {
        await hostedServiceRequest(
          this.browser.fetch,
          `Topic ${topic}`,
          `${this.base}/push/topics/${encodeURIComponent(topic)}/devices/${encodeURIComponent(device.token)}`,
          { method: 'PUT' },
        );
      } catch (error) {
        debugLog(`Failed to subscribe to topic: ${topic} - ${String(error)}`);
      }
    }
    this.announce(device.token);
    return device;
  }

  private announce(token: string): void {
    this.tokenHandedOut = true;
    // Goes over a copy, so listeners may add or remove themselves while being called.
    for (const listener of [...this.refreshListeners]) listener(token);
  }

  /**
   * Keeps to one loop per instance however often getToken is called. The promise is not awaited
   * because the loop runs until close.
   */
  private startStream(): void {
    if (this.streaming || this.stopped) return;
    this.streaming = true;
    void this.runStream();
  }

  /**
   * Each round gets a device, opens the stream and reads it until it ends. A normal end and an
   * error both lead to a wait and a new connection.
   */
  private async runStream(): Promise<void> {
    let retry = FIRST_RETRY_MS;
    while (!this.stopped) {
      try {
        const device = await this.ensureDevice();
        if (!this.tokenHandedOut) this.announce(device.token);
        // A new controller for each connection, since an aborted one cannot be used again.
        this.abort = new AbortController();
        const response = await this.browser.fetch(
          `${this.base}/push/devices/${encodeURIComponent(device.token)}/events`,
          { headers: { accept: 'text/event-stream' }, signal: this.abort.signal },
        );
        if (response.status === 404) {
          // The unread body is cancelled to release the connection, and an error from that is
          // ignored because the response is of no more use.
          await response.body?.cancel().catch(() => undefined);
          await this.renewDevice(device.token);
          // Reconnects at once with the renewed token, skipping the wait below.
          continue;
        }
        if (!response.ok || !response.body) {
          throw new HostedServiceError(response.status, `Message stream: ${response.status}`);
        }
        // An accepted connection resets the wait, so a stream that ran and then dropped is retried
        // after one second, whatever failures came before.
        retry = FIRST_RETRY_MS;
        await readServerSentEvents(response.body, (event) => {
          if (event.type !== 'message') return;
          // Caught for each event, so a message that is not valid JSON is skipped and the stream
          // stays open.
          try {
            const message = toPushMessage(JSON.parse(event.data));
            if (message) this.receive(message);
          } catch {
            debugLog('Ignored an unreadable push message');
          }
        });
      } catch (error) {
        if (this.stopped) break;
        debugLog(`Push message stream interrupted: ${String(error)}`);
      }
      if (this.stopped) break;
      await this.browser.sleep(retry);
      retry = Math.min(retry * 2, LAST_RETRY_MS);
    }
    this.streaming = false;
  }

  private receive(message: PushMessage): void {
    // The foreground rule: a message for a page the member is looking at has no effect.
    if (this.browser.isPageVisible()) return;
    const notifications = this.browser.notifications;
    if (!notifications || notifications.permission() !== 'granted') return;
    // The message id serves as the tag, and a browser replaces a shown notification that has the
    // same tag, so a repeated message does not pile up. The default title stands in only for a
    // missing title, not for an empty one.
    notifications.show(
      message.notification?.title ?? DEFAULT_TITLE,
      message.notification?.body,
      message.messageId,
      () => this.opened(message),
    );
  }

  private opened(message: PushMessage): void {
    this.browser.focusPage();
    if (this.openedListeners.size === 0) {
      // Tapped before start-up subscribed: start-up takes it as the message that opened the app.
      this.pendingOpened = message;
      return;
    }
    // Only listeners present at the time of the click are called; one added later does not get
    // this message.
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /**
   * Gives undefined for absent, malformed or tokenless data, which makes ensureDevice register a
   * new device. Topics that are not strings are dropped, and a missing list becomes empty.
   */
  private load(): DeviceRecord | undefined {
    try {
      const raw = this.browser.storage?.getItem(DEVICE_KEY);
      if (!raw) return undefined;
      const parsed = JSON.parse(raw) as Partial<DeviceRecord>;
      if (typeof parsed.token !== 'string' || !parsed.token) return undefined;
      const topics = Array.isArray(parsed.topics)
        ? parsed.topics.filter((t): t is string => typeof t === 'string')
        : [];
      return { token: parsed.token, topics };
    } catch {
      return undefined;
    }
  }

  private save(device: DeviceRecord): void {
    try {
      this.browser.storage?.setItem(DEVICE_KEY, JSON.stringify(device));
    } catch {
      // A full or blocked storage only costs the token on the next visit.
    }
  }
}
