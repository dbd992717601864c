import type { AxiosInstance } from 'axios';

import type { PreferencesStore } from '../platform/PreferencesStore';
import { SIGN_IN_STATE_KEYS, VELORA_TOKEN_KEY } from '../platform/preferenceKeys';
import type { SecureStore } from '../platform/SecureStore';
import type { FirebaseService } from './FirebaseService';

// Minimal service until the commuter client lands: only the sign-in state.
export class VeloraService {
  constructor(
    readonly client: AxiosInstance,
    readonly preferences: PreferencesStore,
    readonly firebase: FirebaseService,
    readonly secureStore: SecureStore,
  ) {}

  isLoggedIn(): boolean {
    const token = this.preferences.getString(VELORA_TOKEN_KEY);
    return token !== undefined && token !== '';
  }

  async logout(): Promise<void> {
    const removals = SIGN_IN_STATE_KEYS.map((key) => this.preferences.remove(key));
    await Promise.all(removals);
    await this.firebase.removeRegistrationName();
  }
}
