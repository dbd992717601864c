import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { NotificationOpenings } from '@/core/view_models/NotificationOpenings';

import { useRegistry } from './RegistryProvider';

/** Goes to the page of the reminder the member opened, or of the button they chose on it. */
export function NotificationLinkOpener() {
  const registry = useRegistry();
  const router = useRouter();
  useEffect(
    () => registry.get(NotificationOpenings).start((link) => router.push(link as never)),
    [registry, router],
  );
  return null;
}
