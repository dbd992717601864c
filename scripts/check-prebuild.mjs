// Generates the Android and iOS projects with every config plugin (the hosted services included)
// in a temporary copy of the app, and checks what the native builds depend on: that generation
// succeeds, the unneeded Android permissions are gone, the reminders use the launcher icon, the
// launcher's shortcuts and iOS's quick actions open the log-today links, the light interface
// style reaches both platforms, arrival at work gets the location permissions it needs and no
// others, with its permission texts in English and Spanish, and iOS may run the reminders'
// background renewal. Offline: the project template ships with expo.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const mobile = join(root, 'mobile');
const work = mkdtempSync(join(tmpdir(), 'tripwell-prebuild-'));
const app = join(work, 'mobile');

// Stand-ins for the hosted services' settings files, which never live in the repository.
const ANDROID_SERVICES = {
  project_info: { project_number: '1', project_id: 'tripwell-check', storage_bucket: 'b' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:1',
        android_client_info: { package_name: 'org.orvan.tripwell' },
      },
      api_key: [{ current_key: 'check' }],
    },
  ],
  configuration_version: '1',
};
const IOS_SERVICES = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>org.orvan.tripwell</string>
<key>GOOGLE_APP_ID</key><string>1:1:ios:1</string>
<key>PROJECT_ID</key><string>tripwell-check</string>
</dict></plist>
`;

const failures = [];
const expect = (what, ok) => {
  if (!ok) failures.push(what);
};

try {
  cpSync(mobile, app, {
    recursive: true,
    // The generated projects are left out, not the native code of the app's own modules.
    filter: (source) =>
      !/[/\\](node_modules|dist|\.expo)$/.test(source) &&
      source !== join(mobile, 'android') &&
      source !== join(mobile, 'ios'),
  });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  symlinkSync(join(root, 'package.json'), join(work, 'package.json'));
  writeFileSync(join(work, 'google-services.json'), JSON.stringify(ANDROID_SERVICES));
  writeFileSync(join(work, 'GoogleService-Info.plist'), IOS_SERVICES);

  const run = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--clean'],
    {
      cwd: app,
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_GIT_STATUS: '1',
        TRIPWELL_NATIVE_FIREBASE: '1',
        TRIPWELL_ANDROID_SERVICES_FILE: join(work, 'google-services.json'),
        TRIPWELL_IOS_SERVICES_FILE: join(work, 'GoogleService-Info.plist'),
      },
    },
  );
  if (run.status !== 0) {
    process.stdout.write(run.stdout + run.stderr);
    throw new Error(`expo prebuild failed (exit ${run.status})`);
  }

  const read = (path) => readFileSync(join(app, path), 'utf8');
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  for (const permission of [
    'SYSTEM_ALERT_WINDOW',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
  ]) {
    expect(
      `android.permission.${permission} is removed`,
      new RegExp(`android\\.permission\\.${permission}"\\s+tools:node="remove"`).test(manifest),
    );
  }
  expect(
    'the reminders take the launcher icon',
    /expo\.modules\.notifications\.default_notification_icon"\s+android:resource="@mipmap\/ic_launcher"/.test(
      manifest,
    ),
  );
  const shortcuts = read('android/app/src/main/res/xml/shortcuts.xml');
  expect(
    'the launcher shortcuts open the log-today links',
    shortcuts.includes('android:data="tripwell://log-today?mode=usual"') &&
      shortcuts.includes('android:data="tripwell://log-today"'),
  );
  expect(
    'the main activity declares the launcher shortcuts',
    /android:name="android\.app\.shortcuts"\s+android:resource="@xml\/shortcuts"/.test(manifest),
  );
  expect(
    'the launcher shortcuts are named in English and Spanish',
    read('android/app/src/main/res/values/strings.xml').includes('>Log my usual commute<') &&
      read('android/app/src/main/res/values-es/shortcuts.xml').includes(
        '>Registrar mi traslado habitual<',
      ),
  );
  expect(
    'Android applies the light interface style',
    /expo_system_ui_user_interface_style"[^>]*>light</.test(
      read('android/app/src/main/res/values/strings.xml'),
    ),
  );
  expect(
    'the Android build has the hosted services',
    read('android/app/build.gradle').includes('com.google.gms.google-services'),
  );
  // Arrival at work: precise and background location (Android 12 grants precise only when
  // approximate is asked for with it), and no location updates, foreground service or motion.
  for (const permission of [
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_BACKGROUND_LOCATION',
  ]) {
    expect(
      `android.permission.${permission} is declared`,
      new RegExp(`android\\.permission\\.${permission}"\\s*/>`).test(manifest),
    );
  }
  for (const permission of [
    'android.permission.FOREGROUND_SERVICE_LOCATION',
    'android.permission.ACTIVITY_RECOGNITION',
    'com.google.android.gms.permission.ACTIVITY_RECOGNITION',
  ]) {
    expect(`${permission} is not asked for`, !manifest.includes(`"${permission}"`));
  }
  const plist = read('ios/Tripwell/Info.plist');
  const plistString = (key) =>
    new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
  expect(
    'iOS says why it asks for the location while in use',
    plistString('NSLocationWhenInUseUsageDescription')?.startsWith(
      'Tripwell uses your location only to tell when you arrive at work',
    ),
  );
  expect(
    'iOS says why it asks for the location always',
    plistString('NSLocationAlwaysAndWhenInUseUsageDescription')?.startsWith(
      'Tripwell watches one area of about 200 m around your work address',
    ),
  );
  for (const key of [
    'NSLocationAlwaysUsageDescription',
    'NSMotionUsageDescription',
    'NSLocationTemporaryUsageDescriptionDictionary',
  ]) {
    expect(`iOS has no ${key}`, !plist.includes(`<key>${key}</key>`));
  }
  expect(
    'iOS watches the region without background location updates',
    !/<key>UIBackgroundModes<\/key>\s*<array>(?:(?!<\/array>)[\s\S])*<string>location<\/string>/.test(
      plist,
    ),
  );
  const spanish = read('ios/Tripwell/Supporting/es.lproj/InfoPlist.strings');
  expect(
    'iOS asks for the location in Spanish too',
    spanish.includes(
      '"NSLocationWhenInUseUsageDescription" = "Tripwell usa tu ubicación solo para saber cuándo llegas al trabajo',
    ) &&
      spanish.includes(
        '"NSLocationAlwaysAndWhenInUseUsageDescription" = "Tripwell vigila una zona de unos 200 m',
      ),
  );
  expect(
    'the Spanish permission texts are in the iOS app',
    /InfoPlist\.strings in Resources/.test(read('ios/Tripwell.xcodeproj/project.pbxproj')),
  );
  expect(
    'iOS applies the light interface style',
    /<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/.test(plist),
  );
  const arrayIn = (key) =>
    new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
  expect(
    "iOS may run the reminders' renewal as a background processing task",
    arrayIn('UIBackgroundModes').includes('<string>processing</string>') &&
      arrayIn('BGTaskSchedulerPermittedIdentifiers').includes(
        '<string>com.expo.modules.backgroundtask.processing</string>',
      ),
  );
  // Each quick action as its title and the link its module hands over, in the order shown.
  const quickActions = [
    ...arrayIn('UIApplicationShortcutItems').matchAll(
      /<key>UIApplicationShortcutItemTitle<\/key>\s*<string>([^<]*)<\/string>[\s\S]*?<key>link<\/key>\s*<string>([^<]*)<\/string>/g,
    ),
  ].map(([, title, link]) => `${title} -> ${link}`);
  expect(
    'the iOS quick actions open the log-today links',
    quickActions.join('; ') ===
      'Log my usual commute -> /log-today?mode=usual; Report a commute -> /log-today',
  );
  expect(
    'the iOS quick actions are named in Spanish',
    spanish.includes('"Log my usual commute" = "Registrar mi traslado habitual";'),
  );
  // The app's module that hands a chosen quick action over, the one that starts the app included.
  const linking = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'apple', '--json'],
    { cwd: app, encoding: 'utf8' },
  );
  const linked = linking.status === 0 ? JSON.parse(linking.stdout).modules : [];
  expect(
    'the iOS build links the quick actions module',
    linked.some(
      (module) =>
        module.appDelegateSubscribers?.includes('AppShortcutsAppDelegate') &&
        module.modules?.some((entry) => entry.class === 'AppShortcutsModule'),
    ),
  );
  expect(
    'the iOS build has the hosted services',
    read('ios/Podfile.properties.json').includes('"ios.useFrameworks": "static"'),
  );
} finally {
  // KEEP_PREBUILD=1 leaves the generated projects for a look.
  if (!process.env.KEEP_PREBUILD) rmSync(work, { recursive: true, force: true });
  else process.stdout.write(work + '\n');
}

if (failures.length > 0) {
  for (const failure of failures) process.stdout.write(`  not so: ${failure}\n`);
  process.exitCode = 1;
} else {
  process.stdout.write('Android and iOS projects generated with every plugin.\n');
}
