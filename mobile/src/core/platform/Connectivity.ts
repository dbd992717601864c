/**
 * Whether the device has a network. Only a hint for when to try again: a request that gets no
 * reply is what says the connection is gone.
 */
export interface Connectivity {
  /** Calls `listener` each time the network comes back after it was lost; returns the unsubscribe. */
  onReconnect(listener: () => void): () => void;
}

/**
 * Turns a stream of network states into the moments the network came back. The first state only
 * sets the starting point, and an unknown state changes nothing.
 */
export function reconnectDetector(onReconnect: () => void): (online: boolean | undefined) => void {
  let last: boolean | undefined;
  return (online) => {
    if (online === undefined) return;
    if (online && last === false) onReconnect();
    last = online;
  };
}
