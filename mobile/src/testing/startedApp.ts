import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { setLogSink } from '@/core/log';
import { User } from '@/core/models/User';
import type { HostedServices } from '@/core/platform/HostedServices';
import {
  EMAIL_KEY,
  PASSWORD_KEY,
  REGISTRATION_NAME,
  USER_ID_KEY,
  USER_KEY,
  VELORA_TOKEN_KEY,
} from '@/core/platform/preferenceKeys';
import { PreferencesStore } from '@/core/platform/PreferencesStore';
import { MemorySecureStore } from '@/core/platform/SecureStore';
import { FakeGeofencing } from '@/core/platform/testing/FakeGeofencing';
import { createMemoryHostedServices } from '@/core/platform/testing/MemoryHostedServices';
import { memoryBackend, recordingLauncher } from '@/core/platform/testing/memoryPlatform';
import { startBackgroundWork, startServices } from '@/main';
import { ServiceRegistry } from '@/registry';

/** A member the played back-end knows, signed in with `token` when the app starts. */
export interface PlayedMember {
  readonly id: number;
  readonly email: string;
  readonly password: string;
  readonly token: string;
}

/** The played back-end's answer: a reply, or the error the HTTP client raises for its status. */
export function played(
  config: InternalAxiosRequestConfig,
  status: number,
  data: unknown,
): AxiosResponse {
  const body = typeof data === 'string' ? data : JSON.stringify(data);
  const response = { status, statusText: '', headers: {}, config, data: body };
  if (status >= 200 && status < 300) return response;
  const code = status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
  throw new AxiosError(`Request failed with status code ${status}`, code, config, {}, response);
}

const libraryAdapter = axios.defaults.adapter;

/** Gives the HTTP client its own adapter back and quiets the log; for `afterEach`. */
export function stopPlaying(): void {
  axios.defaults.adapter = libraryAdapter;
  setLogSink(() => undefined);
}

/**
 * The app as its start-up builds it, every commuter request answered by `backEnd`, and `member`
 * signed in as a restart finds them. The app's clients take the adapter from the library's
 * defaults when they are made.
 */
export async function startPlayed(
  backEnd: AxiosAdapter,
  member?: PlayedMember,
  geofencing = new FakeGeofencing(),
  hosted: HostedServices = createMemoryHostedServices(),
) {
  const app = await startPlayedServices(backEnd, member, geofencing, hosted);
  await startBackgroundWork(app.registry, hosted);
  return app;
}

/** The start-up up to the filled registry, as the first screen gets it; the rest not begun. */
export async function startPlayedServices(
  backEnd: AxiosAdapter,
  member?: PlayedMember,
  geofencing = new FakeGeofencing(),
  hosted: HostedServices = createMemoryHostedServices(),
) {
  setLogSink(() => undefined);
  axios.defaults.adapter = backEnd;
  const preferences = await PreferencesStore.open(memoryBackend());
  const secureStore = new MemorySecureStore();
  if (member) {
    await preferences.setString(VELORA_TOKEN_KEY, member.token);
    await preferences.setInt(USER_ID_KEY, member.id);
    await preferences.setString(EMAIL_KEY, member.email);
    // Their sign-in named the device's push registration after them.
    await preferences.setString(REGISTRATION_NAME, member.email);
    await preferences.setString(USER_KEY, JSON.stringify(new User({ firstName: 'Ana' }).toJson()));
    await secureStore.write(PASSWORD_KEY, member.password);
  }
  const registry = new ServiceRegistry();
  await startServices({
    registry,
    initializeHosted: async () => hosted,
    platform: {
      preferences,
      secureStore,
      launcher: recordingLauncher().launcher,
      connectivity: { onReconnect: () => () => undefined },
      geofencing,
    },
  });
  return { registry, preferences, geofencing };
}

/** Lets every answer and what follows from it run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
