import { Worksite } from '../../models/Worksite';
import { FirebaseService } from '../../services/FirebaseService';
import { VeloraService } from '../../services/VeloraService';
import { Launcher } from '../../platform/Launcher';
import { ServiceRegistry } from '../../../registry';

/** A controllable promise, for checking what a view model shows while a call is under way. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The parts of the commuter client that sign-in and account creation use, scripted per test. */
export class FakeVelora {
  token = '';
  newlyRegistered = false;
  calls: string[] = [];
  authenticate = jest.fn(async (_userName: string, _password: string): Promise<void> => {
    this.calls.push('authenticate');
  });
  getUser = jest.fn(async (): Promise<void> => {
    this.calls.push('getUser');
  });
  checkCardNumber = jest.fn(async (_cardNumber: string): Promise<boolean> => false);
  emailExists = jest.fn(async (_userName: string): Promise<boolean> => false);
  getWorksites = jest.fn(async (_query: string): Promise<Worksite[] | undefined> => []);
  register = jest.fn(async (_body: Record<string, unknown>): Promise<boolean> => true);
  saveCardNumber = jest.fn(async (_cardNumber?: string): Promise<void> => undefined);

  isLoggedIn(): boolean {
    return this.token !== '';
  }
}

export class FakeFirebase {
  setRegistrationName = jest.fn(async (): Promise<void> => undefined);
}

export class FakeLauncher {
  launch = jest.fn(async (_url: string | null | undefined): Promise<boolean> => true);
}

export function registryWith(fakes: {
  velora: FakeVelora;
  firebase?: FakeFirebase;
  launcher?: FakeLauncher;
}): ServiceRegistry {
  const registry = new ServiceRegistry();
  // The fakes stand in for the real classes under their registry keys.
  registry.registerLazySingleton(VeloraService, () => fakes.velora as unknown as VeloraService);
  const firebase = fakes.firebase ?? new FakeFirebase();
  registry.registerLazySingleton(FirebaseService, () => firebase as unknown as FirebaseService);
  if (fakes.launcher) {
    const launcher = fakes.launcher;
    registry.registerLazySingleton(Launcher, () => launcher as unknown as Launcher);
  }
  return registry;
}
