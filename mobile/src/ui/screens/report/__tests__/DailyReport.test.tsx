/*
 * Renders the report tab and the past commutes page on real view models over a fake trip log
 * service, and checks both what the member reads and which reports go out. Each test first fills
 * the service's trip log and the usual week, then lets the shared report model read them, renders,
 * and presses its way through the dialogues. The setup before each test builds a new service,
 * cache, registry and model holder, so nothing carries over. The order matters: the model reads
 * the log as it is made, so data has to be in place before the holder is first asked for it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import type { ReactNode } from 'react';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { CommuteType } from '@/core/enums/CommuteType';
import { VeloraException } from '@/core/exceptions/VeloraException';
import type { Commute } from '@/core/models/Commute';
import type { UsualWeek } from '@/core/models/usualCommutes';
import { TripLogCache } from '@/core/services/TripLogCache';
import { ReportViewModel } from '@/core/view_models/ReportViewModel';
import { RewardsViewModel } from '@/core/view_models/RewardsViewModel';
import { commute, FakeTripLogService, gate } from '@/core/view_models/testing/FakeTripLogService';
import { ServiceRegistry } from '@/registry';
import { PastCommutesScreen } from '@/ui/screens/report/past_commutes/PastCommutesScreen';
import { ReportScreen } from '@/ui/screens/report/ReportScreen';
import { SharedModelHolder } from '@/ui/screens/SharedViewModels';
import { sharedModelsOf, TestFrame } from '@/ui/testing/TestFrame';

// Jest hoists these mocks above the imports, so the screens load with them in place.
// useFocusEffect does nothing here: the tab's fetch on return from the past commutes page never
// runs, and reads come from the model, the tests or the retry button.
jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: jest.fn(), push: jest.fn(), canGoBack: () => false }),
  useCanGoBack: () => false,
  usePathname: () => '/',
  useFocusEffect: jest.fn(),
}));
jest.mock('@/ui/screens/news/NewsButton', () => ({ NewsButton: () => null }));

/**
 * Worked out anew at each call from the real clock, so the tests follow the actual date. Only the
 * hour is fixed; the minutes are those of the run.
 */
const today = () => DateTime.local().set({ hour: 8 });
/**
 * Luxon counts from 1 for Monday to 7 for Sunday; the cast states that range so that the number
 * can be a key of the usual week.
 */
const weekdayOf = (date: DateTime) => date.weekday as 1 | 2 | 3 | 4 | 5 | 6 | 7;

let service: FakeTripLogService;
let holder: SharedModelHolder;
/** The trip log kept on the device by an earlier run. */
let kept: TripLogCache;
/**
 * Read by the fake usual week when it is loaded, so a test can set it after the setup has run, but
 * before the model loads it.
 */
let usual: UsualWeek | undefined;
let usualReads: number;

beforeEach(() => {
  service = new FakeTripLogService();
  // The member is passed as a function, so the cache can ask who is signed in at the time of use
  // instead of keeping the answer from setup.
  kept = new TripLogCache(service.preferences, () => service.signedInMember);
  usual = undefined;
  usualReads = 0;
  // Keeps current undefined until load has run, so a model that skips the load gets no usual week
  // even when the test has set one.
  let learned = false;
  const usualWeek = {
    get current() {
      return learned ? usual : undefined;
    },
    load: async () => {
      usualReads += 1;
      learned = true;
      return usual;
    },
  };
  const registry = new ServiceRegistry();
  registry.registerFactory(
    ReportViewModel,
    () => new ReportViewModel(service, service.outbox, usualWeek, kept),
  );
  // Both view models are built on the same service, so one trip log feeds the tab's state line and
  // the progress header alike.
  registry.registerFactory(RewardsViewModel, () => new RewardsViewModel(service, service));
  // The tests and TestFrame share this holder, so the model a test drives through holder.report()
  // is the one the screen shows.
  holder = sharedModelsOf(registry);
  frame = ({ children }) => (
    <TestFrame registry={registry} holder={holder}>
      {children}
    </TestFrame>
  );
});

/**
 * Declared below the setup that assigns it. That works because the setup callback runs only after
 * the whole module has been evaluated.
 */
let frame: (props: { children: ReactNode }) => ReactNode;

/**
 * Waits for a full read of the log before rendering, so the first assertions see a settled state.
 * Set the trip log and the usual week before calling it; tests about unfinished or failed reads
 * render by themselves instead.
 */
async function renderWith(content: ReactNode): Promise<ReportViewModel> {
  const model = holder.report();
  await act(async () => {
    await model.getPastCommutes();
  });
  // JSX takes a lower-case tag for a built-in element, so the component needs a capitalised name
  // here.
  const Frame = frame;
  await render(<Frame>{content}</Frame>);
  return model;
}

/**
 * Keeps only the report entries of the call list, in the order they were made. An entry reads
 * "report", the mode, a slash and the home mode if that differs, then the ISO date.
 */
const reports = () => service.calls.filter((call) => call.startsWith('report'));

describe('today at a glance', () => {
  it("names today's modes, marks them on the grid and says a new report replaces them", async () => {
    service.tripLog = [
      commute(today(), CommuteMode.CarpoolRide, CommuteType.Inbound),
      commute(today(), CommuteMode.Transit, CommuteType.Outboud),
    ];
    await renderWith(<ReportScreen changeTab={jest.fn()} />);
    expect(screen.getByTestId('report-today')).toHaveTextContent('Today: Carpool / Bus');
    // Both cells carry the whole line of the day, not just their own mode: markOf matches the way
    // to work as well as the way home and gives each cell todayLine as its hint.
    expect(screen.getByLabelText('Carpool, Today: Carpool / Bus')).toBeTruthy();
    expect(screen.getByLabelText('Bus, Today: Carpool / Bus')).toBeTruthy();

    await fireEvent.press(screen.getByTestId(`report-mode-${CommuteMode.Walk}`));
    expect(screen.getByTestId('report-replaces')).toHaveTextContent(
      "This replaces today's carpool / bus report.",
    );
  });

  it("marks today's usual mode while today is open, after one read of the usual week", async () => {
    // Only today's weekday has an entry, so the mark can come from no other day.
    usual = new Map([[weekdayOf(today()), CommuteMode.Bike]]);
    await renderWith(<ReportScreen changeTab={jest.fn()} />);
    expect(screen.getByTestId('report-today')).toHaveTextContent(
      `Today, ${today().toFormat('M/d/yyyy')}: not reported yet`,
    );
    // The weekday's name depends on when the test runs, hence the open pattern in its place.
    expect(screen.getByLabelText(/^Bicycle\/Skateboard, Your usual \w+ commute$/)).toBeTruthy();
    expect(screen.queryByTestId('report-replaces')).toBeNull();
    expect(usualReads).toBe(1);
  });
});

describe("today's state on the report tab", () => {
  // The dates and logs are functions because the table below is built while the file loads,
  // whereas the day should be taken when a test runs.
  const date = () => today().toFormat('M/d/yyyy');
  const busToday = () => [
    commute(today(), CommuteMode.Transit, CommuteType.Inbound),
    commute(today(), CommuteMode.Transit, CommuteType.Outboud),
  ];
  const yesterdayOnly = () => [commute(today().minus({ days: 1 }), CommuteMode.Walk)];

  // `log`: what the back-end holds; `reads`: whether each read of it succeeds, in order;
  // `keptLog`: what an earlier run read and kept on the device.
  it.each([
    {
      state: 'reported',
      log: busToday,
      reads: [true],
      heading: "Done for today! Tap an icon to change today's report.",
      line: () => 'Today: Bus',
      retry: false,
    },
    {
      state: 'not reported',
      log: yesterdayOnly,
      reads: [true],
      heading: 'Tap the icon to report your commute',
      line: () => `Today, ${date()}: not reported yet`,
      retry: false,
    },
    {
      state: 'could not check',
      log: busToday,
      reads: [false],
      heading: 'Tap the icon to report your commute',
      // The back-end does hold today's trips, but the only read fails and nothing was kept, so the
      // app cannot claim either answer.
      line: () => `Today, ${date()}: could not check right now`,
      retry: true,
    },
    {
      state: 'at an offline start with a kept log that holds today',
      log: busToday,
      keptLog: busToday,
      reads: [false],
      heading: "Done for today! Tap an icon to change today's report.",
      // The kept log names today's mode, and the failed read marks it as stale: the heading counts
      // the day as done while the line admits the doubt.
      line: () => 'Today: Bus (could not check right now)',
      retry: true,
    },
    {
      state: 'at an offline start with a kept log without today',
      log: busToday,
      keptLog: yesterdayOnly,
      reads: [false],
      heading: 'Tap the icon to report your commute',
      // A kept log without today proves nothing: here the back-end already holds a bus report that
      // the device has not seen.
      line: () => `Today, ${date()}: could not check right now`,
      retry: true,
    },
    {
      state: 'offline with a cached log that holds today',
      log: busToday,
      reads: [true, false],
      heading: "Done for today! Tap an icon to change today's report.",
      line: () => 'Today: Bus (could not check right now)',
      retry: true,
    },
    {
      state: 'offline with a cached log without today',
      log: yesterdayOnly,
      reads: [true, false],
      heading: 'Tap the icon to report your commute',
      // The first read did find today open, but after the failed second one that finding no longer
      // counts as current.
      line: () => `Today, ${date()}: could not check right now`,
      retry: true,
    },
  ])('says $state', async ({ log, keptLog, reads, heading, line, retry }) => {
    // Has to come before holder.report(), since the model starts its first read when it is made.
    if (keptLog) kept.remember(keptLog());
    service.tripLog = log();
    // The model reads the log as it is made: that is the first read.
    service.fetchFails = !reads[0];
    // As on the tab: the progress header follows the log from the first read on.
    holder.rewards();
    const model = holder.report();
    // The first entry was used up by the making of the model. For [true, false] the loop runs
    // once, with a failing read; for a single entry it does not run.
    for (const succeeds of reads.slice(1)) {
      service.fetchFails = !succeeds;
      await act(async () => {
        await model.getPastCommutes();
      });
    }
    const Frame = frame;
    await render(
      <Frame>
        <ReportScreen changeTab={jest.fn()} />
      </Frame>,
    );
    expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    expect(screen.getByTestId('report-today')).toHaveTextContent(line());
    // A log that could not be read never reads as "not reported", nor as a month without trips.
    if (reads.includes(false)) expect(screen.queryByText(/not reported/)).toBeNull();
    // The header counts trips, not days: busToday gives 2 of 4, yesterdayOnly gives 1, or 0 on the
    // first of a month, when yesterday belongs to the month before. If the first read failed, no
    // count is shown, even with a kept log.
    expect(screen.getByTestId('reward-progress-encouragement')).toHaveTextContent(
      reads[0]
        ? `${log().filter((trip) => trip.tripDate.month === today().month).length} of 4 trips to Bronze`
        : 'Your trips could not be checked right now',
    );
    expect(screen.queryByTestId('report-today-retry') !== null).toBe(retry);
    // Only what the device kept says how old it is; a log read in this run is not "last checked".
    if (keptLog) {
      // The pattern is open at its end because the clock style follows the device, so AM or PM may
      // come after the minutes.
      expect(screen.getByTestId('report-last-checked')).toHaveTextContent(
        new RegExp(`^Last checked ${date()}, \\d{1,2}:\\d\\d`),
      );
    } else {
      expect(screen.queryByTestId('report-last-checked')).toBeNull();
    }
    if (!retry) return;

    // The member's next step: the connection is back, a retry reads the log and says what it holds.
    service.fetchFails = false;
    await fireEvent.press(screen.getByTestId('report-today-retry'));
    // Compares the functions themselves to tell which log the row uses. The answer now comes from
    // the back-end's log, so the row whose kept log lacked today turns to "Today: Bus".
    expect(await screen.findByTestId('report-today')).toHaveTextContent(
      log === busToday ? 'Today: Bus' : `Today, ${date()}: not reported yet`,
    );
    expect(screen.queryByTestId('report-today-retry')).toBeNull();
    expect(screen.queryByTestId('report-last-checked')).toBeNull();
  });

  it('says it is checking, not "not reported", while the first read runs', async () => {
    const pending = gate<Commute[]>();
    // Set before rendering, because the render makes the model and so starts the read that this
    // gate holds open.
    service.nextFetch = pending;
    const Frame = frame;
    await render(
      <Frame>
        <ReportScreen changeTab={jest.fn()} />
      </Frame>,
    );
    expect(screen.getByTestId('report-today')).toHaveTextContent(`Today, ${date()}: checking…`);
    await act(async () => pending.resolve(busToday()));
    expect(screen.getByTestId('report-today')).toHaveTextContent('Today: Bus');
  });

  it('turns to done for today once today is reported from the tab', async () => {
    service.tripLog = yesterdayOnly();
    await renderWith(<ReportScreen changeTab={jest.fn()} />);
    await fireEvent.press(screen.getByTestId(`report-mode-${CommuteMode.Walk}`));
    await fireEvent.press(screen.getByTestId('report-dialog-report'));
    // The close button appears only once the report has gone through, so the test waits for it.
    await fireEvent.press(await screen.findByTestId('report-dialog-close'));
    expect(
      screen.getByRole('header', { name: "Done for today! Tap an icon to change today's report." }),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('report-today')).toHaveTextContent('Today: Walk');
  });
});

describe('a different way home', () => {
  it('is collapsed by default, takes a second mode and reports each trip with its own', async () => {
    await renderWith(<ReportScreen changeTab={jest.fn()} />);
    await fireEvent.press(screen.getByTestId(`report-mode-${CommuteMode.CarpoolRide}`));
    const dialog = within(screen.getByTestId('report-dialog'));
    expect(dialog.queryByTestId('way-home-chooser')).toBeNull();

    await fireEvent.press(dialog.getByTestId('way-home-open'));
    await fireEvent.press(dialog.getByTestId('way-home-chooser'));
    // The choices are identified by the name shown, "Bus", while the grid's buttons and the
    // recorded calls use the enum's value, Transit.
    await fireEvent.press(dialog.getByTestId('way-home-chooser-choice-Bus'));
    await fireEvent.press(dialog.getByTestId('report-dialog-report'));

    // Both trips go out in a single call, the way to work before the slash and the way home after
    // it.
    expect(reports()).toEqual([
      `report ${CommuteMode.CarpoolRide}/${CommuteMode.Transit} ${today().toISODate()}`,
    ]);
    expect(screen.getByTestId('report-thank-you')).toHaveTextContent(
      'Thank you. Your carpool commute to work and bus commute home have been reported.',
    );
  });

  it('going back to the same way home reports one mode both ways', async () => {
    await renderWith(<ReportScreen changeTab={jest.fn()} />);
    await fireEvent.press(screen.getByTestId(`report-mode-${CommuteMode.Walk}`));
    await fireEvent.press(screen.getByTestId('way-home-open'));
    await fireEvent.press(screen.getByTestId('way-home-chooser'));
    await fireEvent.press(screen.getByTestId('way-home-chooser-choice-Bus'));
    // Closes the chooser and also hands back undefined, which drops the Bus picked just before.
    // Without that the report would still carry a second mode.
    await fireEvent.press(screen.getByTestId('way-home-same'));
    await fireEvent.press(screen.getByTestId('report-dialog-report'));
    expect(reports()).toEqual([`report ${CommuteMode.Walk} ${today().toISODate()}`]);
  });

  it('shows a past day with both modes and changes the way home alone', async () => {
    const day = today().minus({ days: 2 });
    service.tripLog = [
      commute(day, CommuteMode.CarpoolRide, CommuteType.Inbound),
      commute(day, CommuteMode.Transit, CommuteType.Outboud),
    ];
    await renderWith(<PastCommutesScreen />);
    const row = within(screen.getByTestId('past-row-2'));
    expect(row.getByText('Carpool / Bus')).toBeTruthy();

    await fireEvent.press(row.getByTestId('past-row-2-mode'));
    const dialog = within(screen.getByTestId('past-report-dialog'));
    // Already open without a tap, since WayHomeChoice starts opened when the day comes with a home
    // mode of its own.
    expect(dialog.getByTestId('way-home')).toBeTruthy();
    await fireEvent.press(dialog.getByTestId('way-home-chooser'));
    await fireEvent.press(dialog.getByTestId('way-home-chooser-choice-Walk'));
    await fireEvent.press(dialog.getByTestId('past-report-report'));
    expect(reports()).toEqual([
      `report ${CommuteMode.CarpoolRide}/${CommuteMode.Walk} ${day.toISODate()}`,
    ]);
  });
});

describe('filling the usual week', () => {
  it('tells a new member what it needs and offers the report of the newest open day', async () => {
    // An empty map means that the usual week was read and no weekday has a usual mode; undefined
    // would mean that there is no usual week at all.
    usual = new Map();
    service.tripLog = [commute(today(), CommuteMode.Walk)];
    await renderWith(<PastCommutesScreen />);

    await fireEvent.press(screen.getByTestId('fill-usual-open'));
    const dialog = within(await screen.findByTestId('fill-usual-dialog'));
    expect(await dialog.findByTestId('fill-usual-nothing')).toHaveTextContent(
      /same mode on 4 of its last 8 weeks/,
    );
    await fireEvent.press(dialog.getByTestId('fill-usual-report-day'));

    expect(screen.queryByTestId('fill-usual-dialog')).toBeNull();
    // Today is reported: the offer is for yesterday.
    const yesterday = today().minus({ days: 1 });
    expect(
      within(screen.getByTestId('past-report-dialog')).getByText(
        new RegExp(yesterday.toFormat('M/d/yy')),
      ),
    ).toBeTruthy();
  });

  it('reviews the proposed days and reports the ticked ones in one confirmation', async () => {
    // Steps of seven days stay on today's weekday, the only one with a usual mode here.
    const first = today().minus({ days: 7 });
    const second = today().minus({ days: 14 });
    usual = new Map([[weekdayOf(today()), CommuteMode.Bike]]);
    // Today is reported already: only the two earlier days of its weekday are proposed.
    service.tripLog = [commute(today(), CommuteMode.Walk)];
    await renderWith(<PastCommutesScreen />);

    await fireEvent.press(screen.getByTestId('fill-usual-open'));
    const dialog = within(screen.getByTestId('fill-usual-dialog'));
    expect(dialog.getAllByTestId('fill-usual-row').length).toBeGreaterThanOrEqual(2);
    // Proposed days start ticked, so this press takes the newer day out of the fill.
    await fireEvent.press(dialog.getByTestId(`fill-usual-day-${first.toISODate()}`));
    await act(async () => {
      await fireEvent.press(dialog.getByTestId('fill-usual-confirm'));
    });

    const sent = reports();
    expect(sent).toContain(`report ${CommuteMode.Bike} ${second.toISODate()}`);
    expect(sent).not.toContain(`report ${CommuteMode.Bike} ${first.toISODate()}`);
    // An empty list would pass this check too; the toContain above makes sure that at least one
    // report was sent.
    expect(sent.every((call) => call.startsWith(`report ${CommuteMode.Bike} `))).toBe(true);
    expect(screen.getByTestId('fill-usual-outcome')).toHaveTextContent(
      `${sent.length} days reported.`,
    );
  });

  it('says where a refused fill stopped and that nothing went out', async () => {
    usual = new Map([[weekdayOf(today()), CommuteMode.Bike]]);
    service.failReportWith = new VeloraException('The back-end refused the day.');
    await renderWith(<PastCommutesScreen />);
    await fireEvent.press(screen.getByTestId('fill-usual-open'));
    await act(async () => {
      await fireEvent.press(screen.getByTestId('fill-usual-confirm'));
    });
    // The fill starts with its oldest day, 28 days back. The refusal meets that first report, so
    // the message names this day and no earlier one had gone out.
    const oldest = today().minus({ days: 28 }).toFormat('M/d');
    expect(screen.getByTestId('fill-usual-outcome')).toHaveTextContent(
      `Reporting stopped at ${oldest}: The back-end refused the day. No day was reported.`,
    );
  });
});
