import { buildSettings } from '@/buildSettings';

import type { HostedServices } from './HostedServices';
import { WebDocumentStore } from './WebDocumentStore';
import { WebPushMessaging } from './WebPushMessaging';

/** On the web the hosted services are the reference server's stand-ins at a build-set address. */
export async function initializeHostedServices(): Promise<HostedServices> {
  const base = buildSettings().hostedServicesHost;
  return { messaging: new WebPushMessaging(base), documents: new WebDocumentStore(base) };
}
