/*
 * Keeps one member and one set of carpool preferences in plain fields that a test can set or
 * inspect directly. The save mocks write those fields and the plain getters read them back, so a
 * save shows at the next read. Saves and sign-outs also leave their names in a shared list, in
 * call order, which lets a test check for example that a save came before a sign-out. The
 * remaining mocks answer with fixed values and leave no entry in that list.
 */
import type { CarpoolPreferences } from '@/core/models/CarpoolPreferences';
import { User } from '@/core/models/User';
import type { Worksite } from '@/core/models/Worksite';
import type {
  CarpoolService,
  ProfileService,
  SignOutService,
  TripLogService,
} from '@/core/services/commuterServices';

/** The profile, carpool and account parts of the commuter client, scripted per test. */
export class FakeProfileVelora
  implements
    ProfileService,
    CarpoolService,
    SignOutService,
    Pick<TripLogService, 'fetchPastCommutes'>
{
  /**
   * A member is present from the start; a test sets this to undefined to see how a caller copes
   * without one.
   */
  user: User | undefined = new User({ firstName: 'Ana', lastName: 'Diaz', email: 'ana@x.example' });
  carpool: CarpoolPreferences | undefined;
  /**
   * Only saveUser, saveCarpoolPreferences and logout add to this list; calls to the other mocks
   * show up just in their own jest records.
   */
  calls: string[] = [];
  saveUser = jest.fn(async (user: User): Promise<void> => {
    this.calls.push('saveUser');
    // Stores the result of copy(), not the object passed in, so an identity check between the
    // saved and the given user is the wrong test here; the carpool preferences below are kept as
    // the very object given.
    this.user = user.copy();
  });
  saveCarpoolPreferences = jest.fn(async (preferences: CarpoolPreferences): Promise<void> => {
    this.calls.push('saveCarpoolPreferences');
    this.carpool = preferences;
  });
  getWorksites = jest.fn(async (_query: string): Promise<Worksite[] | undefined> => []);
  deleteProfile = jest.fn(async (): Promise<boolean> => true);
  /**
   * Records the call and nothing more: user and carpool keep their values after a sign-out.
   */
  logout = jest.fn(async (): Promise<void> => {
    this.calls.push('logout');
  });
  fetchPastCommutes = jest.fn(async (_from: unknown): Promise<never[]> => []);

  getUserInfo(): User | undefined {
    return this.user;
  }

  getFullName(): string {
    // A missing name part becomes empty but the space between stays, so a first name "Ana" without
    // a last name gives "Ana " with a trailing space. Without a user the result is an empty
    // string.
    return this.user ? `${this.user.firstName ?? ''} ${this.user.lastName ?? ''}` : '';
  }

  getCarpoolPreferences(): CarpoolPreferences | undefined {
    return this.carpool;
  }
}
