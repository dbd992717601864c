import AsyncStorage from '@react-native-async-storage/async-storage';

import { TRIP_LOG_KEY, USER_KEY, VELORA_TOKEN_KEY } from './preferenceKeys';
import type { KeyValueBackend } from './PreferencesStore';
import { SealedKeysBackend } from './SealedKeysBackend';
import type { SecureStore } from './SecureStore';

/**
 * In a browser the preferences are in localStorage, which every script of the page and anyone at
 * the machine can read: the sign-in token, the member record and the kept trip log are sealed
 * like the password.
 */
export function createPreferencesBackend(secureStore: SecureStore): KeyValueBackend {
  return new SealedKeysBackend(AsyncStorage, secureStore, [
    VELORA_TOKEN_KEY,
    USER_KEY,
    TRIP_LOG_KEY,
  ]);
}
