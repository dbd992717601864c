/*
 * Renders the whole rewards screen against a fake trip-log service and checks what a member sees
 * and hears on the rewards and badges sub-tabs, in English and Spanish. Real view models are built
 * by a registry around that one fake, so a test steers the screen by setting fields on the fake or
 * by emitting entries on its stream. Whatever the first load should find must be set before
 * `showRewards` renders; later changes arrive through a new stream event or a press on a retry
 * button. Trip entries are placed in the current month, because the levels count one month at a
 * time.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import type { ReactNode } from 'react';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { VeloraException } from '@/core/exceptions/VeloraException';
import { Badge } from '@/core/models/Badge';
import type { Commute } from '@/core/models/Commute';
import { BadgeViewModel } from '@/core/view_models/BadgeViewModel';
import { ReportViewModel } from '@/core/view_models/ReportViewModel';
import { RewardsViewModel } from '@/core/view_models/RewardsViewModel';
import { commute, FakeTripLogService } from '@/core/view_models/testing/FakeTripLogService';
import { ServiceRegistry } from '@/registry';
import { RewardsScreen } from '@/ui/screens/rewards/RewardsScreen';
import { SharedModelHolder } from '@/ui/screens/SharedViewModels';
import { sharedModelsOf, TestFrame } from '@/ui/testing/TestFrame';

// Stands in for the router hook, so that the screen renders without a navigation tree around it.
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: jest.fn() }) }));

/** `count` entries of this month, two per day from the 1st, newest first. */
const monthEntries = (count: number): Commute[] => {
  // Entry i falls on day floor(i / 2) + 1, at 8:00 when i is even and 17:00 when odd. So 4 entries
  // fill the 1st and 2nd, and 25 end on the 13th, which fits into any month. The days are counted
  // from the 1st and not back from today, so some may lie in the future.
  const first = DateTime.local().startOf('month').set({ hour: 8 });
  return Array.from({ length: count }, (_, i) =>
    commute(first.plus({ days: Math.floor(i / 2), hours: (i % 2) * 9 }), CommuteMode.Walk),
  ).reverse();
};

/**
 * Rebuilt before each test, so neither fake data, spies nor view model state carry over.
 */
let service: FakeTripLogService;
let registry: ServiceRegistry;
let holder: SharedModelHolder;

beforeEach(() => {
  service = new FakeTripLogService();
  registry = new ServiceRegistry();
  // All three view models get the same fake. It serves in two roles for the rewards model, and the
  // report model also takes its outbox.
  registry.registerFactory(RewardsViewModel, () => new RewardsViewModel(service, service));
  registry.registerFactory(BadgeViewModel, () => new BadgeViewModel(service));
  registry.registerFactory(ReportViewModel, () => new ReportViewModel(service, service.outbox));
  holder = sharedModelsOf(registry);
});

/**
 * Passes the registry and holder of the running test, so the screen uses the same shared models
 * that `showRewards` touches through `holder`.
 */
const Frame = ({ children, language }: { children: ReactNode; language: string }) => (
  <TestFrame language={language} registry={registry} holder={holder}>
    {children}
  </TestFrame>
);

/**
 * Brings the screen up with `count` trips this month. Tab 1 is the rewards list and tab 0 the
 * badges. Set `fetchFails`, `badges` or a spy on the service before calling this, since loading
 * starts in here.
 */
async function showRewards(count: number, language = 'en-US', tab = 1) {
  // Asked for before the entries are emitted below, so that the rewards model already exists when
  // they arrive.
  holder.rewards();
  // The report model fetches the trip log when it is created: it finds the same entries.
  service.tripLog = monthEntries(count);
  service.pastCommutesStream.add(monthEntries(count));
  await render(
    <Frame language={language}>
      <RewardsScreen initialTabIndex={tab} />
    </Frame>,
  );
}

/**
 * Limits a query to one card. A text such as "Nivel Bronce" stands in both the progress header and
 * the card, and an unscoped `getByText` throws on two matches.
 */
const card = (level: string) => within(screen.getByTestId(`reward-card-${level}`));

describe('reward cards', () => {
  it('shows every level locked at n = 0, counting toward each threshold', async () => {
    await showRewards(0);
    expect(screen.getByTestId('reward-progress-level').props.children).toBe('');
    // A new member sees where the month starts, and when it starts again.
    expect(screen.getByTestId('reward-progress-encouragement')).toHaveTextContent(
      '0 of 4 trips to Bronze',
    );
    // Derived from the clock like the entries, so in December the expected date rolls over to
    // January 1 of the next year.
    const firstOfNext = DateTime.local().startOf('month').plus({ months: 1 });
    expect(screen.getByTestId('reward-progress-reset')).toHaveTextContent(
      `Levels start again on ${firstOfNext.toFormat('M/d/yyyy')}`,
    );
    // The bar's spoken value must carry the same words as the visible line, not a bare number.
    expect(screen.getByRole('progressbar', { name: 'Trips this month' })).toHaveProp(
      'aria-valuetext',
      '0 of 4 trips to Bronze',
    );
    expect(screen.getByTestId('trips-explained')).toHaveTextContent(
      /each day you report is 2 trips/,
    );
    // The pairs are the thresholds: 4, 12 and 20 trips. A locked card shows its lock and counter
    // but has no prize button.
    for (const [level, required] of [
      ['Bronze', 4],
      ['Silver', 12],
      ['Gold', 20],
    ] as const) {
      expect(screen.getByTestId(`reward-card-${level}-lock`)).toBeTruthy();
      expect(card(level).getByText(`0 of ${required} trips`)).toBeTruthy();
      expect(screen.queryByTestId(`reward-card-${level}-prizes`)).toBeNull();
    }
    expect(
      card('Silver').getByText(
        'Report 12 trips this month to unlock the silver level to be eligible for $25 gift cards and bus passes!',
      ),
    ).toBeTruthy();
  });

  it('reaches bronze at n = 4 with the date of the fourth entry', async () => {
    await showRewards(4);
    // The fourth entry has index 3, and floor(3 / 2) = 1 day after the 1st, so bronze is dated the
    // 2nd.
    const fourth = DateTime.local().startOf('month').plus({ days: 1 });
    expect(screen.getByTestId('reward-progress-level').props.children).toBe('Bronze Level');
    expect(screen.getByTestId('reward-card-Bronze-seal')).toBeTruthy();
    expect(
      card('Bronze').getByText("Congratulations! You've unlocked the bronze level."),
    ).toBeTruthy();
    expect(card('Bronze').getByText('BRONZE LEVEL PRIZES')).toBeTruthy();
    expect(card('Bronze').getByText(fourth.toFormat('M/d/yyyy'))).toBeTruthy();
    expect(card('Silver').getByText('4 of 12 trips')).toBeTruthy();
  });

  it('caps the counters at the threshold at n = 25 and counts the month at gold', async () => {
    await showRewards(25);
    // The card stops at its threshold, 20 of 20, while the header goes on to show all 25 trips
    // once there is no higher level to aim for.
    expect(card('Gold').getByText('20 of 20 trips')).toBeTruthy();
    expect(screen.getByTestId('reward-progress-encouragement')).toHaveTextContent(
      '25 trips this month',
    );
  });

  it('opens the prize dialogue, closed only by its button', async () => {
    // Exactly 12 trips reach silver, so this also covers the threshold itself being enough.
    await showRewards(12);
    await fireEvent.press(screen.getByTestId('reward-card-Silver-prizes'));
    const dialog = within(screen.getByTestId('reward-dialog'));
    expect(dialog.getByText('Silver Level')).toBeTruthy();
    expect(dialog.getByText("You're now eligible for $25 gift cards and bus passes.")).toBeTruthy();
    await fireEvent.press(dialog.getByText('CLOSE'));
    // Closing clears the chosen level in the list, and without a level the dialogue is gone from
    // the tree.
    expect(screen.queryByTestId('reward-dialog')).toBeNull();
  });

  // The level name moves behind the noun and turns lower case inside a sentence ("nivel bronce"),
  // so gluing a translated name into the English pattern would fail here.
  it('composes the Spanish level texts in Spanish word order', async () => {
    await showRewards(4, 'es-MX');
    expect(screen.getByTestId('reward-progress-level').props.children).toBe('Nivel Bronce');
    expect(card('Bronze').getByText('Nivel Bronce')).toBeTruthy();
    expect(
      card('Bronze').getByText('¡Felicidades! Has desbloqueado el nivel bronce.'),
    ).toBeTruthy();
    expect(card('Bronze').getByText('PREMIOS DEL NIVEL BRONCE')).toBeTruthy();
    expect(
      card('Silver').getByText(
        '¡Reporta 12 viajes este mes para llegar al nivel plata y calificar para tarjetas de regalo de $25 y pases de autobús!',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('reward-card-Bronze-prizes'));
    const dialog = within(screen.getByTestId('reward-dialog'));
    expect(dialog.getByText('Nivel Bronce')).toBeTruthy();
    expect(dialog.getByText('Ahora calificas para tarjetas de regalo de $10.')).toBeTruthy();
  });

  it('follows a later trip-log fetch while shown', async () => {
    await showRewards(3);
    expect(screen.getByTestId('reward-card-Bronze-lock')).toBeTruthy();
    // The emission comes from outside any user event, so `act` is needed to let React apply the
    // new state before the next check. Going from 3 to 4 trips crosses the bronze threshold.
    await act(async () => service.pastCommutesStream.add(monthEntries(4)));
    expect(screen.getByTestId('reward-card-Bronze-seal')).toBeTruthy();
  });

  it('says the levels may be out of date when the trip log did not load, and loads it again', async () => {
    // Must precede `showRewards`, because the report model fetches as soon as it is created.
    service.fetchFails = true;
    await showRewards(0);
    expect(
      await screen.findByText(
        'Your trips could not be loaded, so your level may not be up to date. Check your connection and try again.',
      ),
    ).toBeTruthy();
    // Both the failure flag and the log change before the press, as the retry fetches again
    // straight away.
    service.fetchFails = false;
    service.tripLog = monthEntries(4);
    await fireEvent.press(screen.getByTestId('rewards-load-failed-retry'));
    await waitFor(() => expect(screen.queryByTestId('rewards-load-failed')).toBeNull());
    expect(screen.getByTestId('reward-card-Bronze-seal')).toBeTruthy();
    // The header moving on to silver shows that the retried fetch reaches the rewards model too,
    // not just the failure notice.
    expect(screen.getByTestId('reward-progress-encouragement')).toHaveTextContent(
      '4 of 12 trips to Silver',
    );
  });
});

describe('badge list', () => {
  it('says the badges did not load, in Spanish, instead of showing nothing, and loads them again', async () => {
    // Just the first call is rejected. After that the spy falls through to the fake's own method,
    // which serves `service.badges`.
    const getBadges = jest
      .spyOn(service, 'getBadges')
      .mockRejectedValueOnce(
        new VeloraException('Request failed with status code 500', { status: 500 }),
      );
    service.badges = [
      new Badge({
        badgeOrder: 1,
        badgeType: 1,
        name: 'First Trip',
        awardDate: DateTime.local(2024, 5, 4),
      }),
    ];
    await showRewards(0, 'es-MX', 0);
    expect(
      await screen.findByText(
        'No se pudieron cargar tus insignias. El servicio de Tripwell no está disponible en este momento. Inténtalo de nuevo más tarde.',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('badges-load-failed-retry'));
    // The stored name is "First Trip"; the Spanish one shown comes from the app's own texts.
    expect(await screen.findByText('Primer viaje')).toBeTruthy();
    expect(screen.queryByTestId('badges-load-failed')).toBeNull();
    // One failed load and one retry: the screen must not fetch again by itself.
    expect(getBadges).toHaveBeenCalledTimes(2);
  });

  it('loads the badges, earned first, and draws open ones flat', async () => {
    // A year of 1 marks a badge as not earned yet; any of the later years used here is a real
    // award date.
    const badge = (order: number, year: number) =>
      new Badge({
        badgeOrder: order,
        badgeType: order,
        name: `Badge ${order}`,
        badgeDescription: `Description ${order}`,
        awardDate: DateTime.local(year, 5, 4),
      });
    service.badges = [badge(1, 2023), badge(2, 1), badge(3, 2024)];
    await showRewards(0, 'en-US', 0);
    // Lets the pending badge load settle and render before the rows are read.
    await act(async () => undefined);

    // The anchored digits keep out other ids that start alike, such as `badge-list` and
    // `badge-picture-open`.
    const rows = screen.getAllByTestId(/^badge-\d+$/).map((row) => row.props.testID);
    // Earned badges come latest first, 2024 before 2023, and the open one goes last.
    expect(rows).toEqual(['badge-3', 'badge-1', 'badge-2']);
    expect(within(screen.getByTestId('badge-3')).getByText('05/04/2024')).toBeTruthy();
    expect(within(screen.getByTestId('badge-2')).queryByText(/\d\d\/\d\d/)).toBeNull();
    expect(screen.getAllByTestId('badge-picture-open')).toHaveLength(1);
  });

  it.each([
    ['en-US', '3 of 10', 'Progress toward Getting Going', 'Getting Going, not earned yet, 3 of 10'],
    ['es-MX', '3 de 10', 'Progreso hacia En marcha', 'En marcha, aún no obtenida, 3 de 10'],
  ])(
    'shows in %s how far an open badge is, with a named bar, and nothing it does not know',
    async (locale, count, barName, spoken) => {
      const awarded = DateTime.local(2024, 5, 4);
      const never = DateTime.local(1, 1, 1);
      service.badges = [
        new Badge({
          badgeType: 1,
          badgeOrder: 1,
          name: 'First Trip',
          awardDate: awarded,
          progress: { current: 1, target: 1 },
        }),
        new Badge({
          badgeType: 2,
          badgeOrder: 2,
          name: 'Getting Going',
          awardDate: never,
          progress: { current: 3, target: 10 },
        }),
        new Badge({ badgeType: 3, badgeOrder: 3, name: 'Mix It Up', awardDate: never }),
      ];
      await showRewards(0, locale, 0);
      await act(async () => undefined);

      const open = within(screen.getByTestId('badge-2'));
      expect(open.getByTestId('badge-progress')).toHaveTextContent(count);
      const bar = open.getByRole('progressbar');
      expect(bar.props['aria-label']).toBe(barName);
      // The bar works in percent, 3 / 10 = 30, while its text keeps the plain count.
      expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 30, text: count });
      // After the expected words the label may end or go on with ". " and a description, but
      // nothing else may be attached to the count.
      expect(screen.getByTestId('badge-2').props.accessibilityLabel).toMatch(
        new RegExp(`^${spoken}(\\. |$)`),
      );
      // Earned, and open without a count from the back-end: no bar, no count.
      for (const type of [1, 3]) {
        expect(
          within(screen.getByTestId(`badge-${type}`)).queryByTestId('badge-progress'),
        ).toBeNull();
        expect(within(screen.getByTestId(`badge-${type}`)).queryByRole('progressbar')).toBeNull();
      }
    },
  );

  it.each([
    [
      'en-US',
      'Badge 3, earned on 05/04/2024. Description 3',
      'Badge 2, not earned yet. Description 2',
    ],
    [
      'es-MX',
      'Badge 3, obtenida el 05/04/2024. Description 3',
      'Badge 2, aún no obtenida. Description 2',
    ],
  ])(
    'reads each badge in %s as a list item, earned and when or not yet',
    async (locale, earned, open) => {
      // The open badge is listed first on purpose of the check below, which expects the earned one
      // to be read first.
      service.badges = [
        new Badge({
          // Types without a Spanish name of the app's own: the back-end's texts are read.
          badgeType: 92,
          name: 'Badge 2',
          badgeDescription: 'Description 2',
          awardDate: DateTime.local(1, 1, 1),
        }),
        new Badge({
          badgeType: 93,
          name: 'Badge 3',
          badgeDescription: 'Description 3',
          awardDate: DateTime.local(2024, 5, 4),
        }),
      ];
      await showRewards(0, locale, 0);
      await act(async () => undefined);
      const list = screen.getByTestId('badge-list');
      expect(list.props.role).toBe('list');
      const items = within(list).getAllByRole('listitem');
      expect(items.map((item) => item.props.accessibilityLabel)).toEqual([earned, open]);
    },
  );
});
