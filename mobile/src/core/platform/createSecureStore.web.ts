/*
 * Supplies the web platform's `SecureStore`: each call builds a separate `WebCryptoSecureStore`,
 * so callers share no instance.
 */
import type { SecureStore } from './SecureStore';
import { WebCryptoSecureStore } from './WebCryptoSecureStore';

export function createSecureStore(): SecureStore {
  return new WebCryptoSecureStore();
}
