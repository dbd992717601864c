import type { HostedServices } from './HostedServices';
import { createMemoryHostedServices } from './MemoryHostedServices';

// Replaced by the hosted-service adapters; until then the app runs on in-memory services.
export async function initializeHostedServices(): Promise<HostedServices> {
  return createMemoryHostedServices();
}
