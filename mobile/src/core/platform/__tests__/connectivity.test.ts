/*
 * Pins down when the app counts as back online or back in front. reconnectDetector turns a series
 * of online, offline and unknown states into one call per return, and the browser and phone
 * adapters are checked for the same behaviour on top of their own event sources. Fake sources
 * capture the registered listeners, so each test feeds in states by hand and then checks that
 * unsubscribing lets go. The foreground adapter gets the same treatment with app states.
 */
import type { NetInfoState } from '@react-native-community/netinfo';
import type { AppStateStatus } from 'react-native';

import { AppStateForeground } from '@/core/platform/AppForeground';
import { BrowserConnectivity, type BrowserNetwork } from '@/core/platform/BrowserConnectivity';
import { reconnectDetector } from '@/core/platform/Connectivity';
import { NetInfoConnectivity } from '@/core/platform/NetInfoConnectivity';

describe('the moments the network comes back', () => {
  it.each([
    ['lost and back', [true, false, true], 1],
    ['offline at start, then online', [false, true], 1],
    ['online all along, repeated', [true, true, true], 0],
    ['unknown states change nothing', [false, undefined, undefined, true], 1],
    ['unknown first, then online', [undefined, true], 0],
    ['lost and back twice', [true, false, true, false, false, true], 2],
  ] as const)('%s', (_, states, returns) => {
    // A return needs a known offline state first. In false, undefined, undefined, true the gaps do
    // not erase the false, so the count is 1; in undefined, true nothing was lost, so it is 0.
    let count = 0;
    const seen = reconnectDetector(() => (count += 1));
    for (const state of states) seen(state);
    expect(count).toBe(returns);
  });
});

describe('the browser adapter', () => {
  function fakeBrowser(onLine: boolean) {
    const listeners = new Map<string, Set<() => void>>();
    const browser: BrowserNetwork = {
      navigator: { onLine },
      addEventListener: (type, listener) => {
        listeners.set(type, (listeners.get(type) ?? new Set()).add(listener));
      },
      removeEventListener: (type, listener) => void listeners.get(type)?.delete(listener),
    };
    const fire = (type: string) => listeners.get(type)?.forEach((listener) => listener());
    // Adds up the listeners across event types, so zero after stop() means both "online" and
    // "offline" were released.
    return { browser, fire, count: () => [...listeners.values()].reduce((n, s) => n + s.size, 0) };
  }

  it('tells of each "online" after an "offline", and lets go when unsubscribed', () => {
    const { browser, fire, count } = fakeBrowser(true);
    const reconnected = jest.fn();
    const stop = new BrowserConnectivity(browser).onReconnect(reconnected);
    // The page began online, so this event repeats a known state and must stay silent.
    fire('online');
    expect(reconnected).not.toHaveBeenCalled();
    fire('offline');
    fire('online');
    expect(reconnected).toHaveBeenCalledTimes(1);
    stop();
    expect(count()).toBe(0);
  });

  it('a page opened offline tells of the first "online"', () => {
    // The starting state comes from navigator.onLine; without reading it, the first "online" would
    // look like an unknown state turning online and be missed.
    const { browser, fire } = fakeBrowser(false);
    const reconnected = jest.fn();
    new BrowserConnectivity(browser).onReconnect(reconnected);
    fire('online');
    expect(reconnected).toHaveBeenCalledTimes(1);
  });
});

describe('the phone adapter', () => {
  it('follows NetInfo without probing an outside host', () => {
    let listener: ((state: NetInfoState) => void) | undefined;
    const unsubscribe = jest.fn();
    const netInfo = {
      configure: jest.fn(),
      addEventListener: jest.fn((next: (state: NetInfoState) => void) => {
        listener = next;
        return unsubscribe;
      }),
    };
    const reconnected = jest.fn();
    const stop = new NetInfoConnectivity(netInfo).onReconnect(reconnected);
    const state = (isConnected: boolean | null, isInternetReachable: boolean | null = null) =>
      ({ isConnected, isInternetReachable }) as NetInfoState;

    // Connected but unreachable counts as offline, and null changes nothing, so the fourth state
    // is the first return. The false and true that follow give the second. The last state leaves
    // reachability unknown, which still counts as online.
    listener!(state(true));
    listener!(state(true, false));
    listener!(state(null));
    listener!(state(true, true));
    listener!(state(false));
    listener!(state(true));
    expect(reconnected).toHaveBeenCalledTimes(2);
    const [config] = netInfo.configure.mock.calls[0] as [{ reachabilityShouldRun: () => boolean }];
    // NetInfo asks this function whether to run its reachability request; false keeps it from
    // contacting a host.
    expect(config.reachabilityShouldRun()).toBe(false);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});

describe('coming back to the foreground', () => {
  it('tells of each return to "active", not of other changes', () => {
    let listener: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    const appState = {
      currentState: 'active' as AppStateStatus,
      addEventListener: (_: 'change', next: (state: AppStateStatus) => void) => {
        listener = next;
        return { remove };
      },
    };
    const returned = jest.fn();
    const stop = new AppStateForeground(appState).onForeground(returned);
    // Starting from "active", the third state is the first return. The repeated "active" adds
    // nothing, and the last one, after "background", makes two.
    for (const state of ['inactive', 'background', 'active', 'active', 'background', 'active']) {
      listener!(state as AppStateStatus);
    }
    expect(returned).toHaveBeenCalledTimes(2);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
