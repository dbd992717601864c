// A constructor or abstract class used as the lookup key; its instances are what `get` returns.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters vary per type
export type ServiceKey<T> = abstract new (...args: any[]) => T;

type Registration<T> =
  { kind: 'lazySingleton'; create: () => T; instance?: T } | { kind: 'factory'; create: () => T };

export class ServiceRegistry {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration<unknown>>();

  registerLazySingleton<T>(type: ServiceKey<T>, create: () => T): void {
    this.registrations.set(type, { kind: 'lazySingleton', create });
  }

  registerFactory<T>(type: ServiceKey<T>, create: () => T): void {
    this.registrations.set(type, { kind: 'factory', create });
  }

  isRegistered(type: ServiceKey<unknown>): boolean {
    return this.registrations.has(type);
  }

  get<T>(type: ServiceKey<T>): T {
    const registration = this.registrations.get(type) as Registration<T> | undefined;
    if (!registration) {
      throw new Error(`${type.name} is not registered in the service registry`);
    }
    if (registration.kind === 'factory') return registration.create();
    if (registration.instance === undefined) registration.instance = registration.create();
    return registration.instance;
  }

  reset(): void {
    this.registrations.clear();
  }
}

/** The process-wide registry that screens and view models use. */
export const locator = new ServiceRegistry();
