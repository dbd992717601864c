/*
 * Checks how the carpool view model derives a carpool type from stored preferences, notices edits
 * and saves them. Most tests start from `loaded`, which fills a fake service and loads the model
 * from it, so that later edits are measured against a known stored state. Edits are run as a table
 * of steps, while the save tests hold back or reject the fake's answer to look at the model during
 * and after the call.
 */
import { CarpoolType } from '@/core/enums/CarpoolType';
import { ViewState } from '@/core/enums/ViewState';
import { VeloraException } from '@/core/exceptions/VeloraException';
import { setLogSink } from '@/core/log';
import { CarpoolPreferences } from '@/core/models/CarpoolPreferences';
import { timeOfDay } from '@/core/models/TimeOfDay';
import { CarpoolViewModel } from '@/core/view_models/CarpoolViewModel';
import { deferred } from '@/core/view_models/testing/FakeCommuterServices';
import { FakeProfileVelora } from '@/core/view_models/testing/FakeProfileServices';

/**
 * The preferences go into the fake before the load, because the load reads them from there;
 * `undefined` stands for a member who has none stored. The fake is returned too, so a test can
 * decide how saving answers.
 */
function loaded(preferences: CarpoolPreferences | undefined) {
  const velora = new FakeProfileVelora();
  velora.carpool = preferences;
  const model = new CarpoolViewModel(velora);
  model.loadCarpoolPreferences();
  return { model, velora };
}

/**
 * The times stay at 8:00 to 17:00, so cases differ only in the two flags, and the time steps below
 * count as edits against these values.
 */
const eightToFive = (notInterested: boolean, autoAvailable: boolean) =>
  new CarpoolPreferences(notInterested, autoAvailable, timeOfDay(8, 0), timeOfDay(17, 0));

describe('CarpoolViewModel.loadCarpoolPreferences', () => {
  // `notInterested` decides first: when it is true the type is none, whatever `autoAvailable`
  // says. Only when it is false does `autoAvailable` separate driver from passenger.
  it.each([
    [true, true, CarpoolType.none],
    [true, false, CarpoolType.none],
    [false, true, CarpoolType.driver],
    [false, false, CarpoolType.passenger],
  ])('notInterested %p and autoAvailable %p choose %s', (notInterested, autoAvailable, type) => {
    const { model } = loaded(eightToFive(notInterested, autoAvailable));
    expect(model.typePreference).toBe(type);
    // Loading alone is no edit, even for the stored pair true and true.
    expect(model.hasChanges).toBe(false);
  });

  it('tells the observers', () => {
    const velora = new FakeProfileVelora();
    velora.carpool = eightToFive(false, false);
    // Built by hand instead of with `loaded`, since the listener has to be subscribed before the
    // load it should hear.
    const model = new CarpoolViewModel(velora);
    const listener = jest.fn();
    model.subscribe(listener);
    model.loadCarpoolPreferences();
    expect(listener).toHaveBeenCalled();
  });
});

describe('CarpoolViewModel.hasChanges', () => {
  type Step = (model: CarpoolViewModel) => void;
  // Each case holds its name, the stored preferences, the steps in order and the expected
  // `hasChanges`.
  const cases: [string, CarpoolPreferences | undefined, Step[], boolean][] = [
    ['nothing changed', eightToFive(false, true), [], false],
    [
      'driver chosen over passenger',
      eightToFive(false, false),
      [(m) => m.setTypePreference(CarpoolType.driver)],
      true,
    ],
    [
      'driver and back to the loaded choice',
      eightToFive(true, true),
      [
        (m) => m.setTypePreference(CarpoolType.driver),
        (m) => m.setTypePreference(CarpoolType.none),
      ],
      // Leaving "none" clears autoAvailable, which was stored true.
      true,
    ],
    [
      'driver and back to passenger',
      eightToFive(false, false),
      [
        (m) => m.setTypePreference(CarpoolType.driver),
        (m) => m.setTypePreference(CarpoolType.passenger),
      ],
      false,
    ],
    [
      'start 8:00 to 8:15',
      eightToFive(false, false),
      [(m) => m.setStartTime(timeOfDay(8, 15))],
      true,
    ],
    [
      'start 8:00 to 8:15 and back',
      eightToFive(false, false),
      [(m) => m.setStartTime(timeOfDay(8, 15)), (m) => m.setStartTime(timeOfDay(8, 0))],
      false,
    ],
    ['end hour only', eightToFive(false, false), [(m) => m.setEndTime(timeOfDay(18, 0))], true],
    ['end minute only', eightToFive(false, false), [(m) => m.setEndTime(timeOfDay(17, 1))], true],
    ['no stored preferences', undefined, [], true],
  ];

  // The result depends on how the values compare with the stored ones, not on whether a setter
  // ran: 8:00 to 8:15 and back to 8:00 is no change. With nothing stored there are changes before
  // any step.
  it.each(cases)('%s', (_name, stored, steps, expected) => {
    const { model } = loaded(stored);
    steps.forEach((step) => step(model));
    expect(model.hasChanges).toBe(expected);
  });

  it('choosing none keeps the times, and passenger clears both truth values', () => {
    const { model } = loaded(
      new CarpoolPreferences(false, true, timeOfDay(7, 30), timeOfDay(16, 0)),
    );
    model.setTypePreference(CarpoolType.none);
    // The load gave false and true, so choosing none has to turn both flags round.
    expect([model.notInterested, model.autoAvailable]).toEqual([true, false]);
    expect(model.startTime).toEqual(timeOfDay(7, 30));
    model.setTypePreference(CarpoolType.passenger);
    expect([model.notInterested, model.autoAvailable]).toEqual([false, false]);
  });
});

describe('CarpoolViewModel.savePreferences', () => {
  it('is busy while saving and sends the working values', async () => {
    const { model, velora } = loaded(eightToFive(false, false));
    // Keeps the save open until `resolve`, so the busy state can be seen; `saving` must not be
    // awaited before that, or the test would wait forever.
    const pending = deferred<void>();
    velora.saveCarpoolPreferences.mockImplementation(() => pending.promise);
    model.setTypePreference(CarpoolType.none);
    model.setEndTime(timeOfDay(16, 30));
    const saving = model.savePreferences();
    expect(model.state).toBe(ViewState.Busy);
    pending.resolve();
    expect(await saving).toEqual({ success: true });
    expect(model.state).toBe(ViewState.Idle);
    const sent = velora.saveCarpoolPreferences.mock.calls[0][0];
    // The whole set is sent, not just the edits: the start is still the loaded 8:00, next to the
    // edited end of 16:30.
    expect([sent.notInterested, sent.autoAvailable, sent.shiftStart, sent.shiftEnd]).toEqual([
      true,
      false,
      timeOfDay(8, 0),
      timeOfDay(16, 30),
    ]);
  });

  // The service's own exception answers with its bare message, while another error keeps its type
  // in front, as in "TypeError: boom".
  it.each([
    [
      new VeloraException('An error occured with the Velora service - saveCarpoolPreferences.'),
      'An error occured with the Velora service - saveCarpoolPreferences.',
    ],
    [new TypeError('boom'), 'TypeError: boom'],
  ])('answers a failure with its message, logs it and keeps the edits', async (error, message) => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      const { model, velora } = loaded(eightToFive(false, false));
      velora.saveCarpoolPreferences.mockRejectedValue(error);
      model.setStartTime(timeOfDay(9, 0));
      // A partial match, so the response may carry further fields beside these two.
      expect(await model.savePreferences()).toMatchObject({ success: false, message });
      expect(model.state).toBe(ViewState.Idle);
      expect(model.startTime).toEqual(timeOfDay(9, 0));
      // The edited 9:00 still differs from the stored 8:00 after the failed save, so the edit
      // still counts as unsaved.
      expect(model.hasChanges).toBe(true);
      expect(lines).toEqual([`Error: ${message}`]);
    } finally {
      // In `finally`, so that a failed expectation does not leave this test's log sink in place
      // for later tests.
      restore();
    }
  });
});
