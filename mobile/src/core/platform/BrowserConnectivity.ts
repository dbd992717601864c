/*
 * Turns the browser's online and offline events into reconnect calls. Each onReconnect call builds
 * its own detector, seeds it with the present state and feeds it from two window listeners until
 * the returned function removes them.
 */
import { reconnectDetector, type Connectivity } from './Connectivity';

type NetworkEvent = 'online' | 'offline';

/** The part of the browser that reports the network. */
export interface BrowserNetwork {
  readonly navigator?: { readonly onLine?: boolean };
  addEventListener(type: NetworkEvent, listener: () => void): void;
  removeEventListener(type: NetworkEvent, listener: () => void): void;
}

/** The browser's own word on the network: its "online" and "offline" events. */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly browser: BrowserNetwork | undefined = browserWindow()) {}

  onReconnect(listener: () => void): () => void {
    const browser = this.browser;
    if (!browser) return () => undefined;
    const seen = reconnectDetector(listener);
    // Seeds the detector: a page opened offline has false as its last state, so the first online
    // event calls the listener; opened online, it takes an offline event first.
    seen(browser.navigator?.onLine);
    const online = () => seen(true);
    const offline = () => seen(false);
    browser.addEventListener('online', online);
    browser.addEventListener('offline', offline);
    return () => {
      browser.removeEventListener('online', online);
      browser.removeEventListener('offline', offline);
    };
  }
}

function browserWindow(): BrowserNetwork | undefined {
  return typeof window === 'undefined' || typeof window.addEventListener !== 'function'
    ? undefined
    : window;
}
