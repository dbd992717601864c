/*
 * Gives phones a secure store backed by Expo, new per call.
 */
import { ExpoSecureStore } from './ExpoSecureStore';
import type { SecureStore } from './SecureStore';

export function createSecureStore(): SecureStore {
  return new ExpoSecureStore();
}
