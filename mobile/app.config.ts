import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  withStringsXml,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { reactCompiler } from './reactCompiler.config';

// Build settings. Production values come from the build environment; the web export leaves the
// hosts empty, which makes the app talk to the origin it was served from (the reference server).
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

// The reminders show the launcher icon as their small icon on Android. expo-notifications reads
// it from this entry of the manifest; its own plugin would copy a separate picture instead.
const withLauncherIconForReminders: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'expo.modules.notifications.default_notification_icon',
      '@mipmap/ic_launcher',
      'resource',
    );
    return modConfig;
  });

/**
 * The app icon's long-press shortcuts, each opening its log-today link: on Android the router
 * takes it like any other link, on iOS the app's module hands it over. Their names are the
 * catalogue's `shortcutLogUsual` and `shortcutReport` (a test keeps them equal): the build cannot
 * read the app's modules.
 */
export const APP_SHORTCUTS = [
  {
    id: 'log_usual',
    link: 'tripwell://log-today?mode=usual',
    en: 'Log my usual commute',
    es: 'Registrar mi traslado habitual',
    iosIcon: 'UIApplicationShortcutIconTypeTaskCompleted',
  },
  {
    id: 'report',
    link: 'tripwell://log-today',
    en: 'Report a commute',
    es: 'Reportar un traslado',
    iosIcon: 'UIApplicationShortcutIconTypeCompose',
  },
] as const;

// The app's own path of a shortcut's link, as the router and the reminders' buttons name it.
const appPath = (link: string) => link.replace(/^tripwell:\/\//, '/');

/**
 * The same shortcuts as iOS home-screen quick actions. iOS looks a title up in the app's
 * InfoPlist.strings of the member's language, which `SHORTCUT_TITLES` fills; each carries the
 * link its module (modules/app-shortcuts) hands to the app.
 */
const withIosShortcuts: ConfigPlugin = (config) =>
  withInfoPlist(config, (modConfig) => {
    modConfig.modResults.UIApplicationShortcutItems = APP_SHORTCUTS.map(
      ({ id, link, en, iosIcon }) => ({
        UIApplicationShortcutItemType: id,
        UIApplicationShortcutItemTitle: en,
        UIApplicationShortcutItemIconType: iosIcon,
        UIApplicationShortcutItemUserInfo: { link: appPath(link) },
      }),
    );
    return modConfig;
  });

/** The quick actions' titles per language, keyed by the English title that Info.plist holds. */
const SHORTCUT_TITLES = {
  en: Object.fromEntries(APP_SHORTCUTS.map(({ en }) => [en, en])),
  es: Object.fromEntries(APP_SHORTCUTS.map(({ en, es }) => [en, es])),
};

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;').replace(/'/g, "\\'");

function shortcutsXml(packageName: string): string {
  const entries = APP_SHORTCUTS.map(
    ({ id, link }) => `  <shortcut
    android:shortcutId="${id}"
    android:enabled="true"
    android:icon="@mipmap/ic_launcher"
    android:shortcutShortLabel="@string/shortcut_${id}"
    android:shortcutLongLabel="@string/shortcut_${id}">
    <intent
      android:action="android.intent.action.VIEW"
      android:data="${link}"
      android:targetPackage="${packageName}"
      android:targetClass="${packageName}.MainActivity" />
  </shortcut>`,
  );
  return `<?xml version="1.0" encoding="utf-8"?>
<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">
${entries.join('\n')}
</shortcuts>
`;
}

function spanishShortcutNames(): string {
  const items = APP_SHORTCUTS.map(
    ({ id, es }) => `  <string name="shortcut_${id}">${escapeXml(es)}</string>`,
  );
  return `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n${items.join('\n')}\n</resources>\n`;
}

type ManifestMetaData = { $: Record<string, string> };

// Static shortcuts declared on the main activity, named in English with a Spanish translation.
const withAndroidShortcuts: ConfigPlugin = (config) => {
  const packageName = config.android?.package ?? '';
  const named = withStringsXml(config, (modConfig) => {
    for (const { id, en } of APP_SHORTCUTS) {
      modConfig.modResults = AndroidConfig.Strings.setStringItem(
        [{ $: { name: `shortcut_${id}` }, _: escapeXml(en) }],
        modConfig.modResults,
      );
    }
    return modConfig;
  });
  const declared = withAndroidManifest(named, (modConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults) as {
      'meta-data'?: ManifestMetaData[];
    };
    const metaData = (activity['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] !== 'android.app.shortcuts',
    );
    metaData.push({
      $: { 'android:name': 'android.app.shortcuts', 'android:resource': '@xml/shortcuts' },
    });
    activity['meta-data'] = metaData;
    return modConfig;
  });
  return withDangerousMod(declared, [
    'android',
    (modConfig) => {
      const res = join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res');
      mkdirSync(join(res, 'xml'), { recursive: true });
      writeFileSync(join(res, 'xml/shortcuts.xml'), shortcutsXml(packageName));
      mkdirSync(join(res, 'values-es'), { recursive: true });
      writeFileSync(join(res, 'values-es/shortcuts.xml'), spanishShortcutNames());
      return modConfig;
    },
  ]);
};

/**
 * What iOS shows when it asks for the location, in English and Spanish: first "while using the
 * app", then "always", which watching the region around work with the app closed needs. Android
 * asks with texts of its own; the app explains beforehand.
 */
export const LOCATION_TEXTS = {
  NSLocationWhenInUseUsageDescription: {
    en: "Tripwell uses your location only to tell when you arrive at work, to ask you to log today's commute. No position is stored or sent.",
    es: 'Tripwell usa tu ubicación solo para saber cuándo llegas al trabajo y pedirte que registres el traslado de hoy. No se guarda ni se envía ninguna posición.',
  },
  NSLocationAlwaysAndWhenInUseUsageDescription: {
    en: "Tripwell watches one area of about 200 m around your work address, also while it is closed, to ask you to log today's commute when you arrive. No position is stored or sent.",
    es: 'Tripwell vigila una zona de unos 200 m alrededor de la dirección de tu trabajo, también cuando está cerrado, para pedirte que registres el traslado de hoy cuando llegas. No se guarda ni se envía ninguna posición.',
  },
} as const;

export default ({ config }: ConfigContext): ExpoConfig =>
  withIosShortcuts(
    withAndroidShortcuts(
      withLauncherIconForReminders({
        ...config,
        name: 'Tripwell',
        slug: 'tripwell',
        version: '2.1.0',
        orientation: 'portrait',
        scheme: 'tripwell',
        userInterfaceStyle: 'light',
        // iOS's texts by language (InfoPlist.strings): the quick actions' titles, and the Spanish
        // permission texts, whose English is the Info.plist's own.
        locales: {
          en: { ios: SHORTCUT_TITLES.en },
          es: {
            ios: {
              ...SHORTCUT_TITLES.es,
              NSLocationWhenInUseUsageDescription:
                LOCATION_TEXTS.NSLocationWhenInUseUsageDescription.es,
              NSLocationAlwaysAndWhenInUseUsageDescription:
                LOCATION_TEXTS.NSLocationAlwaysAndWhenInUseUsageDescription.es,
            },
          },
        },
        ios: {
          bundleIdentifier: env('TRIPWELL_IOS_BUNDLE_ID', 'org.orvan.tripwell'),
          buildNumber: '35',
          googleServicesFile: process.env.TRIPWELL_IOS_SERVICES_FILE,
        },
        android: {
          package: env('TRIPWELL_ANDROID_PACKAGE', 'org.orvan.tripwell'),
          versionCode: 35,
          googleServicesFile: process.env.TRIPWELL_ANDROID_SERVICES_FILE,
          // Asked for by libraries, needed by nothing the app does.
          blockedPermissions: [
            'android.permission.SYSTEM_ALERT_WINDOW',
            'android.permission.READ_EXTERNAL_STORAGE',
            'android.permission.WRITE_EXTERNAL_STORAGE',
          ],
        },
        web: {
          bundler: 'metro',
          output: 'static',
          favicon: './assets/favicon.png',
        },
        plugins: [
          // One web bundle, as before expo-router 58 split it by route: a page opened after the
          // connection drops would otherwise fail to load its part until the service worker serves it.
          ['expo-router', { asyncRoutes: { web: false } }],
          'expo-secure-store',
          'expo-localization',
          // Applies `userInterfaceStyle` on Android.
          'expo-system-ui',
          'expo-sharing',
          // Arrival at work: one geofenced region, watched in the background. Nothing else of the
          // module is asked for: no background location updates (iOS background mode, Android
          // foreground service), no motion, no temporary precise-location request.
          [
            'expo-location',
            {
              locationWhenInUsePermission: LOCATION_TEXTS.NSLocationWhenInUseUsageDescription.en,
              locationAlwaysAndWhenInUsePermission:
                LOCATION_TEXTS.NSLocationAlwaysAndWhenInUseUsageDescription.en,
              locationAlwaysPermission: false,
              motionUsagePermission: false,
              locationFullAccuracyPermission: false,
              isIosBackgroundLocationEnabled: false,
              isAndroidBackgroundLocationEnabled: true,
              isAndroidForegroundServiceEnabled: false,
            },
          ],
          // Region events reach the app through a task defined at start-up.
          'expo-task-manager',
          // iOS runs the reminders' renewal as a background processing task under its identifier.
          'expo-background-task',
          [
            'expo-notifications',
            {
              color: '#194484',
            },
          ],
          // Development builds with the hosted services; their settings files come from the build
          // environment (TRIPWELL_*_SERVICES_FILE), never from the repository.
          ...(process.env.TRIPWELL_NATIVE_FIREBASE === '1'
            ? [
                '@react-native-firebase/app',
                '@react-native-firebase/messaging',
                // The native Firebase libraries link as static frameworks on iOS.
                ['expo-build-properties', { ios: { useFrameworks: 'static' } }] as [
                  string,
                  unknown,
                ],
              ]
            : []),
        ],
        experiments: {
          typedRoutes: false,
          reactCompiler,
        },
        extra: {
          buildNumber: '35',
          // Commuter back-end host, e.g. "https://services.example.org"; empty means same origin.
          veloraHost: env('TRIPWELL_VELORA_HOST'),
          vendorHost: env('TRIPWELL_VENDOR_HOST'),
          hostedServicesHost: env('TRIPWELL_HOSTED_SERVICES_HOST'),
          agencyHomeUrl: env('TRIPWELL_AGENCY_HOME_URL', 'https://www.orvan.example'),
          programmeHomeUrl: env('TRIPWELL_PROGRAMME_HOME_URL', 'https://tripwell.orvan.example'),
          contactPhone: env('TRIPWELL_CONTACT_PHONE', '541-555-0142'),
          contactEmail: env('TRIPWELL_CONTACT_EMAIL', 'tripwell@orvan.example'),
          // What a vehicle mile avoided counts for (U.S. EPA grams of CO₂, IRS 2025 mileage rate) and
          // how many share a carpool and a vanpool; empty means these defaults.
          impact: {
            co2GramsPerMile: env('TRIPWELL_IMPACT_CO2_GRAMS_PER_MILE', '400'),
            dollarsPerMile: env('TRIPWELL_IMPACT_DOLLARS_PER_MILE', '0.70'),
            carpoolOccupancy: env('TRIPWELL_IMPACT_CARPOOL_OCCUPANCY', '2'),
            vanpoolOccupancy: env('TRIPWELL_IMPACT_VANPOOL_OCCUPANCY', '7'),
          },
          firebase: {
            android: {
              apiKey: env('TRIPWELL_FB_ANDROID_API_KEY'),
              appId: env('TRIPWELL_FB_ANDROID_APP_ID'),
              messagingSenderId: env('TRIPWELL_FB_SENDER_ID'),
              projectId: env('TRIPWELL_FB_PROJECT_ID'),
              databaseURL: env('TRIPWELL_FB_DATABASE_URL'),
              storageBucket: env('TRIPWELL_FB_STORAGE_BUCKET'),
            },
            ios: {
              apiKey: env('TRIPWELL_FB_IOS_API_KEY'),
              appId: env('TRIPWELL_FB_IOS_APP_ID'),
              messagingSenderId: env('TRIPWELL_FB_SENDER_ID'),
              projectId: env('TRIPWELL_FB_PROJECT_ID'),
              databaseURL: env('TRIPWELL_FB_DATABASE_URL'),
              storageBucket: env('TRIPWELL_FB_STORAGE_BUCKET'),
              androidClientId: env('TRIPWELL_FB_ANDROID_CLIENT_ID'),
              iosClientId: env('TRIPWELL_FB_IOS_CLIENT_ID'),
              iosBundleId: env('TRIPWELL_IOS_BUNDLE_ID', 'org.orvan.tripwell'),
            },
          },
        },
      }),
    ),
  );
