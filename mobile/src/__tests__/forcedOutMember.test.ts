// A member whose sign-in was lost was never asked about their unsent days: they stay theirs,
// untouched by whoever signs in next, and go out at their own next sign-in.
import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';
import { DateTime } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { dayOf, dayReport } from '@/core/models/DayIntent';
import { Outbox } from '@/core/services/Outbox';
import { VeloraService } from '@/core/services/VeloraService';
import { MemberSessions } from '@/core/session/MemberSession';
import { played, settle, startPlayed, stopPlaying } from '@/testing/startedApp';

const ANA = { id: 5, email: 'ana@example.org', password: 'Ana-pass-1', token: 'tok-ana-000000000' };
const BO = { id: 6, email: 'bo@example.org', password: 'Bo-pass-22', token: 'tok-bo-1111111111' };
const members = [ANA, BO];

/** The trips each member's requests posted, as "member day mode". */
let posted: string[];
/** Ana's password was changed elsewhere: her stored one is refused until she signs in anew. */
let anaPasswordChanged: boolean;
let offline: boolean;

const backEnd: AxiosAdapter = async (config) => {
  if (offline) throw new AxiosError('Network Error', 'ERR_NETWORK', config, {});
  const url = config.url ?? '';
  if (url.endsWith('/session') && config.method === 'post') {
    const { userName, password } = JSON.parse(String(config.data)) as Record<string, string>;
    const member = members.find((m) => m.email === userName && m.password === password);
    if (!member || (member === ANA && anaPasswordChanged && password === ANA.password)) {
      return played(config, 400, { message: 'The e-mail address or password is not correct.' });
    }
    return played(config, 200, { authorization: member.token, commuterId: member.id });
  }
  const token = AxiosHeaders.from(config.headers).get('authorization');
  const member = members.find((m) => m.token === token);
  if (!member || (member === ANA && anaPasswordChanged)) return played(config, 401, {});
  if (config.method === 'post') {
    const body = JSON.parse(String(config.data)) as {
      TripDate: string;
      Mode: number;
      Type: number;
    };
    if (body.Type === 0) posted.push(`${member.id} ${body.TripDate} ${CommuteMode[body.Mode]}`);
    return played(config, 201, {});
  }
  if (url.includes('/commuters/'))
    return played(config, 200, { firstName: 'Member', commuterId: member.id });
  return played(config, 200, config.method === 'get' ? [] : {});
};

afterEach(stopPlaying);

async function startAsAna() {
  posted = [];
  anaPasswordChanged = false;
  offline = false;
  const { registry } = await startPlayed(backEnd, ANA);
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
  return { velora, outbox: () => sessions.current.get(Outbox), signIn };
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
