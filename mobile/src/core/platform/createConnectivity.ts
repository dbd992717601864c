/*
 * Gives phones a connectivity source built on NetInfo, new per call.
 */
import type { Connectivity } from './Connectivity';
import { NetInfoConnectivity } from './NetInfoConnectivity';

export function createConnectivity(): Connectivity {
  return new NetInfoConnectivity();
}
