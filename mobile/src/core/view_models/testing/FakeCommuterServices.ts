import type { Worksite } from '@/core/models/Worksite';
import type { UrlLauncher } from '@/core/platform/Launcher';
import type {
  CardRefusal,
  RegistrationService,
  SignInService,
} from '@/core/services/commuterServices';
import type { PushRegistration } from '@/core/services/newsServices';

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

/** The sign-in and account-creation side of the commuter client, scripted per test. */
export class FakeVelora implements SignInService, RegistrationService {
  token = '';
  newlyRegistered = false;
  calls: string[] = [];
  authenticate = jest.fn(async (_userName: string, _password: string): Promise<void> => {
    this.calls.push('authenticate');
    // Signed in, as the real client stores the token.
    this.token = 'signed-in';
  });
  getUser = jest.fn(async (): Promise<void> => {
    this.calls.push('getUser');
  });
  logout = jest.fn(async (): Promise<void> => {
    this.calls.push('logout');
    this.token = '';
  });
  checkCardNumber = jest.fn(async (_cardNumber: string): Promise<boolean> => false);
  emailExists = jest.fn(async (_userName: string): Promise<boolean> => false);
  getWorksites = jest.fn(async (_query: string): Promise<Worksite[] | undefined> => []);
  register = jest.fn(async (_body: Record<string, unknown>): Promise<boolean> => true);
  saveCardNumber = jest.fn(
    async (_cardNumber?: string, _email?: string): Promise<void> => undefined,
  );

  cardRefusal: CardRefusal | undefined;
  takeCardRefusal = jest.fn((): CardRefusal | undefined => {
    const refusal = this.cardRefusal;
    this.cardRefusal = undefined;
    return refusal;
  });

  isLoggedIn(): boolean {
    return this.token !== '';
  }
}

export class FakeFirebase implements PushRegistration {
  setRegistrationName = jest.fn(async (): Promise<void> => undefined);
}

/** Opens whatever it is given and remembers it. */
export class FakeLauncher implements UrlLauncher {
  launch = jest.fn(async (_url: string | null | undefined): Promise<boolean> => true);
  canLaunch = jest.fn(async (_url: string | null | undefined): Promise<boolean> => true);
}
