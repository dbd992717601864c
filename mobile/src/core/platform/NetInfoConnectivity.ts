import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { reconnectDetector, type Connectivity } from './Connectivity';

type NetInfoApi = Pick<typeof NetInfo, 'addEventListener' | 'configure'>;

/** The phone's network state through NetInfo. */
export class NetInfoConnectivity implements Connectivity {
  constructor(private readonly netInfo: NetInfoApi = NetInfo) {
    // Whether the network is up is all we ask; no reachability probe of an outside host is sent.
    netInfo.configure({ reachabilityShouldRun: () => false });
  }

  onReconnect(listener: () => void): () => void {
    const seen = reconnectDetector(listener);
    return this.netInfo.addEventListener((state) => seen(isOnline(state)));
  }
}

function isOnline(state: NetInfoState): boolean | undefined {
  if (state.isConnected === null) return undefined;
  return state.isConnected && state.isInternetReachable !== false;
}
