import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { buildSettings } from '@/buildSettings';

export type PlatformKind = 'android' | 'ios' | 'other';

export interface AppInfo {
  readonly version: string;
  readonly buildNumber: string;
  readonly platform: PlatformKind;
}

export function readAppInfo(): AppInfo {
  const platform: PlatformKind =
    Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'other';
  // The web build has no installed application: take the numbers from the app config there.
  const settings = buildSettings();
  return {
    version: Application.nativeApplicationVersion ?? settings.appVersion,
    buildNumber: Application.nativeBuildVersion ?? settings.buildNumber,
    platform,
  };
}
