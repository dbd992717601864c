/*
 * Hands one registry down the React tree through a context whose undefined default marks a missing
 * provider.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { ServiceRegistry } from '@/registry';

const RegistryContext = createContext<ServiceRegistry | undefined>(undefined);

/** Makes the filled service registry available to every screen below, dialogues included. */
export function RegistryProvider({
  registry,
  children,
}: {
  registry: ServiceRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  // Failing here lets callers use the result without an undefined check, but they must render
  // below the provider.
  if (!registry) throw new Error('The service registry needs a RegistryProvider above it');
  return registry;
}
