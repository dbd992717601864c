/*
 * Picks the Firebase options for the running platform out of the "firebase" entry in the Expo
 * config's extra section. Reading currentPlatform passes the React Native platform name to
 * firebaseOptionsFor, which reads the config afresh and either returns a complete options object
 * or throws UnsupportedPlatformError. It never returns undefined, so callers that can run without
 * Firebase have to catch the error.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
  /**
   * The optional entries belong to one mobile platform each, so a reader has to expect undefined.
   */
  readonly androidClientId?: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

/**
 * Each platform is optional because a build may be configured for just one of them, or for
 * neither.
 */
interface FirebaseExtra {
  android?: FirebaseOptions;
  ios?: FirebaseOptions;
}

function configured(): FirebaseExtra {
  // The cast only informs the compiler: nothing checks at run time that the entry has this shape,
  // so a field missing from the config surfaces later, where the options are used.
  const extra = Constants.expoConfig?.extra as { firebase?: FirebaseExtra } | undefined;
  // A missing config, extra section or firebase entry all end as an empty object, so the caller
  // can test each platform without a null check.
  return extra?.firebase ?? {};
}

/**
 * The Partial type makes a lookup of an unlisted name possibly undefined, which forces the check
 * in firebaseOptionsFor.
 */
const DESKTOP_NAMES: Partial<Record<string, string>> = {
  macos: 'macos',
  windows: 'windows',
  linux: 'linux',
};

export class UnsupportedPlatformError extends Error {
  /**
   * The name differs from the class name, so logs and the error's text form show
   * "UnsupportedError"; code that compares names must use that string, while instanceof needs the
   * class.
   */
  override readonly name = 'UnsupportedError';
}

/** Options of the given platform; desktop and other platforms have none. */
export function firebaseOptionsFor(os: string): FirebaseOptions {
  const options = configured();
  // A mobile platform without configured options does not return here. With "android" and an empty
  // config, both tests fail, the desktop lookup finds nothing, and the last throw reports the
  // platform as not supported.
  if (os === 'android' && options.android) return options.android;
  if (os === 'ios' && options.ios) return options.ios;
  const desktop = DESKTOP_NAMES[os];
  // Desktop names get their own message because the remedy is known: options have to be added. Any
  // other name, such as "web", falls to the general error below.
  if (desktop) {
    throw new UnsupportedPlatformError(
      `DefaultFirebaseOptions have not been configured for ${desktop}: ` +
        'add the options of this platform to the build settings.',
    );
  }
  throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
}

export const DefaultFirebaseOptions = {
  // A getter, so the lookup and its possible throw happen when the options are read, not when this
  // module is imported.
  get currentPlatform(): FirebaseOptions {
    return firebaseOptionsFor(Platform.OS);
  },
};
