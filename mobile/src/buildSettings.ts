/*
 * Turns the loosely typed `extra` of the Expo configuration into complete settings, filling a
 * default for each missing value. The first call to `buildSettings` reads them and later calls
 * share that result.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { impactFactorsFrom, type ImpactFactors } from './core/models/impact/ImpactFactors';

/** Values fixed at build time (app.config.ts `extra`). */
export interface BuildSettings {
  readonly veloraHost: string;
  readonly vendorHost: string;
  readonly hostedServicesHost: string;
  readonly agencyHomeUrl: string;
  readonly programmeHomeUrl: string;
  readonly contactPhone: string;
  readonly contactEmail: string;
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly impactFactors: ImpactFactors;
}

type Extra = Partial<Record<Exclude<keyof BuildSettings, 'impactFactors'>, string>> & {
  readonly impact?: Partial<Record<keyof ImpactFactors, unknown>>;
};

// An empty host means "the origin the web app was served from", so the exported app follows the
// reference server to whatever port it runs on without a rebuild.
function hostOrOrigin(host: string | undefined): string {
  if (host) return host.replace(/\/+$/, '');
  // The window checks matter when web code runs without a browser, as in pre-rendering; the local
  // address below then applies.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

function readBuildSettings(): BuildSettings {
  // The cast checks nothing at run time, so each field is treated as possibly absent.
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  return {
    veloraHost: hostOrOrigin(extra.veloraHost),
    vendorHost: hostOrOrigin(extra.vendorHost),
    hostedServicesHost: hostOrOrigin(extra.hostedServicesHost),
    agencyHomeUrl: extra.agencyHomeUrl ?? 'https://www.orvan.example',
    programmeHomeUrl: extra.programmeHomeUrl ?? 'https://tripwell.orvan.example',
    contactPhone: extra.contactPhone ?? '541-555-0142',
    contactEmail: extra.contactEmail ?? 'tripwell@orvan.example',
    appVersion: Constants.expoConfig?.version ?? '0.0.0',
    buildNumber: extra.buildNumber ?? '0',
    impactFactors: impactFactorsFrom(extra.impact ?? {}),
  };
}

let cached: BuildSettings | undefined;

export function buildSettings(): BuildSettings {
  // Keeps the first result for the life of the process, so a later change of configuration is not
  // seen.
  cached ??= readBuildSettings();
  return cached;
}
