/*
 * Checks signing in and the small actions around it against fakes for the back-end, Firebase and
 * the launcher. A login passes from the blank-field check to authenticate, then getUser, then the
 * start of a session, and a failure on the way ends in false with a message in the language of the
 * texts handed to login. The fakes share one call list, so the order of these steps can be
 * compared directly. Other tests cover the status shown at start, notifications to observers, and
 * calls that are started without being awaited.
 */
import { UserStatus } from '@/core/enums/UserStatus';
import { ViewState } from '@/core/enums/ViewState';
import { VeloraException } from '@/core/exceptions/VeloraException';
import { setLogSink } from '@/core/log';
import { LoginViewModel } from '@/core/view_models/LoginViewModel';
import {
  deferred,
  FakeFirebase,
  FakeLauncher,
  FakeVelora,
} from '@/core/view_models/testing/FakeCommuterServices';
import { appLocalizationsEn } from '@/l10n/AppLocalizationsEn';
import { appLocalizationsEs } from '@/l10n/AppLocalizationsEs';

const texts = appLocalizationsEn;
const WRONG = 'The email or password is not correct. Check them and try again.';
const forgotPasswordUrl = 'https://velora.example/tripwell35/Account/RecoverPassword';

function setUp() {
  const velora = new FakeVelora();
  const firebase = new FakeFirebase();
  const launcher = new FakeLauncher();
  const sessions = {
    begin: jest.fn(() => {
      // Recorded in the back-end's own list, so that one comparison shows the session beginning
      // after both requests.
      velora.calls.push('begin session');
    }),
  };
  const model = new LoginViewModel(
    velora,
    firebase,
    launcher,
    () => ({ forgotPasswordUrl }),
    sessions,
  );
  return { velora, firebase, launcher, sessions, model };
}

let restoreLog: () => void;
beforeEach(() => {
  // Silences the log for the failures provoked here. setLogSink hands back the function that puts
  // the former sink in place, and afterEach calls it.
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => restoreLog());

describe('userStatus', () => {
  it.each([
    ['a stored token', 'abc123', false, UserStatus.LoggedIn],
    ['a stored token beats the registration flag', 'abc123', true, UserStatus.LoggedIn],
    ['no token after a registration', '', true, UserStatus.NewlyRegistered],
    ['no token at all', '', false, UserStatus.LoggedOut],
  ])('%s', (_case, token, newlyRegistered, expected) => {
    // The model is built before the token and the flag are set, so userStatus has to look at the
    // back-end when it is read and not keep a value from construction. With both set, the token
    // decides.
    const { velora, model } = setUp();
    velora.token = token;
    velora.newlyRegistered = newlyRegistered;
    expect(model.userStatus).toBe(expected);
  });
});

describe('login', () => {
  // A field of white space counts as missing, just like an empty one. The refusal comes before the
  // model turns to the network, so authenticate must not have been called.
  it.each([
    ['empty e-mail', '', 'secret'],
    ['empty password', 'member@example.com', ''],
    ['password of spaces', 'member@example.com', '   '],
    ['e-mail of white space', ' \t', 'secret'],
  ])('refuses %s without a request', async (_case, email, password) => {
    const { velora, model } = setUp();
    model.updateEmail(email);
    model.updatePassword(password);
    await expect(model.login(texts)).resolves.toBe(false);
    expect(model.errorMessage).toBe('Email and password are both required');
    expect(model.state).toBe(ViewState.Idle);
    expect(velora.authenticate).not.toHaveBeenCalled();
  });

  it('sends the e-mail and password exactly as typed, then fetches the profile', async () => {
    const { velora, model } = setUp();
    // The blank check may look at trimmed text, but what is sent must keep its spaces and
    // capitals: a space can be part of a password, and trimming it would lock that member out.
    model.updateEmail('  Member@Example.com ');
    model.updatePassword(' pass word ');
    await expect(model.login(texts)).resolves.toBe(true);
    expect(velora.authenticate).toHaveBeenCalledWith('  Member@Example.com ', ' pass word ');
    // The session begins last, once the profile has arrived. A session begun earlier would also
    // exist for a sign-in that then fails at getUser.
    expect(velora.calls).toEqual(['authenticate', 'getUser', 'begin session']);
    expect(model.state).toBe(ViewState.Idle);
  });

  it('is busy while signing in and keeps the previous failure shown meanwhile', async () => {
    const { velora, model } = setUp();
    velora.authenticate.mockRejectedValueOnce(
      new VeloraException('Invalid user name or password', { status: 400 }),
    );
    model.updateEmail('member@example.com');
    model.updatePassword('wrong');
    await model.login(texts);
    expect(model.errorMessage).toBe(WRONG);

    // Holds authenticate open, so the state in the middle of a sign-in can be looked at before the
    // test lets it finish.
    const pending = deferred<void>();
    velora.authenticate.mockReturnValueOnce(pending.promise);
    const states: ViewState[] = [];
    // Subscribed after the first, failed login, so the list holds just the two changes of the
    // second one.
    model.subscribe(() => states.push(model.state));
    model.updatePassword('right');
    const second = model.login(texts);
    // Read without an await in between: login has to turn busy before it first gives up control,
    // or a second tap could get through.
    expect(model.state).toBe(ViewState.Busy);
    expect(model.errorMessage).toBe(WRONG);
    pending.resolve();
    await expect(second).resolves.toBe(true);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });

  // The status picks the wording, not the exception's own message: 'Wait 15 minutes' with a 429 is
  // shown as the fixed text about too many attempts. An error that carries no status falls back to
  // the general sentence.
  it.each([
    ['a 400 as wrong credentials', new VeloraException('Wrong', { status: 400 }), 'en', WRONG],
    [
      'a 403 as an account still to verify',
      new VeloraException('Verify first', { status: 403 }),
      'en',
      'Please check your email to verify your account before logging in.',
    ],
    [
      'a 429 as too many attempts',
      new VeloraException('Wait 15 minutes', { status: 429 }),
      'en',
      'Too many sign-in attempts. Wait a few minutes and try again.',
    ],
    [
      'a 500 as the service not being there, not as the client text',
      new VeloraException('Request failed with status code 500', { status: 500 }),
      'en',
      'You could not be signed in. The Tripwell service is not available right now. Please try again later.',
    ],
    [
      'no connection, in Spanish',
      new VeloraException('Could not connect to the internet.', { noConnection: true }),
      'es',
      'No se pudo iniciar sesión. Revisa tu conexión a internet e inténtalo de nuevo.',
    ],
    [
      'a plain error',
      new Error('boom'),
      'en',
      'You could not be signed in. Something went wrong. Please try again.',
    ],
  ])('tells %s', async (_case, failure, language, shown) => {
    const { velora, model } = setUp();
    velora.authenticate.mockRejectedValueOnce(failure);
    model.updateEmail('member@example.com');
    model.updatePassword('secret');
    await expect(
      model.login(language === 'es' ? appLocalizationsEs : appLocalizationsEn),
    ).resolves.toBe(false);
    expect(model.errorMessage).toBe(shown);
    // After a failed authenticate the profile is not asked for, and the state is back to idle so
    // that the member can try again.
    expect(velora.getUser).not.toHaveBeenCalled();
    expect(model.state).toBe(ViewState.Idle);
  });

  it('names a card the back-end would not attach, for this sign-in only', async () => {
    const { velora, model } = setUp();
    // The notice shows the last eight digits of the card number: 1300000012345678 becomes
    // 12345678. The refused card does not fail the sign-in, which still answers true.
    velora.cardRefusal = { cardNumber: '1300000012345678', message: 'Taken' };
    model.updateEmail('member@example.com');
    model.updatePassword('secret');
    await expect(model.login(texts)).resolves.toBe(true);
    expect(model.signInNotice).toBe(
      'Your Tripwell card 12345678 could not be added to your account. Please contact us to add it.',
    );
    // cardRefusal is not cleared by the test, yet the notice has to be gone after this second
    // sign-in.
    await model.login(texts);
    expect(model.signInNotice).toBeUndefined();
  });

  it('fails when the profile cannot be fetched after a good sign-in', async () => {
    const { velora, model } = setUp();
    // The password was accepted here and the profile is what fails. That still counts as a failed
    // login, with the same wording as an unavailable service.
    velora.getUser.mockRejectedValueOnce(
      new VeloraException('Profile unavailable', { status: 503 }),
    );
    model.updateEmail('member@example.com');
    model.updatePassword('secret');
    await expect(model.login(texts)).resolves.toBe(false);
    expect(model.errorMessage).toBe(
      'You could not be signed in. The Tripwell service is not available right now. Please try again later.',
    );
  });
});

describe('the fields and the opening', () => {
  it('stores typed text without telling observers, and tells them of the animation steps', () => {
    const { model } = setUp();
    const listener = jest.fn();
    model.subscribe(listener);
    model.updateEmail('a');
    model.updatePassword('b');
    // Typing must not notify observers. The two calls counted further down therefore belong to the
    // two animation steps, one for each.
    expect(listener).not.toHaveBeenCalled();
    expect([model.email, model.password]).toEqual(['a', 'b']);
    model.startAnimation();
    model.showLoginForm();
    expect(listener).toHaveBeenCalledTimes(2);
    expect([model.animationStarted, model.loginFormVisible]).toEqual([true, true]);
  });
});

describe('background calls', () => {
  it('starts the registration-name update and the profile refresh without waiting or failing', async () => {
    const { velora, firebase, model } = setUp();
    // A promise that does not settle: had setRegistrationName waited for it, the test could not go
    // on. Both methods answer undefined at once instead of a promise.
    const never = new Promise<void>(() => undefined);
    firebase.setRegistrationName.mockReturnValueOnce(never);
    velora.getUser.mockRejectedValueOnce(new VeloraException('offline'));
    expect(model.setRegistrationName()).toBeUndefined();
    expect(model.refreshUser()).toBeUndefined();
    expect(firebase.setRegistrationName).toHaveBeenCalledTimes(1);
    expect(velora.getUser).toHaveBeenCalledTimes(1);
    // Gives the rejected getUser a turn to reach its handler while the test is still running.
    await Promise.resolve();
  });

  it('opens the forgot-password page through the launcher', async () => {
    const { launcher, model } = setUp();
    await expect(model.openForgotPassword()).resolves.toBe(true);
    expect(launcher.launch).toHaveBeenCalledWith(forgotPasswordUrl);
  });
});
