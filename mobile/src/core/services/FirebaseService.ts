import type { DocumentStore } from '../platform/DocumentStore';
import type { Launcher } from '../platform/Launcher';
import type { PreferencesStore } from '../platform/PreferencesStore';
import type { PushMessage, PushMessaging } from '../platform/PushMessaging';

// Minimal service until push registration and news land.
export class FirebaseService {
  constructor(
    readonly preferences: PreferencesStore,
    readonly documents: DocumentStore,
    readonly messaging: PushMessaging,
    readonly launcher: Launcher,
  ) {}

  async getToken(): Promise<void> {
    await this.messaging.getToken();
  }

  async handleMessage(message: PushMessage): Promise<void> {
    const url = message.data.url;
    if (url && (await this.launcher.canLaunch(url))) await this.launcher.launch(url);
  }

  async subscribeToTopic(topic: string | undefined): Promise<boolean> {
    if (!topic) return false;
    await this.messaging.subscribeToTopic(topic);
    return true;
  }

  async setRegistrationName(): Promise<void> {}

  async removeRegistrationName(): Promise<void> {}
}
