import { act, fireEvent, screen } from '@testing-library/react-native';
import { Slot, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VeloraException } from '../../../../core/exceptions/VeloraException';
import { CreateAccountViewModel } from '../../../../core/view_models/CreateAccountViewModel';
import { LoginViewModel } from '../../../../core/view_models/LoginViewModel';
import {
  deferred,
  FakeFirebase,
  FakeLauncher,
  FakeVelora,
} from '../../../../core/view_models/testing/FakeCommuterServices';
import { LocalizationProvider } from '../../../../l10n/LocalizationProvider';
import { ServiceRegistry } from '../../../../registry';
import { RegistryProvider } from '../../../RegistryProvider';
import { MessageBarProvider } from '../../../shared/MessageBar';
import { SharedViewModelsProvider } from '../../SharedViewModels';
import { Disclaimer } from '../create_account/Disclaimer';
import { LoginScreen } from '../LoginScreen';

function Where() {
  return <Text testID="where">{usePathname()}</Text>;
}

function Frame({ children }: { children: ReactNode }) {
  return (
    <RegistryProvider registry={registry}>
      <SafeAreaProvider>
        <LocalizationProvider languages={['en-US']}>
          <PaperProvider>
            <SharedViewModelsProvider>
              <MessageBarProvider>
                {children}
                <Where />
              </MessageBarProvider>
            </SharedViewModelsProvider>
          </PaperProvider>
        </LocalizationProvider>
      </SafeAreaProvider>
    </RegistryProvider>
  );
}

const routes = {
  _layout: () => (
    <Frame>
      <Slot />
    </Frame>
  ),
  index: LoginScreen,
  home: () => <Text>home tabs</Text>,
  'create-account/disclaimer': Disclaimer,
};

let velora: FakeVelora;
let firebase: FakeFirebase;
let registry: ServiceRegistry;

beforeEach(() => {
  jest.useFakeTimers();
  velora = new FakeVelora();
  firebase = new FakeFirebase();
  const launcher = new FakeLauncher();
  registry = new ServiceRegistry();
  const config = () => ({ forgotPasswordUrl: 'https://velora.example/recover' });
  registry.registerFactory(
    LoginViewModel,
    () => new LoginViewModel(velora, firebase, launcher, config),
  );
  registry.registerFactory(CreateAccountViewModel, () => new CreateAccountViewModel(velora));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('sign-in screen', () => {
  it('goes straight on to the home tabs when a token is stored', async () => {
    velora.token = 'stored-token';
    await renderRouter(routes, { initialUrl: '/' });
    await act(async () => {
      jest.advanceTimersByTime(5);
    });
    expect(screen.getByTestId('where').props.children).toBe('/home');
    expect(screen.queryByTestId('field-email')).toBeNull();
    expect(firebase.setRegistrationName).toHaveBeenCalledTimes(1);
    expect(velora.getUser).toHaveBeenCalledTimes(1);
  });

  it('shows the verify notice after a registration and signs in from the form', async () => {
    velora.newlyRegistered = true;
    await renderRouter(routes, { initialUrl: '/' });
    await act(async () => {
      jest.advanceTimersByTime(2500);
    });
    expect(
      screen.getByText('Please check your email to verify your account before logging in.'),
    ).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('field-email'), 'member@example.com');
    await fireEvent.changeText(screen.getByTestId('field-password'), 'secret');
    await fireEvent.press(screen.getByTestId('login-button'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(velora.authenticate).toHaveBeenCalledWith('member@example.com', 'secret');
    expect(screen.getByTestId('where').props.children).toBe('/home');
  });

  it('shows Authenticating on a disabled button while signing in, and the failure after', async () => {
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
    await fireEvent.press(screen.getByTestId('login-button'));
    expect(velora.authenticate).toHaveBeenCalledTimes(1);
    await act(async () => {
      pending.reject(new VeloraException('The e-mail address or password is not correct.'));
    });
    expect(screen.getByTestId('login-error').props.children).toBe(
      'The e-mail address or password is not correct.',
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
    expect(signUp().props.accessibilityState?.disabled ?? signUp().props.disabled).toBe(true);
    await fireEvent.press(screen.getByTestId('i-agree'));
    await fireEvent.press(signUp());
    await act(async () => {
      await Promise.resolve();
    });
    expect(velora.register).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Registration failed. Please try again later.')).toBeTruthy();
    expect(screen.getByTestId('where').props.children).toBe('/create-account/disclaimer');

    await fireEvent.press(screen.getByTestId('i-agree'));
    await fireEvent.press(signUp());
    expect(velora.register).toHaveBeenCalledTimes(1);
  });
});
