import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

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

export default ({ config }: ConfigContext): ExpoConfig =>
  withLauncherIconForReminders({
    ...config,
    name: 'Tripwell',
    slug: 'tripwell',
    version: '2.1.0',
    orientation: 'portrait',
    scheme: 'tripwell',
    userInterfaceStyle: 'light',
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
      output: 'single',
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
            ['expo-build-properties', { ios: { useFrameworks: 'static' } }] as [string, unknown],
          ]
        : []),
    ],
    experiments: {
      typedRoutes: false,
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
  });
