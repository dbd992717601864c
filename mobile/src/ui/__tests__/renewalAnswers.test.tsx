// What each answer to a renewal of the sign-in leaves the member with on the report tab, with
// the app's own wiring: the first load finds the expired token, then the member reports today.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';
import { DateTime } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { Outbox } from '@/core/services/Outbox';
import { VeloraService } from '@/core/services/VeloraService';
import { MemberSessions } from '@/core/session/MemberSession';
import { played, settle, startPlayed, stopPlaying } from '@/testing/startedApp';
import { ForcedSignOutNotice } from '@/ui/ForcedSignOutNotice';
import { ReportScreen } from '@/ui/screens/report/ReportScreen';
import { SharedModelHolder } from '@/ui/screens/SharedViewModels';
import { TestFrame } from '@/ui/testing/TestFrame';

/**
 * One router object serves all rows, so that the assertions see the calls the screens made. The
 * `mock` prefix is required: Jest moves `jest.mock` above the imports and lets its factory refer
 * only to outer variables named that way.
 */
const mockRouter = {
  replace: jest.fn(),
  push: jest.fn(),
  canGoBack: () => false,
  canDismiss: () => false,
  dismissAll: jest.fn(),
};
jest.mock('expo-router', () => ({
  // Reads `mockRouter` only when a component calls the hook; by then the constant is set, although
  // the mock itself is registered before it.
  useRouter: () => mockRouter,
  useFocusEffect: jest.fn(),
}));
jest.mock('@/ui/screens/news/NewsButton', () => ({ NewsButton: () => null }));

const OLD_TOKEN = 'tok-expired-0000000';
const NEW_TOKEN = 'tok-renewed-1111111';

/**
 * Either a reply with a status and a body, or no reply at all, which axios reports as an error
 * with a code.
 */
type RenewalAnswer =
  | { readonly status: number; readonly data: unknown }
  | { readonly noReply: 'ECONNABORTED' | 'ERR_NETWORK' };

// Every request with the old token is answered 401; the renewal gets the row's answer.
function backEnd(renewal: RenewalAnswer): AxiosAdapter {
  return async (config) => {
    const url = config.url ?? '';
    // The renewal has to be matched before the token check below. After it, a renewal sent without
    // the new token would get the general 401 instead of the row's answer.
    if (url.endsWith('/session') && config.method === 'post') {
      if ('noReply' in renewal) {
        const text =
          renewal.noReply === 'ECONNABORTED' ? 'timeout of 0ms exceeded' : 'Network Error';
        // The fifth argument, the response, is left out: the error carries a code but no status,
        // as when nothing came back.
        throw new AxiosError(text, renewal.noReply, config, {});
      }
      return played(config, renewal.status, renewal.data);
    }
    // The whole header value is compared, so the token is expected bare, with no scheme name
    // before it.
    if (AxiosHeaders.from(config.headers).get('authorization') !== NEW_TOKEN) {
      return played(config, 401, { message: 'Token expired' });
    }
    // With the new token reads give an empty list and writes succeed: 201 for a post, 204 for
    // other methods.
    if (config.method === 'get') return played(config, 200, []);
    return played(config, config.method === 'post' ? 201 : 204, '');
  };
}

const refusal = { message: 'The e-mail address or password is not correct.' };
/**
 * Columns: test name, whether the member stays signed in, and the renewal's answer. Only 400, 401,
 * 403 and 404 sign the member out; 429, server errors, silence and a 200 whose body is not JSON
 * leave the sign-in standing. The successful row must stay first, since the test picks it out as
 * `rows[0]`.
 */
const rows: [string, 'in' | 'out', RenewalAnswer][] = [
  ['200', 'in', { status: 200, data: { authorization: NEW_TOKEN, commuterId: 5 } }],
  ['400', 'out', { status: 400, data: refusal }],
  ['401', 'out', { status: 401, data: { message: 'No' } }],
  ['403', 'out', { status: 403, data: { message: 'Please verify your account' } }],
  ['404', 'out', { status: 404, data: { message: 'No such account' } }],
  ['429', 'in', { status: 429, data: { message: 'Too many failed sign-ins' } }],
  ['500', 'in', { status: 500, data: { message: 'Internal error' } }],
  ['502', 'in', { status: 502, data: '<html>Bad gateway</html>' }],
  ['503', 'in', { status: 503, data: { message: 'Down for upkeep' } }],
  ['a time-out', 'in', { noReply: 'ECONNABORTED' }],
  ['no connection', 'in', { noReply: 'ERR_NETWORK' }],
  ['200 not JSON', 'in', { status: 200, data: '<html>Signed in!</html>' }],
];

afterEach(stopPlaying);

const ANA = { id: 5, email: 'ana@example.org', password: 'S3cret!pass', token: OLD_TOKEN };

async function startSignedIn(renewal: RenewalAnswer) {
  // The router mock outlives a row, so calls left by a signed-out row would otherwise fail the
  // `not.toHaveBeenCalled` check of a later one.
  mockRouter.replace.mockClear();
  const { registry } = await startPlayed(backEnd(renewal), ANA);
  const holder = new SharedModelHolder(registry);
  await render(
    <TestFrame registry={registry} holder={holder}>
      <ReportScreen changeTab={jest.fn()} />
      <ForcedSignOutNotice />
    </TestFrame>,
  );
  // The first load, its renewal and whatever follows from it.
  await act(settle);
  return registry;
}

describe('the answer to a renewal, on the report tab', () => {
  it.each(rows)('%s leaves the member signed %s', async (_, signed, renewal) => {
    const registry = await startSignedIn(renewal);
    const velora = registry.get(VeloraService);
    const notice =
      'You were signed out because your email or password is no longer accepted. Please sign in again.';

    // The signed-out rows end here, because there is no report to make once the sign-in page has
    // taken over.
    if (signed === 'out') {
      // Already at the first load: the sign-in page, with the reason.
      expect(velora.isLoggedIn()).toBe(false);
      expect(mockRouter.replace).toHaveBeenCalledWith('/');
      expect(screen.getByText(notice)).toBeTruthy();
      return;
    }

    expect(velora.isLoggedIn()).toBe(true);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // Picks walking and confirms it in the dialogue. Only the first row ever hands out the new
    // token, so in the other rows the back end cannot accept this report and it has to wait in the
    // outbox.
    await fireEvent.press(screen.getByTestId(`report-mode-${CommuteMode.Walk}`));
    await fireEvent.press(
      within(screen.getByTestId('report-dialog')).getByTestId('report-dialog-report'),
    );
    await act(settle);

    expect(velora.isLoggedIn()).toBe(true);
    expect(screen.queryByText(notice)).toBeNull();
    // The outbox is taken from the current member session, the one the report tab works with.
    const waiting = registry.get(MemberSessions).current.get(Outbox).waiting();
    // Compared by identity: `it.each` passes on the very object from `rows`, so a copy of the
    // first answer would land in the wrong branch.
    if (renewal !== rows[0][2]) {
      // Kept on the device as without signal, and the dialogue says so.
      expect(screen.getByTestId('report-saved-on-device')).toBeTruthy();
      // The list must hold exactly one entry; a report queued twice for the same day would fail
      // here.
      expect(waiting).toEqual([
        expect.objectContaining({ day: DateTime.local().toISODate(), mode: CommuteMode.Walk }),
      ]);
    } else {
      expect(screen.getByTestId('report-thank-you')).toBeTruthy();
      expect(waiting).toEqual([]);
    }
  });
});
