import { getApps, initializeApp } from '@react-native-firebase/app';
import { getFirestore } from '@react-native-firebase/firestore';
import { getMessaging } from '@react-native-firebase/messaging';

import { DefaultFirebaseOptions } from '../../firebaseOptions';
import type { HostedServices } from './HostedServices';
import { NativeDocumentStore } from './NativeDocumentStore';
import { NativePushMessaging } from './NativePushMessaging';

/** Initialises the hosted services of the running platform (unsupported platforms throw). */
export async function initializeHostedServices(): Promise<HostedServices> {
  const options = DefaultFirebaseOptions.currentPlatform;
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
  return {
    messaging: new NativePushMessaging(getMessaging()),
    documents: new NativeDocumentStore(getFirestore()),
  };
}
