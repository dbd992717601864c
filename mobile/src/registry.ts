// A constructor or abstract class used as the lookup key; its instances are what `get` returns.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters vary per type
export type ServiceKey<T> = abstract new (...args: any[]) => T;

/** The key of a service known by an interface it implements rather than by its class. */
export class ServiceToken<T> {
  /** Never set: it only carries the service's type. */
  readonly service?: T;

  constructor(readonly name: string) {}
}

export type RegistryKey<T> = ServiceKey<T> | ServiceToken<T>;

type Registration<T> =
  { kind: 'lazySingleton'; create: () => T; instance?: T } | { kind: 'factory'; create: () => T };

export class ServiceRegistry {
  private readonly registrations = new Map<RegistryKey<unknown>, Registration<unknown>>();

  registerLazySingleton<T>(type: RegistryKey<T>, create: () => T): void {
    this.registrations.set(type, { kind: 'lazySingleton', create });
  }

  registerFactory<T>(type: RegistryKey<T>, create: () => T): void {
    this.registrations.set(type, { kind: 'factory', create });
  }

  /** The keys of every single instance, for checks that must cover all of them. */
  singletonKeys(): RegistryKey<unknown>[] {
    return [...this.registrations]
      .filter(([, registration]) => registration.kind === 'lazySingleton')
      .map(([key]) => key);
  }

  get<T>(type: RegistryKey<T>): T {
    const registration = this.registrations.get(type) as Registration<T> | undefined;
    if (!registration) {
      throw new Error(`${type.name} is not registered in the service registry`);
    }
    if (registration.kind === 'factory') return registration.create();
    if (registration.instance === undefined) registration.instance = registration.create();
    return registration.instance;
  }
}
