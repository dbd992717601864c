import { PreferencesStore } from '@/core/platform/PreferencesStore';
import {
  MemoryDocumentStore,
  MemoryPushMessaging,
} from '@/core/platform/testing/MemoryHostedServices';
import { memoryBackend, recordingLauncher } from '@/core/platform/testing/memoryPlatform';
import { FirebaseService } from '@/core/services/FirebaseService';

/**
 * A `FirebaseService` over in-memory documents, with a launcher that records what it opens and
 * `publish`, which adds a published news item `minutes` after an hour ago.
 */
export async function memoryNews() {
  const documents = new MemoryDocumentStore();
  const { launcher, opened } = recordingLauncher();
  const firebase = new FirebaseService(
    await PreferencesStore.open(memoryBackend()),
    documents,
    new MemoryPushMessaging(),
    launcher,
  );
  const hourAgo = Date.now() - 3_600_000;
  const publish = (title: string, minutes: number, extra: Record<string, unknown> = {}) =>
    documents.addNews(title, {
      published: true,
      createdOn: new Date(hourAgo + minutes * 60_000),
      title,
      body: `${title} body`,
      ...extra,
    });
  return { firebase, documents, launcher, opened, publish };
}
