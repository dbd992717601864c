// A renewal of one member's sign-in that is still on its way when they sign out must neither
// sign them back in nor touch whoever signs in next.
import { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { USER_ID_KEY, VELORA_TOKEN_KEY } from '@/core/platform/preferenceKeys';
import { VeloraService } from '@/core/services/VeloraService';
import { ForcedSignOut } from '@/core/session/ForcedSignOut';
import { MemberSessions } from '@/core/session/MemberSession';
import { SIGN_OUT_SERVICE } from '@/serviceTokens';
import { played, settle, startPlayed, stopPlaying } from '@/testing/startedApp';

/**
 * Differing tokens let the back-end and the assertions tell whose sign-in a request carried.
 */
const ANA = { id: 5, email: 'ana@example.org', password: 'S3cret!pass', token: 'tok-ana-old-0000' };
const BEN = { id: 6, email: 'ben@example.org', password: 'B3n!secret', token: 'tok-ben-new-0000' };

/** Ana's token ran out: her requests get 401 and her renewal waits for `answerAna`. */
let anaExpired: boolean;
/**
 * Set only once a renewal for Ana has reached the back-end, so being defined proves one is on its
 * way.
 */
let answerAna: ((status: 200 | 400) => void) | undefined;
/** The next badges read is held until `answerBadges`, then judged by the token it carried. */
let holdBadges: boolean;
let answerBadges: (() => void) | undefined;
let signIns: string[];
let badgeReads: string[];

/**
 * Hands the promise's resolver out, so a test decides when the held answer goes.
 */
const wait = <T>(set: (resolve: (value: T) => void) => void) => new Promise<T>(set);

const backEnd: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const url = config.url ?? '';
  if (url.endsWith('/session') && config.method === 'post') {
    // The body arrives already serialised, as axios transforms it before calling the adapter.
    const { userName } = JSON.parse(String(config.data)) as { userName: string };
    signIns.push(userName);
    if (userName === BEN.email) {
      return played(config, 200, { authorization: BEN.token, commuterId: BEN.id });
    }
    // Ben is answered at once above; Ana's renewal stays open here until the test picks 200 or
    // 400.
    const status = await wait<200 | 400>((resolve) => (answerAna = resolve));
    return status === 200
      ? played(config, 200, { authorization: 'tok-ana-new-0000', commuterId: ANA.id })
      : played(config, 400, { message: 'The e-mail address or password is not correct.' });
  }
  // Any method other than POST on the session gets an empty 204, whatever token it carries.
  if (url.endsWith('/session')) return played(config, 204, '');
  const token = AxiosHeaders.from(config.headers).get('authorization');
  if (url.endsWith('/badges')) {
    // Keeps the member's path and token, for example `5/badges tok-ana-old-0000`, to show who read
    // under whose sign-in.
    badgeReads.push(`${url.replace(/.*\/commuters\//, '')} ${String(token)}`);
    if (holdBadges) {
      // Cleared before waiting, so only one read is held and Ben's later ones pass.
      holdBadges = false;
      await wait<void>((resolve) => (answerBadges = resolve));
    }
  }
  // Checked after the hold above, so a token that expires while a badges read waits still earns
  // that read a 401.
  if (token === ANA.token && anaExpired) return played(config, 401, { message: 'expired' });
  if (/\/commuters\/\d+$/.test(url)) return played(config, 200, { firstName: 'Member' });
  return played(config, 200, config.method === 'get' ? [] : '');
};

afterEach(stopPlaying);

/**
 * Resets the shared state before starting the app, because the app's requests go through
 * `backEnd`, which reads it.
 */
async function startAsAna() {
  anaExpired = false;
  holdBadges = false;
  answerAna = undefined;
  answerBadges = undefined;
  signIns = [];
  badgeReads = [];
  const { registry, preferences } = await startPlayed(backEnd, ANA);
  await settle();
  const velora = registry.get(VeloraService);
  const sessions = registry.get(MemberSessions);
  return {
    velora,
    stored: () => [preferences.getInt(USER_ID_KEY), preferences.getString(VELORA_TOKEN_KEY)],
    notice: () => registry.get(ForcedSignOut).takeNotice(),
    signOut: () => registry.get(SIGN_OUT_SERVICE).logout(),
    // What the sign-in page does.
    signInBen: async () => {
      await velora.authenticate(BEN.email, BEN.password);
      await velora.getUser();
      sessions.begin();
      await settle();
    },
  };
}

describe('a renewal still on its way when the member signs out', () => {
  // Crosses both answers to Ana's renewal with whether Ben has signed in before the answer comes.
  it.each<[string, 200 | 400, boolean]>([
    ['signs nobody in when accepted', 200, false],
    ['signs nobody out when refused', 400, false],
    ["keeps the next member's sign-in when accepted", 200, true],
    ['leaves the next member signed in when refused', 400, true],
  ])('%s', async (_, answer, benFirst) => {
    const app = await startAsAna();
    anaExpired = true;
    // Both outcomes become text, so a rejection is handled at once while the test carries on.
    const read = app.velora.getBadges().then(
      () => 'read',
      () => 'failed',
    );
    await settle();
    // Without this check the optional call below could do nothing and the case would prove little.
    expect(answerAna).toBeDefined();
    await app.signOut();
    if (benFirst) await app.signInBen();

    answerAna?.(answer);
    // Ana's read fails even when her renewal is accepted, since she has signed out by then.
    expect(await read).toBe('failed');
    await settle();
    expect(app.notice()).toBe(false);
    // With 200 and nobody signed in, storage must stay empty; with Ben in, it must still hold 6
    // and his token.
    expect(app.stored()).toEqual(benFirst ? [BEN.id, BEN.token] : [undefined, undefined]);
    expect(app.velora.isLoggedIn()).toBe(benFirst);

    // Ben signs in (or already has) and reads his own badges under his own token.
    if (!benFirst) await app.signInBen();
    // Drops Ana's earlier read, so the list below holds Ben's alone.
    badgeReads = [];
    await expect(app.velora.getBadges()).resolves.toEqual([]);
    expect(badgeReads).toEqual([`${BEN.id}/badges ${BEN.token}`]);
    expect(app.stored()).toEqual([BEN.id, BEN.token]);
  });

  it("a 401 to a request sent before the sign-out never renews the next member's sign-in", async () => {
    const app = await startAsAna();
    // Set after start-up has settled, so the read held is the one made next.
    holdBadges = true;
    const read = app.velora.getBadges().then(
      () => 'read',
      () => 'failed',
    );
    await settle();
    await app.signOut();
    await app.signInBen();
    // Expires Ana's token only once Ben is in, so the 401 for her old request arrives during his
    // session.
    anaExpired = true;
    answerBadges?.();
    expect(await read).toBe('failed');
    await settle();
    // Only Ben's own sign-in, and Ana's read was not repeated under his token.
    expect(signIns).toEqual([BEN.email]);
    expect(badgeReads).toEqual([`${ANA.id}/badges ${ANA.token}`]);
    expect(app.stored()).toEqual([BEN.id, BEN.token]);
    expect(app.notice()).toBe(false);
  });
});
