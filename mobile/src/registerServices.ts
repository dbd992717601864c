import { create as createHttpClient } from 'axios';

import type { HostedServices } from './core/platform/HostedServices';
import { createLocalNotifications } from './core/platform/createLocalNotifications';
import { Launcher } from './core/platform/Launcher';
import { PreferencesStore } from './core/platform/PreferencesStore';
import { createSecureStore } from './core/platform/createSecureStore';
import type { SecureStore } from './core/platform/SecureStore';
import { DeviceTimeZones } from './core/platform/TimeZones';
import { FirebaseService } from './core/services/FirebaseService';
import { ReminderService } from './core/services/ReminderService';
import { VeloraService } from './core/services/VeloraService';
import { VendorService } from './core/services/VendorService';
import { BadgeViewModel } from './core/view_models/BadgeViewModel';
import { CarpoolViewModel } from './core/view_models/CarpoolViewModel';
import { DiscountsViewModel } from './core/view_models/DiscountsViewModel';
import { LoginViewModel } from './core/view_models/LoginViewModel';
import { MoreViewModel } from './core/view_models/MoreViewModel';
import { NewsViewModel } from './core/view_models/NewsViewModel';
import { RemindersViewModel } from './core/view_models/RemindersViewModel';
import { ReportViewModel } from './core/view_models/ReportViewModel';
import { UserInfoViewModel } from './core/view_models/UserInfoViewModel';
import { locator, type ServiceRegistry } from './registry';

export interface PlatformServices {
  readonly hosted: HostedServices;
  readonly secureStore?: SecureStore;
  readonly launcher?: Launcher;
  readonly preferences?: PreferencesStore;
}

// Neither back-end works with cookies, so no XSRF cookie is looked up: in a browser that lookup
// goes through the asynchronous cookie store and holds every request back until it answers.
const HTTP_CLIENT_OPTIONS = { withXSRFToken: false } as const;

/** Fills the registry; completes once the preferences store is open and all are registered. */
export async function registerServices(
  platform: PlatformServices,
  registry: ServiceRegistry = locator,
): Promise<void> {
  const veloraClient = createHttpClient(HTTP_CLIENT_OPTIONS);
  const preferences = platform.preferences ?? (await PreferencesStore.open());
  const secureStore = platform.secureStore ?? createSecureStore();
  const launcher = platform.launcher ?? new Launcher();
  const firebaseService = new FirebaseService(
    preferences,
    platform.hosted.documents,
    platform.hosted.messaging,
    launcher,
  );

  registry.registerLazySingleton(PreferencesStore, () => preferences);
  registry.registerLazySingleton(Launcher, () => launcher);

  registry.registerLazySingleton(
    VeloraService,
    () => new VeloraService(veloraClient, preferences, firebaseService, secureStore),
  );
  registry.registerLazySingleton(
    VendorService,
    () => new VendorService(createHttpClient(HTTP_CLIENT_OPTIONS)),
  );
  registry.registerLazySingleton(
    ReminderService,
    () => new ReminderService(createLocalNotifications(), new DeviceTimeZones()),
  );
  registry.registerLazySingleton(FirebaseService, () => firebaseService);
  registry.registerFactory(ReportViewModel, () => new ReportViewModel());
  registry.registerFactory(LoginViewModel, () => new LoginViewModel());
  registry.registerFactory(DiscountsViewModel, () => new DiscountsViewModel());
  registry.registerFactory(MoreViewModel, () => new MoreViewModel());
  registry.registerFactory(RemindersViewModel, () => new RemindersViewModel());
  registry.registerFactory(CarpoolViewModel, () => new CarpoolViewModel());
  registry.registerFactory(UserInfoViewModel, () => new UserInfoViewModel());
  registry.registerFactory(NewsViewModel, () => new NewsViewModel());
  registry.registerFactory(BadgeViewModel, () => new BadgeViewModel());
}
