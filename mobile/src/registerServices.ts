import { create as createHttpClient } from 'axios';

import { buildSettings } from './buildSettings';
import type { Environment } from './config';
import { unitSystemFor } from './core/models/impact/impactUnits';
import { AppStateForeground } from './core/platform/AppForeground';
import { currentPlatform } from './core/platform/AppInfo';
import type { Connectivity } from './core/platform/Connectivity';
import { createAppShortcuts } from './core/platform/createAppShortcuts';
import { createBackgroundTasks } from './core/platform/createBackgroundTasks';
import { createConnectivity } from './core/platform/createConnectivity';
import { createFileExport } from './core/platform/createFileExport';
import { createGeofencing } from './core/platform/createGeofencing';
import { createLocalNotifications } from './core/platform/createLocalNotifications';
import { createPreferencesBackend } from './core/platform/createPreferencesBackend';
import { createSecureStore } from './core/platform/createSecureStore';
import { deviceRegion } from './core/platform/deviceRegion';
import type { Geofencing } from './core/platform/Geofencing';
import type { HostedServices } from './core/platform/HostedServices';
import { Launcher } from './core/platform/Launcher';
import { USER_ID_KEY } from './core/platform/preferenceKeys';
import { PreferencesStore } from './core/platform/PreferencesStore';
import { pageShowsSignInForm } from './core/platform/prerenderedSignIn';
import type { SecureStore } from './core/platform/SecureStore';
import { DeviceTimeZones } from './core/platform/TimeZones';
import { ArrivalWatch } from './core/services/ArrivalWatch';
import { FirebaseService } from './core/services/FirebaseService';
import { Outbox } from './core/services/Outbox';
import { ReminderRefresher } from './core/services/ReminderRefresher';
import { ReminderRenewalRegistration } from './core/services/ReminderRenewalRegistration';
import { ReminderService } from './core/services/ReminderService';
import { TripHistory } from './core/services/TripHistory';
import { TripLogCache } from './core/services/TripLogCache';
import { UsualWeekSource } from './core/services/UsualWeekSource';
import { VeloraService } from './core/services/VeloraService';
import { VendorService } from './core/services/VendorService';
import { ForcedSignOut } from './core/session/ForcedSignOut';
import { MemberSessions } from './core/session/MemberSession';
import { MemberSignOut } from './core/session/MemberSignOut';
import { ArrivalSwitchViewModel } from './core/view_models/ArrivalSwitchViewModel';
import { BadgeViewModel } from './core/view_models/BadgeViewModel';
import { CarpoolViewModel } from './core/view_models/CarpoolViewModel';
import { CreateAccountViewModel } from './core/view_models/CreateAccountViewModel';
import { DiscountsViewModel } from './core/view_models/DiscountsViewModel';
import { ImpactViewModel } from './core/view_models/ImpactViewModel';
import { LoginViewModel } from './core/view_models/LoginViewModel';
import { LogTodayLinks } from './core/view_models/LogTodayLinks';
import { LogTodayViewModel } from './core/view_models/LogTodayViewModel';
import { MoreViewModel, type ProgrammeLinks } from './core/view_models/MoreViewModel';
import { NewsViewModel } from './core/view_models/NewsViewModel';
import { NotificationOpenings } from './core/view_models/NotificationOpenings';
import { RemindersViewModel } from './core/view_models/RemindersViewModel';
import { ReportViewModel } from './core/view_models/ReportViewModel';
import { RewardsViewModel } from './core/view_models/RewardsViewModel';
import { TripExportViewModel } from './core/view_models/TripExportViewModel';
import { UserInfoViewModel } from './core/view_models/UserInfoViewModel';
import { deviceLanguages, localizationFor } from './l10n/LocalizationProvider';
import type { ServiceRegistry } from './registry';
import { SIGN_OUT_SERVICE } from './serviceTokens';

export interface PlatformServices {
  readonly hosted: HostedServices;
  readonly secureStore?: SecureStore;
  readonly launcher?: Launcher;
  readonly preferences?: PreferencesStore;
  readonly connectivity?: Connectivity;
  readonly geofencing?: Geofencing;
}

// Neither back-end works with cookies, so no XSRF cookie is looked up: in a browser that lookup
// goes through the asynchronous cookie store and holds every request back until it answers.
const HTTP_CLIENT_OPTIONS = { withXSRFToken: false } as const;

// Read when a menu's view model is made, by then the configuration is in place.
function programmeLinks(environment: Environment): ProgrammeLinks {
  const { agencyHomeUrl, programmeHomeUrl, contactPhone, contactEmail } = buildSettings();
  const { forgotPasswordUrl } = environment.config;
  return { agencyHomeUrl, programmeHomeUrl, contactPhone, contactEmail, forgotPasswordUrl };
}

/**
 * Fills the registry; completes once the preferences store is open and all are registered. The
 * one place that decides which concrete service each view model is given.
 */
export async function registerServices(
  platform: PlatformServices,
  registry: ServiceRegistry,
  environment: Environment,
): Promise<void> {
  const veloraClient = createHttpClient(HTTP_CLIENT_OPTIONS);
  const secureStore = platform.secureStore ?? createSecureStore();
  const preferences =
    platform.preferences ?? (await PreferencesStore.open(createPreferencesBackend(secureStore)));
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
    () =>
      new VeloraService(veloraClient, preferences, firebaseService, secureStore, {
        baseUrl: environment.config.veloraBaseUrl,
      }),
  );
  registry.registerLazySingleton(
    VendorService,
    () => new VendorService(createHttpClient(HTTP_CLIENT_OPTIONS), buildSettings().vendorHost),
  );
  registry.registerLazySingleton(
    ReminderService,
    () => new ReminderService(createLocalNotifications(), new DeviceTimeZones()),
  );
  registry.registerLazySingleton(
    ReminderRefresher,
    () =>
      new ReminderRefresher(
        registry.get(ReminderService),
        preferences,
        () => localizationFor(deviceLanguages()).texts,
        new ReminderRenewalRegistration(createBackgroundTasks()),
      ),
  );
  registry.registerLazySingleton(FirebaseService, () => firebaseService);
  // Kept under the member it was read for, and only ever handed back to that member.
  registry.registerLazySingleton(
    TripLogCache,
    () => new TripLogCache(preferences, () => preferences.getInt(USER_ID_KEY)),
  );

  const velora = () => registry.get(VeloraService);
  // What belongs to the signed-in member is built per session from the factories below
  // (`sessions().current.get(…)`) and disposed at sign-out: register such types as factories.
  registry.registerLazySingleton(
    MemberSessions,
    () =>
      new MemberSessions(
        (key) => registry.get(key),
        () => preferences.getInt(USER_ID_KEY),
        // Every single instance that holds a member's data, forgotten at each change of member.
        () => [
          registry.get(ReminderRefresher),
          registry.get(ArrivalWatch),
          registry.get(TripLogCache),
        ],
      ),
  );
  const sessions = () => registry.get(MemberSessions);
  registry.registerLazySingleton(SIGN_OUT_SERVICE, () => new MemberSignOut(sessions(), velora()));
  registry.registerLazySingleton(
    ForcedSignOut,
    () =>
      new ForcedSignOut({
        losses: velora().signInLosses,
        signOut: registry.get(SIGN_OUT_SERVICE),
        isSignedIn: () => velora().isLoggedIn(),
      }),
  );
  // One network watch for the whole run; each session's outbox listens while it lasts.
  let connectivity = platform.connectivity;
  registry.registerFactory(Outbox, () => {
    const owner = sessions().current.memberId;
    const commuter = velora();
    return new Outbox({
      tripLog: commuter,
      preferences,
      // The session's own member, and only while that member is the one signed in.
      memberId: () =>
        owner !== undefined && commuter.isLoggedIn() && preferences.getInt(USER_ID_KEY) === owner
          ? owner
          : undefined,
      connectivity: (connectivity ??= createConnectivity()),
      foreground: new AppStateForeground(),
      onRequestSucceeded: (listener) => commuter.succeededRequests.listen(listener),
    });
  });
  const outbox = () => sessions().current.get(Outbox);
  // The member's usual week: one read of eight weeks per session, learned again on a new day.
  registry.registerFactory(
    UsualWeekSource,
    () =>
      new UsualWeekSource(
        velora(),
        () => preferences.getInt(USER_ID_KEY),
        undefined,
        (week) => registry.get(ReminderRefresher).noteUsualWeek(week),
      ),
  );
  registry.registerFactory(
    ReportViewModel,
    () =>
      new ReportViewModel(
        velora(),
        outbox(),
        sessions().current.get(UsualWeekSource),
        registry.get(TripLogCache),
      ),
  );
  // A log-today link waits here for the sign-in and the report tab; it outlives the sessions.
  registry.registerLazySingleton(LogTodayLinks, () => new LogTodayLinks());
  registry.registerLazySingleton(
    NotificationOpenings,
    () => new NotificationOpenings(registry.get(ReminderService), createAppShortcuts()),
  );
  registry.registerFactory(
    LogTodayViewModel,
    () =>
      new LogTodayViewModel(
        sessions().current.get(ReportViewModel),
        outbox(),
        sessions().current.get(UsualWeekSource),
      ),
  );
  registry.registerFactory(
    LoginViewModel,
    () =>
      new LoginViewModel(
        velora(),
        registry.get(FirebaseService),
        launcher,
        () => environment.config,
        sessions(),
        pageShowsSignInForm(),
      ),
  );
  registry.registerFactory(
    DiscountsViewModel,
    () => new DiscountsViewModel(registry.get(VendorService), launcher, currentPlatform()),
  );
  registry.registerFactory(
    MoreViewModel,
    () =>
      new MoreViewModel(
        registry.get(SIGN_OUT_SERVICE),
        velora(),
        velora(),
        launcher,
        programmeLinks(environment),
        outbox(),
      ),
  );
  registry.registerFactory(
    RemindersViewModel,
    () =>
      new RemindersViewModel(
        registry.get(ReminderService),
        registry.get(ReminderRefresher),
        preferences,
      ),
  );
  // The one region watched around work, for the member signed in on this device.
  registry.registerLazySingleton(
    ArrivalWatch,
    () =>
      new ArrivalWatch(
        platform.geofencing ?? createGeofencing(),
        preferences,
        () => preferences.getInt(USER_ID_KEY),
        () => velora().getUserInfo(),
      ),
  );
  registry.registerFactory(
    ArrivalSwitchViewModel,
    () => new ArrivalSwitchViewModel(registry.get(ArrivalWatch)),
  );
  registry.registerFactory(CarpoolViewModel, () => new CarpoolViewModel(velora()));
  registry.registerFactory(UserInfoViewModel, () => new UserInfoViewModel(velora()));
  registry.registerFactory(
    NewsViewModel,
    () => new NewsViewModel(registry.get(FirebaseService), launcher),
  );
  registry.registerFactory(BadgeViewModel, () => new BadgeViewModel(velora()));

  // The member's session asks for each of these once and shares that instance until it ends.
  registry.registerFactory(RewardsViewModel, () => new RewardsViewModel(velora(), velora()));
  registry.registerFactory(CreateAccountViewModel, () => new CreateAccountViewModel(velora()));

  // The member's trips read for My impact: kept for the session, dropped with it at sign-out.
  registry.registerFactory(
    TripHistory,
    () => new TripHistory(velora(), { memberId: () => preferences.getInt(USER_ID_KEY) }),
  );
  registry.registerFactory(
    ImpactViewModel,
    () =>
      new ImpactViewModel(
        sessions().current.get(TripHistory),
        buildSettings().impactFactors,
        deviceRegion(),
      ),
  );
  registry.registerFactory(
    TripExportViewModel,
    () => new TripExportViewModel(velora(), createFileExport(), unitSystemFor(deviceRegion())),
  );
}
