/*
 * Gives the web build a browser-based connectivity source, new per call.
 */
import { BrowserConnectivity } from './BrowserConnectivity';
import type { Connectivity } from './Connectivity';

export function createConnectivity(): Connectivity {
  return new BrowserConnectivity();
}
