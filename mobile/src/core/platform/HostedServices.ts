import type { DocumentStore } from './DocumentStore';
import type { PushMessaging } from './PushMessaging';

/** The initialised hosted services: push messaging and the cloud document store. */
export interface HostedServices {
  readonly messaging: PushMessaging;
  readonly documents: DocumentStore;
}
