import { DefaultFirebaseOptions } from '@/firebaseOptions';

import type { HostedServices } from './HostedServices';

/* eslint-disable @typescript-eslint/no-require-imports -- the native modules load only when used, so
   that code which merely imports the start-up (tests, tools) needs no native Firebase */
const firebaseApp = () =>
  require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
const firestore = () =>
  require('@react-native-firebase/firestore') as typeof import('@react-native-firebase/firestore');
const messaging = () =>
  require('@react-native-firebase/messaging') as typeof import('@react-native-firebase/messaging');
const adapters = () => ({
  ...(require('./NativeDocumentStore') as typeof import('./NativeDocumentStore')),
  ...(require('./NativePushMessaging') as typeof import('./NativePushMessaging')),
});
/* eslint-enable @typescript-eslint/no-require-imports */

/** Initialises the hosted services of the running platform (unsupported platforms throw). */
export async function initializeHostedServices(): Promise<HostedServices> {
  const options = DefaultFirebaseOptions.currentPlatform;
  const { getApps, initializeApp } = firebaseApp();
  // The native files of the build usually configure the default app already.
  if (getApps().length === 0) {
    await initializeApp({
      appId: options.appId,
      apiKey: options.apiKey,
      projectId: options.projectId,
      messagingSenderId: options.messagingSenderId,
      databaseURL: options.databaseURL,
      storageBucket: options.storageBucket,
      clientId: options.iosClientId,
      androidClientId: options.androidClientId,
    });
  }
  const { NativeDocumentStore, NativePushMessaging } = adapters();
  return {
    messaging: new NativePushMessaging(messaging().getMessaging()),
    documents: new NativeDocumentStore(firestore().getFirestore()),
  };
}
