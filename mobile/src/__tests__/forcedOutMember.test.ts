// A member whose sign-in was lost was never asked about their unsent days: they stay theirs,
// untouched by whoever signs in next, and go out at their own next sign-in.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { DateTime } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { setLogSink } from '@/core/log';
import { dayOf, dayReport } from '@/core/models/DayIntent';
import { User } from '@/core/models/User';
import { createMemoryHostedServices } from '@/core/platform/MemoryHostedServices';
import {
  EMAIL_KEY,
  PASSWORD_KEY,
  USER_ID_KEY,
  USER_KEY,
  VELORA_TOKEN_KEY,
} from '@/core/platform/preferenceKeys';
import { PreferencesStore } from '@/core/platform/PreferencesStore';
import { MemorySecureStore } from '@/core/platform/SecureStore';
import { memoryBackend, recordingLauncher } from '@/core/platform/testing/memoryPlatform';
import { Outbox } from '@/core/services/Outbox';
import { VeloraService } from '@/core/services/VeloraService';
import { MemberSessions } from '@/core/session/MemberSession';
import { main } from '@/main';
import { ServiceRegistry } from '@/registry';

const ANA = { id: 5, email: 'ana@example.org', password: 'Ana-pass-1', token: 'tok-ana-000000000' };
const BO = { id: 6, email: 'bo@example.org', password: 'Bo-pass-22', token: 'tok-bo-1111111111' };
const members = [ANA, BO];

/** The trips each member's requests posted, as "member day mode". */
let posted: string[];
/** Ana's password was changed elsewhere: her stored one is refused until she signs in anew. */
let anaPasswordChanged: boolean;
let offline: boolean;

function answer(config: InternalAxiosRequestConfig, status: number, data: unknown): AxiosResponse {
  const response = { status, statusText: '', headers: {}, config, data: JSON.stringify(data) };
  if (status < 300) return response;
  throw new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    config,
    {},
    response,
  );
}

const backEnd: AxiosAdapter = async (config) => {
  if (offline) throw new AxiosError('Network Error', 'ERR_NETWORK', config, {});
  const url = config.url ?? '';
  if (url.endsWith('/session') && config.method === 'post') {
    const { userName, password } = JSON.parse(String(config.data)) as Record<string, string>;
    const member = members.find((m) => m.email === userName && m.password === password);
    if (!member || (member === ANA && anaPasswordChanged && password === ANA.password)) {
      return answer(config, 400, { message: 'The e-mail address or password is not correct.' });
    }
    return answer(config, 200, { authorization: member.token, commuterId: member.id });
  }
  const token = AxiosHeaders.from(config.headers).get('authorization');
  const member = members.find((m) => m.token === token);
  if (!member || (member === ANA && anaPasswordChanged)) return answer(config, 401, {});
  if (config.method === 'post') {
    const body = JSON.parse(String(config.data)) as {
      TripDate: string;
      Mode: number;
      Type: number;
    };
    if (body.Type === 0) posted.push(`${member.id} ${body.TripDate} ${CommuteMode[body.Mode]}`);
    return answer(config, 201, {});
  }
  if (url.includes('/commuters/'))
    return answer(config, 200, { firstName: 'Member', commuterId: member.id });
  return answer(config, 200, config.method === 'get' ? [] : {});
};

const settle = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

const defaultAdapter = axios.defaults.adapter;
afterEach(() => {
  axios.defaults.adapter = defaultAdapter;
  setLogSink(() => undefined);
});

async function startAsAna() {
  setLogSink(() => undefined);
  posted = [];
  anaPasswordChanged = false;
  offline = false;
  axios.defaults.adapter = backEnd;
  const preferences = await PreferencesStore.open(memoryBackend());
  const secureStore = new MemorySecureStore();
  await preferences.setString(VELORA_TOKEN_KEY, ANA.token);
  await preferences.setInt(USER_ID_KEY, ANA.id);
  await preferences.setString(EMAIL_KEY, ANA.email);
  await preferences.setString(USER_KEY, JSON.stringify(new User({ firstName: 'Ana' }).toJson()));
  await secureStore.write(PASSWORD_KEY, ANA.password);
  const registry = new ServiceRegistry();
  await main({
    registry,
    initializeHosted: async () => createMemoryHostedServices(),
    platform: {
      preferences,
      secureStore,
      launcher: recordingLauncher().launcher,
      connectivity: { onReconnect: () => () => undefined },
    },
  });
  await settle();
  const sessions = registry.get(MemberSessions);
  const velora = registry.get(VeloraService);
  // What the sign-in page does.
  const signIn = async (member: typeof ANA) => {
    await velora.authenticate(member.email, member.password);
    await velora.getUser();
    sessions.begin();
    await settle();
  };
  return {
    registry,
    preferences,
    sessions,
    velora,
    outbox: () => sessions.current.get(Outbox),
    signIn,
  };
}

const day = (daysAgo: number) => DateTime.local().minus({ days: daysAgo });

describe('a member signed out by a lost sign-in', () => {
  it('keeps their unsent days for their own next sign-in, never for the next member', async () => {
    const app = await startAsAna();
    // A day kept without a connection long ago, then the password changes elsewhere and the
    // next report finds the stored one refused.
    offline = true;
    expect(await app.outbox().submit(dayReport(day(40), CommuteMode.Walk))).toBe('queued');
    offline = false;
    anaPasswordChanged = true;
    expect(await app.outbox().submit(dayReport(day(1), CommuteMode.Bike))).toBe('queued');
    await settle();
    expect(app.velora.isLoggedIn()).toBe(false);

    await app.signIn(BO);
    expect(app.outbox().waiting()).toEqual([]);
    expect(posted).toEqual([]);

    anaPasswordChanged = false;
    await app.signIn(ANA);
    expect(posted).toEqual([`5 ${dayOf(day(1))} Bike`]);
    expect(app.outbox().waiting()).toEqual([]);
    // The day too old to report is dropped, and named.
    expect(app.outbox().notices).toEqual([{ kind: 'expired', days: [dayOf(day(40))] }]);
  });
});
