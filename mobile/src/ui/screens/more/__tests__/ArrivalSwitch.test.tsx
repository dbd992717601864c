/*
 * Tests the arrival switch together with its view model and an ArrivalWatch, over a fake
 * geofencing and a preferences store in memory. A typical test builds and renders all of it with
 * showSwitch, presses the switch, answers the explanation through choose, and then checks both the
 * screen and what the fake recorded. Answers and failures of the fake are set before rendering, so
 * they are in place by the time Continue is pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLogSink } from '@/core/log';
import type { LocationPermission } from '@/core/platform/Geofencing';
import { PreferencesStore } from '@/core/platform/PreferencesStore';
import { FakeGeofencing } from '@/core/platform/testing/FakeGeofencing';
import { memoryBackend } from '@/core/platform/testing/memoryPlatform';
import { ArrivalWatch, type WorkAddress } from '@/core/services/ArrivalWatch';
import { ArrivalSwitchViewModel } from '@/core/view_models/ArrivalSwitchViewModel';
import { ServiceRegistry } from '@/registry';
import { ArrivalSwitch } from '@/ui/screens/more/ArrivalSwitch';
import { TestFrame } from '@/ui/testing/TestFrame';

const WORK: WorkAddress = {
  workAddress1: '1 Main St',
  workCity: 'Eugene',
  workState: 'OR',
  workPostalCode: '97401',
};

let restoreLog: () => void;
// setLogSink hands back the function that afterEach calls, so the log is silenced for the length
// of one test.
beforeEach(() => (restoreLog = setLogSink(() => undefined)));
afterEach(() => restoreLog());

/**
 * Builds a new registry, watch and store on each call, and by default a new fake as well, so tests
 * do not share state. The geofencing and the watch are returned so that a test can inspect the one
 * and drive the other without the screen.
 */
async function showSwitch({
  geofencing = new FakeGeofencing(),
  user = WORK,
  remindersOn = true,
  language = 'en-US',
}: {
  geofencing?: FakeGeofencing;
  user?: WorkAddress;
  remindersOn?: boolean;
  language?: string;
} = {}) {
  const registry = new ServiceRegistry();
  const watch = new ArrivalWatch(
    geofencing,
    new PreferencesStore(memoryBackend()),
    () => 5,
    () => user,
  );
  // The view model wraps the same watch that showSwitch returns, so a test that calls
  // watch.turnOn() sees the rendered switch follow.
  registry.registerFactory(ArrivalSwitchViewModel, () => new ArrivalSwitchViewModel(watch));
  await render(
    <TestFrame registry={registry} language={language}>
      <ArrivalSwitch remindersOn={remindersOn} />
    </TestFrame>,
  );
  return { geofencing, watch };
}

const theSwitch = () => screen.getByRole('switch');

/** Presses a button of the explanation, and lets the dialogue finish closing. */
async function choose(button: ReturnType<typeof screen.getByText>) {
  await fireEvent.press(button);
  // Waiting inside act lets the updates made while the dialogue closes reach the screen before the
  // test goes on to read it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
}

describe('the arrival switch', () => {
  it('is off at first, and explains before it asks anything', async () => {
    const { geofencing } = await showSwitch();
    expect(theSwitch()).not.toBeChecked();
    await fireEvent.press(theSwitch());
    expect(screen.getByText(/watches one area of about 200 m/)).toBeTruthy();
    // While the explanation is merely on show, nothing may have reached geofencing; after "not
    // now" the list of calls must still be empty.
    expect(geofencing.calls).toEqual([]);
    await choose(screen.getByTestId('arrival-not-now'));
    expect(geofencing.calls).toEqual([]);
    expect(theSwitch()).not.toBeChecked();
  });

  it('turned on with Continue and every permission, watches work', async () => {
    const { geofencing } = await showSwitch();
    await fireEvent.press(theSwitch());
    await choose(screen.getByTestId('arrival-continue'));
    expect(theSwitch()).toBeChecked();
    expect(geofencing.watched?.radius).toBe(200);
    expect(screen.queryByTestId('arrival-problem')).toBeNull();
  });

  // Each row holds the words for the test name, the permission the fake answers with, and the
  // message expected. Refusal and "while using the app" share a message, as neither lets the app
  // watch all the time; an approximate location has its own.
  it.each<[string, LocationPermission, RegExp]>([
    ['the location is refused', 'denied', /may not use your location all the time/],
    [
      'only "while using the app" is allowed',
      'foregroundOnly',
      /may not use your location all the time/,
    ],
    ['only an approximate location is allowed', 'approximate', /needs your precise location/],
  ])('goes back off when %s, with a way to the settings', async (_, answer, message) => {
    const geofencing = new FakeGeofencing();
    geofencing.answer = answer;
    await showSwitch({ geofencing });
    await fireEvent.press(theSwitch());
    await choose(screen.getByTestId('arrival-continue'));
    expect(theSwitch()).not.toBeChecked();
    expect(screen.getByTestId('arrival-problem')).toHaveTextContent(message);
    await fireEvent.press(screen.getByTestId('arrival-settings'));
    // Opening the settings must be the last call made, and the failed attempt may leave no region
    // watched.
    expect(geofencing.calls.at(-1)).toBe('settings');
    expect(geofencing.watched).toBeUndefined();
  });

  it.each<[string, Partial<Parameters<typeof showSwitch>[0]>, RegExp]>([
    [
      'the work address cannot be found',
      { geofencing: Object.assign(new FakeGeofencing(), { geocodeFails: true }) },
      /could not be found on the map/,
    ],
    ['the profile has no work address', { user: {} }, /Add your work address/],
  ])('stays off when %s, and says so', async (_, setup, message) => {
    // The row with an empty user really tests a missing address: a default such as WORK is used
    // only for undefined, not for an empty object.
    await showSwitch(setup);
    await fireEvent.press(theSwitch());
    await choose(screen.getByTestId('arrival-continue'));
    expect(theSwitch()).not.toBeChecked();
    expect(screen.getByTestId('arrival-problem')).toHaveTextContent(message);
    // The device's settings cannot mend a missing or unknown address, so no button leads there,
    // unlike in the permission cases above.
    expect(screen.queryByTestId('arrival-settings')).toBeNull();
  });

  it('turned off, stops watching', async () => {
    const { geofencing } = await showSwitch();
    await fireEvent.press(theSwitch());
    await choose(screen.getByTestId('arrival-continue'));
    await fireEvent.press(theSwitch());
    expect(theSwitch()).not.toBeChecked();
    expect(geofencing.watched).toBeUndefined();
  });

  it('cannot be turned on while reminders are off, but one that is on can be turned off', async () => {
    const { geofencing, watch } = await showSwitch({ remindersOn: false });
    expect(theSwitch()).toBeDisabled();
    await fireEvent.press(theSwitch());
    expect(screen.queryByTestId('arrival-explanation')).toBeNull();
    expect(geofencing.calls).toEqual([]);

    // Turns the watch on directly, since the disabled switch offers no way to do it. The void
    // makes the callback yield nothing, whatever turnOn resolves to.
    await act(async () => void (await watch.turnOn()));
    expect(theSwitch()).toBeChecked();
    // Reminders are still off here; being on is what keeps the switch usable, so the member can
    // stop the watch.
    expect(theSwitch()).not.toBeDisabled();
    await fireEvent.press(theSwitch());
    expect(theSwitch()).not.toBeChecked();
    expect(geofencing.watched).toBeUndefined();
  });

  it('is not there where the platform cannot watch a region', async () => {
    await showSwitch({ geofencing: Object.assign(new FakeGeofencing(), { available: false }) });
    // The switch is left out altogether in this case, not shown as disabled.
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('speaks Spanish', async () => {
    const geofencing = new FakeGeofencing();
    geofencing.answer = 'denied';
    await showSwitch({ geofencing, language: 'es-US' });
    expect(screen.getByText('Pregúntame cuando llegue al trabajo')).toBeTruthy();
    await fireEvent.press(theSwitch());
    // Found by its words and not by a testID, so the translation of the button is checked as well.
    await choose(screen.getByText('Continuar'));
    expect(screen.getByTestId('arrival-problem')).toHaveTextContent(/no puede usar tu ubicación/);
    expect(screen.getByText('Abrir configuración')).toBeTruthy();
  });
});
