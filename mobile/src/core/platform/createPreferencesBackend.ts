import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './PreferencesStore';
import type { SecureStore } from './SecureStore';

/** On phones the preferences live in the app's own storage, which no other app reads. */
export function createPreferencesBackend(_secureStore: SecureStore): KeyValueBackend {
  return AsyncStorage;
}
