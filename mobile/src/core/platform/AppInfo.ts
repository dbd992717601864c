import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { buildSettings } from '@/buildSettings';

export type PlatformKind = 'android' | 'ios' | 'other';

export interface AppInfo {
  readonly version: string;
  readonly buildNumber: string;
  readonly platform: PlatformKind;
}

/** The kind of device the app runs on; the web and others are "other". */
export function currentPlatform(): PlatformKind {
  return Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'other';
}

export function readAppInfo(): AppInfo {
  const platform = currentPlatform();
  // The web build has no installed application: take the numbers from the app config there.
  const settings = buildSettings();
  return {
    version: Application.nativeApplicationVersion ?? settings.appVersion,
    buildNumber: Application.nativeBuildVersion ?? settings.buildNumber,
    platform,
  };
}
