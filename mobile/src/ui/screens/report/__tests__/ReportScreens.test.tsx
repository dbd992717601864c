/*
 * Exercises the report tab, the past commutes page and the outbox notices as a member would, by
 * pressing rendered buttons and reading the text that results. Before each test a new fake trip
 * log, registry and model holder are built, and the real view models run on top of that fake. A
 * test first steers the fake through fields such as `tripLog`, `fetchFails` or `failReportWith`,
 * then loads the shared report model, renders, and presses. Results are checked on screen, on the
 * model, and in `service.calls`, the fake's record of requests. The order matters: what the fake
 * should answer has to be set before the load or press that asks for it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import type { ReactNode } from 'react';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { VeloraException } from '@/core/exceptions/VeloraException';
import type { Commute } from '@/core/models/Commute';
import { dayReport } from '@/core/models/DayIntent';
import { ReportViewModel } from '@/core/view_models/ReportViewModel';
import { RewardsViewModel } from '@/core/view_models/RewardsViewModel';
import { commute, FakeTripLogService, gate } from '@/core/view_models/testing/FakeTripLogService';
import { appLocalizationsEn as en } from '@/l10n/AppLocalizationsEn';
import { ServiceRegistry } from '@/registry';
import { OutboxNotices } from '@/ui/screens/report/OutboxNotices';
import { PastCommutesScreen } from '@/ui/screens/report/past_commutes/PastCommutesScreen';
import { ReportScreen } from '@/ui/screens/report/ReportScreen';
import { SharedModelHolder } from '@/ui/screens/SharedViewModels';
import { sharedModelsOf, TestFrame } from '@/ui/testing/TestFrame';

// Jest hoists these mocks above the imports, so the screens already receive the mocked router when
// they load. `useFocusEffect` is a bare `jest.fn()` that does not run its callback, so work a
// screen ties to gaining focus does not happen in these tests.
jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: jest.fn(), push: jest.fn(), canGoBack: () => false }),
  useCanGoBack: () => false,
  usePathname: () => '/',
  useFocusEffect: jest.fn(),
}));
// The factory replaces the whole module, so the real button's own imports are not loaded through
// it.
jest.mock('@/ui/screens/news/NewsButton', () => ({ NewsButton: () => null }));

/** `count` entries of this month, newest first. */
const monthEntries = (count: number): Commute[] => {
  // Entries are spaced by hours rather than days, so they stay in the current month even when the
  // tests run on its first day. A count of 4 gives 08:00 to 11:00 on the 1st, and `reverse` then
  // puts 11:00 first. The largest count used here, 12, ends at 19:00.
  const start = DateTime.local().startOf('month').set({ hour: 8 });
  return Array.from({ length: count }, (_, i) =>
    commute(start.plus({ hours: i }), CommuteMode.Transit),
  ).reverse();
};

/**
 * Reassigned before each test. `Frame` reads these variables when it renders, so it has to be
 * rendered inside a test, after `beforeEach` has run.
 */
let service: FakeTripLogService;
let registry: ServiceRegistry;
let holder: SharedModelHolder;

beforeEach(() => {
  service = new FakeTripLogService();
  registry = new ServiceRegistry();
  // The model gets the outbox that belongs to the same fake, so a test that calls `service.outbox`
  // directly works on the very queue the screens report through.
  registry.registerFactory(ReportViewModel, () => new ReportViewModel(service, service.outbox));
  // The fake fills both constructor roles of this model, hence the same object twice.
  registry.registerFactory(RewardsViewModel, () => new RewardsViewModel(service, service));
  holder = sharedModelsOf(registry);
});

const Frame = ({ children }: { children: ReactNode }) => (
  <TestFrame registry={registry} holder={holder}>
    {children}
  </TestFrame>
);

/**
 * Loads the shared model and then renders the tab over it, so the first frame already shows the
 * trip log. Set `service.tripLog` before calling. The model is returned for checks on state that
 * is not visible on screen, and the default `changeTab` is a new mock on every call.
 */
async function renderReportTab(changeTab = jest.fn()): Promise<ReportViewModel> {
  const model = holder.report();
  // Called for its effect: it brings the shared rewards model into being, whose subscription is
  // one of the two counted in the subscription test.
  holder.rewards();
  // `act` lets the state changes of the load settle before anything is rendered or checked.
  await act(async () => {
    await model.getPastCommutes();
  });
  await render(
    <Frame>
      <ReportScreen changeTab={changeTab} />
    </Frame>,
  );
  return model;
}

describe('report dialogue', () => {
  it('runs from the default actions through busy to the thank-you state', async () => {
    const model = await renderReportTab();
    await fireEvent.press(screen.getByTestId(`report-mode-${CommuteMode.Bike}`));
    const dialog = within(screen.getByTestId('report-dialog'));
    expect(dialog.getByText('Bicycle/Skateboard')).toBeTruthy();
    expect(dialog.getByText('CANCEL')).toBeTruthy();

    // The gate keeps the report pending until the test resolves it. Without it the report would
    // finish within the awaited press, and the busy state could not be seen.
    const report = gate<void>();
    service.nextReport = report;
    await fireEvent.press(screen.getByTestId('report-dialog-report'));
    expect(screen.getByTestId('report-dialog-progress')).toBeTruthy();
    // While the report is under way both buttons are gone, so it can be neither sent twice nor
    // cancelled halfway.
    expect(screen.queryByTestId('report-dialog-report')).toBeNull();
    expect(screen.queryByTestId('report-dialog-cancel')).toBeNull();

    // Resolving inside `act` lets the code that waits on the gate finish and re-render before the
    // next check.
    await act(async () => report.resolve());
    expect(
      screen.getByText('Thank you. Your bicycle/skateboard commute has been reported.'),
    ).toBeTruthy();
    // Closing must also reset the flag on the model. The model is shared and outlives the
    // dialogue, so a flag left set would carry the thank-you state into the next report.
    await fireEvent.press(screen.getByTestId('report-dialog-close'));
    expect(model.commuteReported).toBe(false);
    expect(screen.queryByTestId('report-dialog')).toBeNull();
  });

  it('closes on a failure, shows the message and resets the model', async () => {
    const model = await renderReportTab();
    await fireEvent.press(screen.getByTestId(`report-mode-${CommuteMode.Walk}`));
    // Status 500 stands for a back-end that is unavailable. The member gets a text chosen from
    // that cause, not the message of the exception.
    service.failReportWith = new VeloraException('Request failed with status code 500', {
      status: 500,
    });
    await fireEvent.press(screen.getByTestId('report-dialog-report'));

    expect(screen.queryByTestId('report-dialog')).toBeNull();
    expect(
      screen.getByText(
        'Your commute was not reported. The Tripwell service is not available right now. Please try again later.',
      ),
    ).toBeTruthy();
    // The technical message must not leak into the text shown.
    expect(screen.queryByText(/status code/)).toBeNull();
    // With no mode selected the dialogue has nothing to report, which leaves the grid ready for a
    // new choice.
    expect(model.selectedMode).toBeUndefined();
  });

  // The last two rows share status 400 and are told apart by their message alone: one speaks of
  // the date, the other of the request's rules. `as const` keeps the third column as literal keys,
  // so that `en[key]` type-checks.
  it.each([
    [409, 'Day full', 'reportRefusedDayFull'],
    [400, 'TripDate 2026-01-01 is outside the days that can be reported.', 'reportRefusedDate'],
    [400, 'The request is not valid: body/Mode must be <= 12.', 'reportRefusedRules'],
  ] as const)('says what to do about a refused report (%s %s)', async (status, message, key) => {
    await renderReportTab();
    await fireEvent.press(screen.getByTestId(`report-mode-${CommuteMode.Walk}`));
    service.failReportWith = new VeloraException(message, { status });
    await fireEvent.press(screen.getByTestId('report-dialog-report'));
    expect(screen.getByText(`${en.failedReport} ${en[key]}`)).toBeTruthy();
    // The specific advice replaces the general refusal text, so the two must not appear together.
    // The regular expression finds the general text anywhere inside a longer message.
    expect(screen.queryByText(new RegExp(en.causeRefused))).toBeNull();
  });

  // The failure and then the member's next action: the dialogue must offer its buttons again.
  it.each([
    ['first report', undefined],
    ["change of today's report", CommuteMode.Transit],
  ])('after a failed %s, the next report goes through the dialogue', async (_, held) => {
    // In the first case the day starts empty, in the second it already holds a bus commute. The
    // log has to be filled before `renderReportTab`, which fetches it.
    const today = DateTime.local().set({ hour: 8 });
    if (held !== undefined) service.tripLog = [commute(today, held)];
    await renderReportTab();
    await fireEvent.press(screen.getByTestId(`report-mode-${CommuteMode.Walk}`));
    service.failReportWith = new VeloraException('', { status: 500 });
    await fireEvent.press(screen.getByTestId('report-dialog-report'));
    expect(screen.queryByTestId('report-dialog')).toBeNull();
    // The day shows what the back-end holds, the earlier report included.
    expect(screen.getByTestId('report-today')).toHaveTextContent(
      held === undefined ? /not reported yet/ : 'Today: Bus',
    );

    // Lifts the failure so that the second attempt can succeed.
    service.failReportWith = undefined;
    await fireEvent.press(screen.getByTestId(`report-mode-${CommuteMode.Walk}`));
    const dialog = within(screen.getByTestId('report-dialog'));
    // A busy state left over from the failed attempt would show the progress indicator here in
    // place of the buttons.
    expect(dialog.queryByTestId('report-dialog-progress')).toBeNull();
    await fireEvent.press(dialog.getByTestId('report-dialog-report'));
    expect(screen.getByTestId('report-thank-you')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('report-dialog-close'));
    // In the second case this also proves that the new report took the place of the bus commute.
    expect(screen.getByTestId('report-today')).toHaveTextContent('Today: Walk');
  });

  it('opens from the name under a mode as from its circle', async () => {
    await renderReportTab();
    await fireEvent.press(screen.getByText('Motorcycle'));
    // The name now stands both in the grid and in the dialogue, so the search is limited to the
    // dialogue.
    expect(within(screen.getByTestId('report-dialog')).getByText('Motorcycle')).toBeTruthy();
  });

  it('cancels without reporting', async () => {
    await renderReportTab();
    await fireEvent.press(screen.getByTestId(`report-mode-${CommuteMode.Transit}`));
    await fireEvent.press(screen.getByTestId('report-dialog-cancel'));
    expect(screen.queryByTestId('report-dialog')).toBeNull();
    // The load has already recorded a fetch, so the check looks at the report calls alone.
    expect(service.calls.filter((call) => call.startsWith('report'))).toEqual([]);
  });
});

describe('trip-log subscriptions', () => {
  it('keeps one subscription per shared model across tab rebuilds, none after the frame ends', async () => {
    await renderReportTab();
    expect(service.pastCommutesStream.listenerCount).toBe(2);
    // A changed `key` makes React unmount the old screen and mount a new one instead of updating
    // it. The count must stay at 2, because the subscriptions belong to the two shared models and
    // not to the screen.
    await screen.rerender(
      <Frame>
        <ReportScreen key="again" changeTab={jest.fn()} />
      </Frame>,
    );
    expect(service.pastCommutesStream.listenerCount).toBe(2);
    // Ending the frame must release both subscriptions; a listener left behind would go on
    // reacting to the stream after its models are done.
    await screen.unmount();
    expect(service.pastCommutesStream.listenerCount).toBe(0);
  });
});

describe('celebration', () => {
  it('appears on a crossing and VIEW MY REWARDS opens the rewards sub-tab', async () => {
    // Two entries are loaded before the stream delivers four. The first load must not celebrate;
    // the step from 2 to 4 is what crosses the bronze level.
    service.tripLog = monthEntries(2);
    const changeTab = jest.fn();
    const model = await renderReportTab(changeTab);
    expect(screen.queryByTestId('celebration')).toBeNull();

    // Pushes a new log as the service would after a change, without another fetch by the test.
    await act(async () => service.pastCommutesStream.add(monthEntries(4)));
    expect(screen.getByText('BRONZE LEVEL')).toBeTruthy();
    expect(screen.getByText("Congratulations! You've unlocked the bronze level.")).toBeTruthy();

    await fireEvent.press(screen.getByTestId('celebration-view-rewards'));
    expect(changeTab).toHaveBeenCalledWith(1, 1);
    // The press also clears the unlocked level on the shared model, otherwise the celebration
    // would still be due when the member comes back to the tab.
    expect(model.unlockedLevel).toBeUndefined();
    expect(screen.queryByTestId('celebration')).toBeNull();
  });

  it('goes away with CLOSE', async () => {
    // Ten entries lie beyond bronze from the start, so the step to twelve has to announce silver
    // and not repeat the lower level.
    service.tripLog = monthEntries(10);
    await renderReportTab();
    await act(async () => service.pastCommutesStream.add(monthEntries(12)));
    expect(screen.getByText('SILVER LEVEL')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('celebration-close'));
    expect(screen.queryByTestId('celebration')).toBeNull();
  });
});

/** The past commutes page over a trip log with a walk two days ago. */
async function renderPastCommutes(): Promise<ReportViewModel> {
  // Rows are numbered by days ago: row 2 holds the walk, while rows such as 1 and 3 are empty. The
  // log is set before the load below, which reads it.
  service.tripLog = [commute(DateTime.local().minus({ days: 2 }), CommuteMode.Walk)];
  const model = holder.report();
  await act(async () => {
    await model.getPastCommutes();
  });
  await render(
    <Frame>
      <PastCommutesScreen />
    </Frame>,
  );
  return model;
}

describe('past commutes', () => {
  it('offers the eight modes in the grid’s order, the report button disabled until one is chosen', async () => {
    await renderPastCommutes();
    // The oldest row on offer, 30 days back.
    expect(screen.getByTestId('past-row-30')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('past-row-1-add'));
    expect(screen.getByText('Select mode...')).toBeTruthy();
    expect(screen.getByTestId('past-report-report')).toBeDisabled();

    await fireEvent.press(screen.getByTestId('mode-chooser'));
    // Reads the entries in the order they are shown. The pattern `/.+/` finds the one non-empty
    // text in each menu item, and its `children` is the plain name.
    const entries = within(screen.getByTestId('mode-chooser-list'))
      .getAllByRole('menuitem')
      .map((item) => within(item).getByText(/.+/).props.children);
    expect(entries).toEqual([
      'Bus',
      'Carpool',
      'Walk',
      'Bicycle/Skateboard',
      'Motorcycle',
      'Vanpool',
      'Telecommute',
      'Compressed',
    ]);

    await fireEvent.press(screen.getByTestId('mode-choice-Telecommute'));
    expect(screen.getByTestId('past-report-report')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('past-report-report'));
    // Unlike the report of today, a past report closes its dialogue at once and has no thank-you
    // state; the changed row is the confirmation.
    expect(screen.queryByTestId('past-report-dialog')).toBeNull();
    expect(within(screen.getByTestId('past-row-1')).getByText('Telecommute')).toBeTruthy();
  });

  it('opens with the row’s own mode chosen, and removes it with the cross', async () => {
    await renderPastCommutes();
    await fireEvent.press(screen.getByTestId('past-row-2-mode'));
    expect(within(screen.getByTestId('past-report-dialog')).getByText('Walk')).toBeTruthy();
    // The dialogue is left without a change, so the removal below starts from the original walk.
    await fireEvent.press(screen.getByTestId('past-report-cancel'));

    // The cross acts without asking first. The emptied row then offers its add button again.
    await fireEvent.press(screen.getByTestId('past-row-2-remove'));
    expect(within(screen.getByTestId('past-row-2')).getByText('No Commute')).toBeTruthy();
    expect(screen.getByTestId('past-row-2-add')).toBeTruthy();
  });

  // "Friday 12/18": how the buttons name a day.
  const spoken = (daysAgo: number, locale: string) => {
    // Only the weekday follows the locale; the date is `M/d` in both languages. `cccc` is Luxon's
    // full weekday name.
    const day = DateTime.local().minus({ days: daysAgo });
    return `${day.setLocale(locale).toFormat('cccc')} ${day.toFormat('M/d')}`;
  };

  it.each([
    [
      'en-US',
      {
        add: (day: string) => `Report ${day}'s commute`,
        change: (day: string) => `Walk: change ${day}'s commute`,
        remove: (day: string) => `Remove ${day}'s commute`,
      },
    ],
    [
      'es-MX',
      {
        add: (day: string) => `Reportar el traslado del ${day}`,
        change: (day: string) => `A pie: cambiar el traslado del ${day}`,
        remove: (day: string) => `Quitar el traslado del ${day}`,
      },
    ],
  ])('names every row button in %s after what it does to which day', async (locale, names) => {
    // Does the work of `renderPastCommutes` itself, because the frame needs a language here.
    service.tripLog = [commute(DateTime.local().minus({ days: 2 }), CommuteMode.Walk)];
    await act(async () => {
      await holder.report().getPastCommutes();
    });
    await render(
      <TestFrame holder={holder} language={locale}>
        <PastCommutesScreen />
      </TestFrame>,
    );
    const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel;
    expect(label('past-row-1-add')).toBe(names.add(spoken(1, locale)));
    // For a row that holds a commute the label begins with the mode, so a screen reader tells what
    // is reported before what the button does.
    expect(label('past-row-2-mode')).toBe(names.change(spoken(2, locale)));
    expect(label('past-row-2-remove')).toBe(names.remove(spoken(2, locale)));
  });

  it('offers Undo after a removal, which reports the day’s mode again', async () => {
    await renderPastCommutes();
    await fireEvent.press(screen.getByTestId('past-row-2-remove'));
    expect(screen.getByText(`${spoken(2, 'en-US')}'s commute removed`)).toBeTruthy();
    expect(screen.getByTestId('past-row-2-add')).toBeTruthy();

    await fireEvent.press(screen.getByText('Undo'));
    // The fake records days as ISO dates, so the expected calls are built the same way.
    const day = DateTime.local().minus({ days: 2 }).toISODate();
    // With the fetches left out, the order is the point: the delete has really been sent, and Undo
    // follows it with a new report of the same mode for the same day.
    expect(service.calls.filter((call) => !call.startsWith('fetch'))).toEqual([
      `delete ${day}`,
      `report ${CommuteMode.Walk} ${day}`,
    ]);
    expect(within(screen.getByTestId('past-row-2')).getByText('Walk')).toBeTruthy();
    expect(screen.getByTestId('past-row-2-remove')).toBeTruthy();
  });

  it('offers no Undo when the removal failed', async () => {
    await renderPastCommutes();
    // This failure carries neither a status nor `noConnection`, so the removal is not kept for
    // later. The row gets its walk back, and there is nothing to undo.
    service.failDeleteWith = new VeloraException('An error occured with the Velora service.');
    await fireEvent.press(screen.getByTestId('past-row-2-remove'));
    expect(within(screen.getByTestId('past-row-2')).getByText('Walk')).toBeTruthy();
    expect(screen.queryByText('Undo')).toBeNull();
  });

  it('hides the page from screen readers while the dialogue is open', async () => {
    await renderPastCommutes();
    // A function, because the element has to be looked up again after each change.
    // `includeHiddenElements` is needed since the query would otherwise skip the pages as soon as
    // they are hidden.
    const pages = () => screen.getByTestId('modal-layer-pages', { includeHiddenElements: true });
    expect(pages().props.importantForAccessibility).toBe('auto');
    await fireEvent.press(screen.getByTestId('past-row-1-add'));
    // Two properties for one effect: `importantForAccessibility` is read on Android,
    // `accessibilityElementsHidden` on iOS.
    expect(pages().props.importantForAccessibility).toBe('no-hide-descendants');
    expect(pages().props.accessibilityElementsHidden).toBe(true);
    await fireEvent.press(screen.getByTestId('past-report-cancel'));
    expect(pages().props.importantForAccessibility).toBe('auto');
  });

  it('shows a failed past report in the message bar and keeps the row', async () => {
    await renderPastCommutes();
    // A 400 whose message names neither the date nor the rules gets the general refusal text, in
    // contrast to the refusals tested for the report of today.
    service.failReportWith = new VeloraException(
      'An error occured with the Velora service - _addCommute.',
      { status: 400 },
    );
    await fireEvent.press(screen.getByTestId('past-row-2-mode'));
    await fireEvent.press(screen.getByTestId('mode-chooser'));
    await fireEvent.press(screen.getByTestId('mode-choice-Bus'));
    await fireEvent.press(screen.getByTestId('past-report-report'));

    expect(
      screen.getByText(
        'Your commute was not reported. The Tripwell service does not accept this commute. Choose another mode, or contact the program if it should count.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/Velora service/)).toBeNull();
    // Bus was chosen but not accepted, so the row must still show what the back-end holds.
    expect(within(screen.getByTestId('past-row-2')).getByText('Walk')).toBeTruthy();
  });

  it('lists the days as not loaded when the trip log cannot be fetched, and fills them in on a retry', async () => {
    // The log is filled although the fetch fails, so that the retry has a walk to bring in.
    service.fetchFails = true;
    service.tripLog = [commute(DateTime.local().minus({ days: 2 }), CommuteMode.Walk)];
    await act(async () => {
      await holder.report().getPastCommutes();
    });
    await render(
      <Frame>
        <PastCommutesScreen />
      </Frame>,
    );
    expect(screen.getByTestId('past-row-30')).toBeTruthy();
    expect(screen.getByText(/Your past commutes could not be loaded/)).toBeTruthy();
    // A day that is not loaded must not pass for a day without a commute.
    expect(screen.queryByText('No Commute')).toBeNull();
    // Rows 0 to 30, 31 in all, including the walk's row, since nothing is known about any of them
    // yet.
    expect(screen.getAllByText('Not loaded')).toHaveLength(31);
    // A day can still be reported: a report replaces whatever the day holds.
    expect(screen.getByTestId('past-row-2-add')).toBeTruthy();

    service.fetchFails = false;
    await fireEvent.press(screen.getByTestId('past-load-failed-retry'));
    expect(screen.queryByTestId('past-load-failed')).toBeNull();
    expect(screen.queryByText('Not loaded')).toBeNull();
    expect(within(screen.getByTestId('past-row-2')).getByText('Walk')).toBeTruthy();
    // After the retry an empty day is known to be empty and may say so.
    expect(within(screen.getByTestId('past-row-3')).getByText('No Commute')).toBeTruthy();
  });
});

describe('without a connection', () => {
  // Builds a new exception for each use. The `noConnection` flag is what makes the outbox keep a
  // change for later instead of giving it up as failed.
  const offline = () =>
    new VeloraException(
      'Could not connect to the internet. Please check your connection and try again.',
      { noConnection: true },
    );

  it.each([
    [
      'en-US',
      'No connection right now. Your walk commute is saved on this device and will be sent when the connection is back.',
      'Waiting to send',
    ],
    [
      'es-US',
      'Ahora no hay conexión. Tu traslado (a pie) quedó guardado en este dispositivo y se enviará cuando vuelva la conexión.',
      'Pendiente de envío',
    ],
  ])('today’s report says it is kept on the device (%s)', async (language, saved, waiting) => {
    const model = holder.report();
    await act(async () => {
      await model.getPastCommutes();
    });
    await render(
      <TestFrame holder={holder} language={language}>
        <ReportScreen changeTab={jest.fn()} />
      </TestFrame>,
    );
    // Set after the load, so the trip log is there and only the report meets the lost connection.
    service.failReportWith = offline();
    await fireEvent.press(screen.getByTestId(`report-mode-${CommuteMode.Walk}`));
    await fireEvent.press(screen.getByTestId('report-dialog-report'));

    // The dialogue stays open to say where the report is kept. It must not thank the member,
    // because nothing has reached the back-end.
    expect(within(screen.getByTestId('report-dialog')).getByText(saved)).toBeTruthy();
    expect(screen.queryByTestId('report-thank-you')).toBeNull();
    await fireEvent.press(screen.getByTestId('report-dialog-close'));
    expect(screen.queryByTestId('report-dialog')).toBeNull();
    expect(within(screen.getByTestId('last-commute-waiting')).getByText(waiting)).toBeTruthy();
    // Being offline is not treated as an error here, so the message of the exception stays hidden.
    expect(screen.queryByText(/Could not connect/)).toBeNull();
  });

  it('a past day’s report and a removal wait on their rows, and the report says so', async () => {
    await renderPastCommutes();
    service.failReportWith = offline();
    // Reports and removals fail through separate fields, so both are set.
    service.failDeleteWith = offline();
    await fireEvent.press(screen.getByTestId('past-row-1-add'));
    await fireEvent.press(screen.getByTestId('mode-chooser'));
    await fireEvent.press(screen.getByTestId('mode-choice-Bus'));
    await fireEvent.press(screen.getByTestId('past-report-report'));
    expect(
      screen.getByText(
        'No connection right now. Your change is saved on this device and will be sent when the connection is back.',
      ),
    ).toBeTruthy();
    // The row shows the change at once, together with a mark that it still has to be sent.
    expect(within(screen.getByTestId('past-row-1')).getByText('Bus')).toBeTruthy();
    expect(screen.getByTestId('past-row-1-waiting')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('past-row-2-remove'));
    expect(within(screen.getByTestId('past-row-2')).getByText('No Commute')).toBeTruthy();
    expect(screen.getByTestId('past-row-2-waiting')).toBeTruthy();
    // The mark belongs to the changed days alone; an untouched row has none.
    expect(screen.queryByTestId('past-row-3-waiting')).toBeNull();
  });

  it('a day refused while it was sent is told with its date and the reason', async () => {
    const model = holder.report();
    await act(async () => {
      await model.getPastCommutes();
    });
    await render(
      <Frame>
        <OutboxNotices />
        <ReportScreen changeTab={jest.fn()} />
      </Frame>,
    );
    const day = DateTime.local().minus({ days: 3 });
    // Being offline makes the outbox keep this day, which gives the later flush something to send.
    service.failReportWith = offline();
    await act(async () => {
      await service.outbox.submit(dayReport(day, CommuteMode.Bike));
    });
    // The connection is back, but now the back-end refuses. The flush gives the day up and reports
    // it as a notice.
    service.failReportWith = new VeloraException('TripDate is too old.', { status: 400 });
    await act(async () => {
      await service.outbox.flush();
    });
    expect(
      screen.getByText(
        `Your change to ${day.toFormat('M/d/yyyy')} was not accepted: TripDate is too old.`,
      ),
    ).toBeTruthy();
    // A notice leaves the model once it has been shown, so it does not come up a second time.
    expect(model.outboxNotices).toEqual([]);
  });

  it('names the kept days dropped at a sign-in as too old to report', async () => {
    // Both days lie outside the 31 that can be reported. They are kept oldest first, and the
    // notice lists them in that order.
    const old = [40, 33].map((days) => DateTime.local().minus({ days }));
    service.failReportWith = offline();
    for (const day of old) await service.outbox.submit(dayReport(day, CommuteMode.Bike));
    // From here a report would go through. A day wrongly sent at the sign-in would therefore add a
    // call and break the count at the end.
    service.failReportWith = undefined;
    await renderReportTab();
    await render(
      <Frame>
        <OutboxNotices />
      </Frame>,
    );
    await act(async () => {
      service.outbox.start({ atSignIn: true });
      // `start` is not awaited here; a timer of 0 ms lets the promises it has set off finish
      // before `act` ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(
      screen.getByText(
        `Your changes to ${old.map((day) => day.toFormat('M/d/yyyy')).join(', ')} were not sent and are no longer kept: only the last 31 days can be reported.`,
      ),
    ).toBeTruthy();
    // The two calls are the failed attempts made when the days were submitted; the sign-in has
    // added none.
    expect(service.calls.filter((call) => call.startsWith('report'))).toHaveLength(2);
  });
});
