import type { CarpoolPreferences } from '../../models/CarpoolPreferences';
import { User } from '../../models/User';
import type { Worksite } from '../../models/Worksite';
import { VeloraService } from '../../services/VeloraService';
import { ServiceRegistry } from '../../../registry';

/** The profile, carpool and account parts of the commuter client, scripted per test. */
export class FakeProfileVelora {
  user: User | undefined = new User({ firstName: 'Ana', lastName: 'Diaz', email: 'ana@x.example' });
  carpool: CarpoolPreferences | undefined;
  calls: string[] = [];
  saveUser = jest.fn(async (user: User): Promise<void> => {
    this.calls.push('saveUser');
    this.user = user.copy();
  });
  saveCarpoolPreferences = jest.fn(async (preferences: CarpoolPreferences): Promise<void> => {
    this.calls.push('saveCarpoolPreferences');
    this.carpool = preferences;
  });
  getWorksites = jest.fn(async (_query: string): Promise<Worksite[] | undefined> => []);
  deleteProfile = jest.fn(async (): Promise<boolean> => true);
  logout = jest.fn(async (): Promise<void> => {
    this.calls.push('logout');
  });
  fetchPastCommutes = jest.fn(async (_from: unknown): Promise<never[]> => []);

  getUserInfo(): User | undefined {
    return this.user;
  }

  getCarpoolPreferences(): CarpoolPreferences | undefined {
    return this.carpool;
  }
}

export function profileRegistry(velora: FakeProfileVelora): ServiceRegistry {
  const registry = new ServiceRegistry();
  registry.registerLazySingleton(VeloraService, () => velora as unknown as VeloraService);
  return registry;
}
