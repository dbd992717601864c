/*
 * Tests saving on the personal info and carpool screens, from the press of the button to the
 * message the member reads. One fake Velora supplies the profile, receives the saves and acts as
 * the sign-out service, so a test scripts its answer, edits and saves on the screen, and then
 * checks the texts shown and the calls made. The fake and the registry are built anew before each
 * test, while the router mock is shared by the whole file.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Broadcast } from '@/core/Broadcast';
import { CarpoolType } from '@/core/enums/CarpoolType';
import { VeloraException } from '@/core/exceptions/VeloraException';
import { setLogSink } from '@/core/log';
import { CarpoolPreferences } from '@/core/models/CarpoolPreferences';
import { timeOfDay } from '@/core/models/TimeOfDay';
import { User } from '@/core/models/User';
import { ForcedSignOut } from '@/core/session/ForcedSignOut';
import { CarpoolViewModel } from '@/core/view_models/CarpoolViewModel';
import { FakeProfileVelora } from '@/core/view_models/testing/FakeProfileServices';
import { UserInfoViewModel } from '@/core/view_models/UserInfoViewModel';
import { ServiceRegistry } from '@/registry';
import { SIGN_OUT_SERVICE } from '@/serviceTokens';
import { ForcedSignOutNotice } from '@/ui/ForcedSignOutNotice';
import { CarpoolScreen } from '@/ui/screens/more/CarpoolScreen';
import { PersonalInfoScreen } from '@/ui/screens/more/PersonalInfoScreen';
import { TestFrame } from '@/ui/testing/TestFrame';

/**
 * The name has to begin with "mock": Jest moves jest.mock calls above the other code and lets
 * their factories refer only to outer variables named that way. The hooks below read it when a
 * screen renders, by which time it is set.
 */
const mockRouter = {
  replace: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
  canGoBack: () => true,
  canDismiss: () => true,
  dismissAll: jest.fn(),
};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useCanGoBack: () => mockRouter.canGoBack(),
  usePathname: () => '/',
  useFocusEffect: jest.fn(),
}));

// The picker's colour library ships as an ES module; these tests never open the picker.
jest.mock('@/ui/screens/more/TimePickerDialog', () => ({ TimePickerDialog: () => null }));

let velora: FakeProfileVelora;
let registry: ServiceRegistry;
let restoreLog: () => void;

beforeEach(() => {
  // The mock outlives a single test, so calls to replace from an earlier one could fail the test
  // that expects none.
  mockRouter.replace.mockClear();
  restoreLog = setLogSink(() => undefined);
  velora = new FakeProfileVelora();
  // The state is held as the lower-case code "nv", which lets the tests see it become "Nevada"
  // both on the screen and in the data sent.
  velora.user = new User({
    firstName: 'Ana',
    lastName: 'Diaz',
    email: 'ana@x.example',
    homeAddress1: '1 Main St',
    homeCity: 'Reno',
    homeState: 'nv',
    homePostalCode: '89501',
  });
  velora.carpool = new CarpoolPreferences(false, false, timeOfDay(8, 0), timeOfDay(17, 0));
  registry = new ServiceRegistry();
  registry.registerLazySingleton(SIGN_OUT_SERVICE, () => velora);
  // Stands for the session: logout sets it to false, and ForcedSignOut reads it through
  // isSignedIn, so after the sign-out it no longer finds anyone signed in.
  let signedIn = true;
  velora.logout.mockImplementation(async () => {
    signedIn = false;
  });
  registry.registerLazySingleton(
    ForcedSignOut,
    () =>
      new ForcedSignOut({ losses: new Broadcast(), signOut: velora, isSignedIn: () => signedIn }),
  );
  registry.registerFactory(UserInfoViewModel, () => new UserInfoViewModel(velora));
  registry.registerFactory(CarpoolViewModel, () => new CarpoolViewModel(velora));
});
afterEach(() => restoreLog());

/**
 * Renders the sign-out notice beside the form, because a save that loses the sign-in is expected
 * to end in a message to the member. A test that wants the save to fail must script the rejection
 * before calling this.
 */
async function editCityAndSave(): Promise<void> {
  await render(
    <TestFrame registry={registry}>
      <PersonalInfoScreen />
      <ForcedSignOutNotice />
    </TestFrame>,
  );
  await fireEvent.changeText(screen.getByTestId('field-homeCity'), 'Sparks');
  await fireEvent.press(screen.getByTestId('update-button'));
}

describe('personal info save', () => {
  it('starts from the cached profile, the state as a full name', async () => {
    await render(
      <TestFrame registry={registry}>
        <PersonalInfoScreen />
      </TestFrame>,
    );
    expect(screen.getByTestId('field-firstName').props.value).toBe('Ana');
    expect(screen.getByText('Nevada')).toBeTruthy();
  });

  it('confirms a successful save and writes the state back as a full name', async () => {
    await editCityAndSave();
    await screen.findByText('Saved!');
    // The argument of the first save. The email was not edited, so finding it here shows that
    // untouched values are sent along with the changed city.
    const sent = velora.saveUser.mock.calls[0][0];
    expect([sent.homeCity, sent.homeState, sent.email]).toEqual([
      'Sparks',
      'Nevada',
      'ana@x.example',
    ]);
  });

  it('shows a refused save as an error, never "Saved!", and keeps the edit', async () => {
    velora.saveUser.mockRejectedValue(
      new VeloraException('Postal code is not valid', { status: 400 }),
    );
    await editCityAndSave();
    await screen.findByText(
      'Your changes were not saved. The Tripwell service did not accept it. Check what you entered and try again.',
    );
    // The exception's own wording stays off the screen; the member reads the translated text for a
    // refused save instead.
    expect(screen.queryByText('Postal code is not valid')).toBeNull();
    expect(screen.queryByText('Saved!')).toBeNull();
    // The edit stays in the field, so it can be corrected and saved again without typing it anew.
    expect(screen.getByTestId('field-homeCity').props.value).toBe('Sparks');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('signs the member out when the save lost the sign-in', async () => {
    // Carries signInLost where the refused save above has a status of 400: this failure ends the
    // session, that one leaves the member on the form.
    velora.saveUser.mockRejectedValue(
      new VeloraException('VeloraException: Invalid token or User ID', { signInLost: true }),
    );
    await editCityAndSave();
    expect(velora.logout).toHaveBeenCalled();
    // The pages below go too: none of them is left for the next member to go back to.
    expect(mockRouter.dismissAll).toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    expect(screen.queryByText('Saved!')).toBeNull();
    await screen.findByText(
      'You were signed out because your email or password is no longer accepted. Please sign in again.',
    );
  });
});

describe('carpool save', () => {
  it('shows a failed save as an error and keeps the choice to save again', async () => {
    // With noConnection the advice is to check the connection, not what was entered.
    velora.saveCarpoolPreferences.mockRejectedValue(
      new VeloraException('An error occured with the Velora service - saveCarpoolPreferences.', {
        noConnection: true,
      }),
    );
    await render(
      <TestFrame registry={registry}>
        <CarpoolScreen />
      </TestFrame>,
    );
    // Nothing has been changed yet, so there is nothing to save; choosing the driver option
    // enables the button.
    expect(screen.getByTestId('carpool-save')).toBeDisabled();
    await fireEvent.press(screen.getByTestId(`carpool-${CarpoolType.driver}`));
    expect(screen.getByTestId('carpool-save')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('carpool-save'));
    await screen.findByText(
      'Your changes were not saved. Check your internet connection and try again.',
    );
    expect(screen.queryByText('Saved!')).toBeNull();
    // The choice is still unsaved after the failure, so another press can try it again.
    expect(screen.getByTestId('carpool-save')).toBeEnabled();
  });

  it('reloads and confirms a successful save, leaving nothing to save', async () => {
    await render(
      <TestFrame registry={registry}>
        <CarpoolScreen />
      </TestFrame>,
    );
    await fireEvent.press(screen.getByTestId(`carpool-${CarpoolType.none}`));
    // Choosing none also locks the start time, while saving that choice stays possible.
    expect(screen.getByTestId('carpool-start-time')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('carpool-save'));
    await screen.findByText('Saved!');
    expect(velora.saveCarpoolPreferences.mock.calls[0][0].notInterested).toBe(true);
    // The saved choice is the new starting point, so the button is disabled until something
    // changes again.
    expect(screen.getByTestId('carpool-save')).toBeDisabled();
  });
});
