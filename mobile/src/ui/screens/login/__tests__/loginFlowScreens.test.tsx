/*
 * Runs the sign-in and sign-up screens inside an in-memory router, with the real view models on
 * top of fake services. Each test first sets the state of the fakes, then renders a start path,
 * since the screens read that state soon after mounting. Time moves only when a test advances the
 * fake timers: 5 ms gets past the status check, 2500 ms past the opening animation as well.
 * Results are read from the path, the visible texts and the calls the fakes recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Slot, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VeloraException } from '@/core/exceptions/VeloraException';
import { MemberSessions } from '@/core/session/MemberSession';
import { CreateAccountViewModel } from '@/core/view_models/CreateAccountViewModel';
import { LoginViewModel } from '@/core/view_models/LoginViewModel';
import {
  deferred,
  FakeFirebase,
  FakeLauncher,
  FakeVelora,
} from '@/core/view_models/testing/FakeCommuterServices';
import { LocalizationProvider } from '@/l10n/LocalizationProvider';
import { ServiceRegistry } from '@/registry';
import { RegistryProvider } from '@/ui/RegistryProvider';
import { Disclaimer } from '@/ui/screens/login/create_account/Disclaimer';
import { DoYouHaveCard } from '@/ui/screens/login/create_account/DoYouHaveCard';
import { LoginScreen } from '@/ui/screens/login/LoginScreen';
import { SharedViewModelsProvider } from '@/ui/screens/SharedViewModels';
import { MessageBarProvider } from '@/ui/shared/MessageBar';
import { SignInGate } from '@/ui/SignInGate';

/**
 * Puts the router's current path on the screen as text, so a test can read where navigation ended.
 */
function Where() {
  return <Text testID="where">{usePathname()}</Text>;
}

/**
 * Reads `registry` when it renders, so `beforeEach` must have filled it by then. The providers
 * stand around the routed page, so a message raised on one page is still up after the route
 * changes.
 */
function Frame({ children }: { children: ReactNode }) {
  return (
    <RegistryProvider registry={registry}>
      <SafeAreaProvider>
        <LocalizationProvider languages={['en-US']}>
          <PaperProvider>
            <SharedViewModelsProvider>
              <MessageBarProvider>
                {children}
                <SignInGate />
                <Where />
              </MessageBarProvider>
            </SharedViewModelsProvider>
          </PaperProvider>
        </LocalizationProvider>
      </SafeAreaProvider>
    </RegistryProvider>
  );
}

/**
 * Keys are paths without the leading slash, and `index` is "/". The signed-in pages are plain
 * texts because the tests check only that they are reached.
 */
const routes = {
  _layout: () => (
    <Frame>
      <Slot />
    </Frame>
  ),
  index: LoginScreen,
  home: () => <Text>home tabs</Text>,
  'past-commutes': () => <Text>past commutes</Text>,
  'create-account/do-you-have-card': DoYouHaveCard,
  'create-account/disclaimer': Disclaimer,
};

/**
 * A function, so that each call reads the path as it is now and not as it was at an earlier
 * render.
 */
const where = () => screen.getByTestId('where').props.children;

/**
 * Replaced before each test, so stored tokens and call counts do not carry over. The factories
 * below read these variables only when a model is built.
 */
let velora: FakeVelora;
let firebase: FakeFirebase;
let registry: ServiceRegistry;

beforeEach(() => {
  // Must come before rendering: the status check sets its timeout as soon as the model is ready.
  jest.useFakeTimers();
  velora = new FakeVelora();
  firebase = new FakeFirebase();
  const launcher = new FakeLauncher();
  registry = new ServiceRegistry();
  const config = () => ({ forgotPasswordUrl: 'https://velora.example/recover' });
  registry.registerFactory(
    LoginViewModel,
    () => new LoginViewModel(velora, firebase, launcher, config, { begin: () => undefined }),
  );
  // Shares the one fake with the sign-in model, so both sides of a sign-up act on the same account
  // state.
  registry.registerFactory(CreateAccountViewModel, () => new CreateAccountViewModel(velora));
  // Given a lookup function instead of ready models, so nothing is fetched from the registry until
  // a session asks for it.
  registry.registerLazySingleton(
    MemberSessions,
    () =>
      new MemberSessions(
        (key) => registry.get(key),
        () => undefined,
      ),
  );
});

afterEach(() => {
  jest.useRealTimers();
});

describe('sign-in screen', () => {
  it('goes straight on to the home tabs when a token is stored', async () => {
    // Set before rendering, because the status check reads it after 1 ms.
    velora.token = 'stored-token';
    await renderRouter(routes, { initialUrl: '/' });
    // 5 ms is past the 1 ms check but far short of the 1000 ms slide, so the redirect cannot
    // depend on the animation.
    await act(async () => {
      jest.advanceTimersByTime(5);
    });
    expect(screen.getByTestId('where').props.children).toBe('/home');
    expect(screen.queryByTestId('field-email')).toBeNull();
    // Exactly one call each: the rest of the frame must not repeat the renewal that the sign-in
    // page has done.
    expect(firebase.setRegistrationName).toHaveBeenCalledTimes(1);
    expect(velora.getUser).toHaveBeenCalledTimes(1);
  });

  it('shows the verify notice after a registration and signs in from the form', async () => {
    velora.newlyRegistered = true;
    await renderRouter(routes, { initialUrl: '/' });
    // The check (1 ms), the slide (1000 ms) and the fade (1000 ms) add up to 2001 ms. The form
    // takes presses only once the slide has ended, so pressing the button earlier would do
    // nothing.
    await act(async () => {
      jest.advanceTimersByTime(2500);
    });
    expect(
      screen.getByText('Please check your email to verify your account before logging in.'),
    ).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('field-email'), 'member@example.com');
    await fireEvent.changeText(screen.getByTestId('field-password'), 'secret');
    await fireEvent.press(screen.getByTestId('login-button'));
    // Lets the promise steps behind the press finish, and their updates render, before anything is
    // checked.
    await act(async () => {
      await Promise.resolve();
    });
    expect(velora.authenticate).toHaveBeenCalledWith('member@example.com', 'secret');
    expect(screen.getByTestId('where').props.children).toBe('/home');
  });

  it('tells the member in words of a card that could not be added, on the home tabs', async () => {
    // The sign-in itself still succeeds; only the card is refused. The notice names the last eight
    // of the sixteen digits, 40012345, and leaves out the service's own word "Taken".
    velora.cardRefusal = { cardNumber: '1300000040012345', message: 'Taken' };
    await renderRouter(routes, { initialUrl: '/' });
    await act(async () => {
      jest.advanceTimersByTime(2500);
    });
    await fireEvent.changeText(screen.getByTestId('field-email'), 'member@example.com');
    await fireEvent.changeText(screen.getByTestId('field-password'), 'secret');
    await fireEvent.press(screen.getByTestId('login-button'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(where()).toBe('/home');
    expect(
      screen.getByText(
        'Your Tripwell card 40012345 could not be added to your account. Please contact us to add it.',
      ),
    ).toBeTruthy();
  });

  it('shows Authenticating on a disabled button while signing in, and the failure after', async () => {
    // Keeps the first authentication open until the test settles it, so the busy button can be
    // examined in between.
    const pending = deferred<void>();
    velora.authenticate.mockReturnValueOnce(pending.promise);
    await renderRouter(routes, { initialUrl: '/' });
    await act(async () => {
      jest.advanceTimersByTime(2500);
    });
    expect(screen.getByText('LOGIN')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('field-email'), 'member@example.com');
    await fireEvent.changeText(screen.getByTestId('field-password'), 'wrong');
    await fireEvent.press(screen.getByTestId('login-button'));
    expect(screen.getByText('Authenticating')).toBeTruthy();
    // The busy button has no press handler, so this second press must leave the count at one.
    await fireEvent.press(screen.getByTestId('login-button'));
    expect(velora.authenticate).toHaveBeenCalledTimes(1);
    // Rejecting inside `act` lets the error line and the button's label update before the checks
    // below.
    await act(async () => {
      pending.reject(
        new VeloraException('The e-mail address or password is not correct.', { status: 400 }),
      );
    });
    // The expected sentence is the app's own wording, not the message carried by the exception.
    expect(screen.getByTestId('login-error').props.children).toBe(
      'The email or password is not correct. Check them and try again.',
    );
    expect(screen.getByText('LOGIN')).toBeTruthy();
    expect(screen.getByTestId('where').props.children).toBe('/');
  });
});

describe('disclaimer step', () => {
  it('enables sign-up only while the box is ticked, and stays on a failed registration', async () => {
    velora.register.mockResolvedValue(false);
    await renderRouter(routes, { initialUrl: '/create-account/disclaimer' });
    const signUp = () => screen.getByTestId('sign-up-button');
    // Reads the accessibility state first and falls back to the `disabled` prop, whichever the
    // rendered element carries.
    expect(signUp().props.accessibilityState?.disabled ?? signUp().props.disabled).toBe(true);
    await fireEvent.press(screen.getByTestId('i-agree'));
    await fireEvent.press(signUp());
    await act(async () => {
      await Promise.resolve();
    });
    expect(velora.register).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Registration failed. Please try again later.')).toBeTruthy();
    expect(screen.getByTestId('where').props.children).toBe('/create-account/disclaimer');

    // The box is still ticked after the failure, so this press unticks it. The next press on
    // sign-up must then add no call, and the count stays at one.
    await fireEvent.press(screen.getByTestId('i-agree'));
    await fireEvent.press(signUp());
    expect(velora.register).toHaveBeenCalledTimes(1);
  });
});

describe('pages of the signed-in member', () => {
  it.each(['/home', '/past-commutes'])(
    'opened signed out at %s, give way to the sign-in page and on to home after signing in',
    async (path) => {
      await renderRouter(routes, { initialUrl: path });
      // Checked before any timer is advanced, so the move to the sign-in page must not wait for
      // the status check.
      expect(where()).toBe('/');
      await act(async () => {
        jest.advanceTimersByTime(2500);
      });
      await fireEvent.changeText(screen.getByTestId('field-email'), 'member@example.com');
      await fireEvent.changeText(screen.getByTestId('field-password'), 'secret');
      await fireEvent.press(screen.getByTestId('login-button'));
      await act(async () => {
        await Promise.resolve();
      });
      // Also holds for the run that began at /past-commutes: signing in leads to the home tabs,
      // not back to the path first opened.
      expect(where()).toBe('/home');
    },
  );

  it('opened signed in, stay, and renew the push name and the profile as a start at "/" does', async () => {
    velora.token = 'stored-token';
    // The sign-in screen is not mounted on this path, so the two calls counted below must come
    // from the frame around the page.
    await renderRouter(routes, { initialUrl: '/past-commutes' });
    await act(async () => {
      jest.advanceTimersByTime(5);
    });
    expect(where()).toBe('/past-commutes');
    expect(firebase.setRegistrationName).toHaveBeenCalledTimes(1);
    expect(velora.getUser).toHaveBeenCalledTimes(1);
  });
});

describe('a finished sign-up', () => {
  it('leaves no step to go back to, and the next sign-up starts empty', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    await act(async () => {
      jest.advanceTimersByTime(2500);
    });
    // The link is pressed first because its handler starts a new account creation before it
    // navigates; the push then skips the card steps and goes straight to the disclaimer.
    const signUpAgain = async () => {
      await fireEvent.press(screen.getByTestId('sign-up-link'));
      await act(async () => router.push('/create-account/disclaimer'));
    };
    await signUpAgain();
    await fireEvent.press(screen.getByTestId('i-agree'));
    await fireEvent.press(screen.getByTestId('sign-up-button'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(where()).toBe('/');
    // Read when asked: the router applies its actions from a queue after this page's render.
    expect(router.canGoBack()).toBe(false);

    // The sign-up link is drawn only after the status check has started the animation, so the
    // sign-in page needs its time again before the second round.
    await act(async () => {
      jest.advanceTimersByTime(2500);
    });
    await signUpAgain();
    // The box was ticked in the first round. A disabled button here shows that the tick was not
    // carried over.
    const signUp = screen.getByTestId('sign-up-button');
    expect(signUp.props.accessibilityState?.disabled ?? signUp.props.disabled).toBe(true);
  });
});
