/*
 * Checks how a month of logged commutes becomes a reward level, a progress fraction and an
 * encouraging line, and how badges are ordered and loaded. The clock is frozen first, then a view
 * model is built over a fake service, and the lists published on that service's stream drive what
 * the model answers. Thresholds are checked on their own, and the progress cases build on the same
 * 4, 12 and 20. The badge cases call the ordering and progress functions directly and use a view
 * model just for loading.
 */
import { DateTime } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { RewardLevel, rewardLevelText } from '@/core/enums/RewardLevel';
import { RewardLevelExtension } from '@/core/enums/RewardLevelExtension';
import { ViewState } from '@/core/enums/ViewState';
import { Badge } from '@/core/models/Badge';
import type { Commute } from '@/core/models/Commute';
import {
  badgeDisplayOrder,
  BadgeViewModel,
  shownProgress,
} from '@/core/view_models/BadgeViewModel';
import { RewardsViewModel } from '@/core/view_models/RewardsViewModel';
import { commute, FakeTripLogService } from '@/core/view_models/testing/FakeTripLogService';
import { appLocalizationsEn as en } from '@/l10n/AppLocalizationsEn';
import { appLocalizationsEs as es } from '@/l10n/AppLocalizationsEs';

/**
 * JavaScript counts months from 0, so this is 20 January 2024, while Luxon below counts January as
 * 1. Even 25 entries, which end on 13 January, lie before it.
 */
const NOW = new Date(2024, 0, 20, 10, 30);

/** `count` entries this month, newest first as the service publishes them, two per day. */
const monthEntries = (count: number): Commute[] =>
  Array.from({ length: count }, (_, i) =>
    commute(DateTime.local(2024, 1, 1 + Math.floor(i / 2), 8 + (i % 2) * 9), CommuteMode.Bike),
  ).reverse();

beforeEach(() => {
  // A frozen clock keeps the current month the same on whatever day the tests run; the three named
  // schedulers stay real.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Publishes after the model exists, so the list arrives through its stream subscription. One fake
 * fills both constructor arguments.
 */
function modelWith(count: number): RewardsViewModel {
  const service = new FakeTripLogService();
  const model = new RewardsViewModel(service, service);
  service.pastCommutesStream.add(monthEntries(count));
  return model;
}

describe('RewardLevel', () => {
  it('walks None, Bronze, Silver, Gold with their thresholds, names and prizes', () => {
    // Columns are level, commutes required, next level, English name, colour and prize. Gold has
    // no next level, and None has an empty name and prize.
    const table = [
      [RewardLevel.None, 0, RewardLevel.Bronze, '', '#FFFFFF', ''],
      [RewardLevel.Bronze, 4, RewardLevel.Silver, 'Bronze', '#A77044', '$10 gift cards'],
      [
        RewardLevel.Silver,
        12,
        RewardLevel.Gold,
        'Silver',
        '#A7A7AD',
        '$25 gift cards and bus passes',
      ],
      [RewardLevel.Gold, 20, undefined, 'Gold', '#FEE101', '$50 gift cards'],
    ] as const;
    for (const [level, required, next, name, color, prize] of table) {
      expect(RewardLevelExtension.requiredCommutes(level)).toBe(required);
      expect(RewardLevelExtension.nextLevel(level)).toBe(next);
      expect(RewardLevelExtension.name(level, en)).toBe(name);
      expect(RewardLevelExtension.color(level)).toBe(color);
      expect(RewardLevelExtension.prizeText(level, en)).toBe(prize);
    }
    expect(RewardLevelExtension.name(RewardLevel.Silver, es)).toBe('Plata');
    expect(RewardLevelExtension.prizeText(RewardLevel.Gold, es)).toBe('tarjetas de regalo de $50');
    expect(RewardLevelExtension.title(RewardLevel.Silver, es)).toBe('Nivel Plata');
    expect(RewardLevelExtension.title(RewardLevel.None, es)).toBe('');
    expect(rewardLevelText(RewardLevel.Gold)).toBe('RewardLevel.Gold');
  });
});

describe('progress', () => {
  it.each([
    { n: 0, level: RewardLevel.None, progress: 0, text: '4 Trips to Bronze!' },
    { n: 3, level: RewardLevel.None, progress: 0.75, text: '1 Trip to Bronze!' },
    { n: 4, level: RewardLevel.Bronze, progress: 0, text: '8 Trips to Silver!' },
    { n: 8, level: RewardLevel.Bronze, progress: 0.5, text: '4 Trips to Silver!' },
    { n: 11, level: RewardLevel.Bronze, progress: 0.875, text: '1 Trip to Silver!' },
    { n: 12, level: RewardLevel.Silver, progress: 0, text: '8 Trips to Gold!' },
    { n: 19, level: RewardLevel.Silver, progress: 0.875, text: '1 Trip to Gold!' },
    { n: 20, level: RewardLevel.Gold, progress: 1, text: '' },
    { n: 25, level: RewardLevel.Gold, progress: 1, text: '' },
  ])('n = $n: $level, $progress, "$text"', ({ n, level, progress, text }) => {
    // Progress runs from the current level's threshold to the next one's, not from zero: 8 entries
    // give (8 - 4) / (12 - 4) = 0.5. Reaching Bronze or Silver drops it back to 0, while Gold
    // holds it at 1 with no text, even at 25 entries.
    const model = modelWith(n);
    expect(model.currentLevel).toBe(level);
    expect(model.progressValue()).toBeCloseTo(progress, 10);
    expect(model.encouragement(en)).toBe(text);
  });

  it.each([
    [4, '¡8 viajes más para el nivel Plata!'],
    [11, '¡1 viaje más para el nivel Plata!'],
  ])('writes the Spanish encouragement at n = %p as "%s"', (n, text) => {
    expect(modelWith(n).encouragement(es)).toBe(text);
  });

  it('ignores entries of the previous month inside the 30-day window', () => {
    const service = new FakeTripLogService();
    const model = new RewardsViewModel(service, service);
    // These are 22 to 31 December, all within 30 days of the frozen date. Counted in, they would
    // make 13 entries and Silver instead of 3 and None.
    const december = Array.from({ length: 10 }, (_, i) =>
      commute(DateTime.local(2023, 12, 22 + i, 8), CommuteMode.Walk),
    );
    service.pastCommutesStream.add([...monthEntries(3), ...december]);
    expect(model.monthCommuteDates).toHaveLength(3);
    expect(model.currentLevel).toBe(RewardLevel.None);
  });

  it('keeps the dates in ascending order, duplicates included, and dates each level', () => {
    const model = modelWith(13);
    const dates = model.monthCommuteDates.map((date) => date.toMillis());
    expect(dates).toEqual([...dates].sort((a, b) => a - b));
    // Entries 3 and 4 share 2 January; the fourth reaches bronze.
    expect(model.levelReachedDate(RewardLevel.Bronze)?.toISODate()).toBe('2024-01-02');
    // The twelfth entry has index 11, so it falls on day 1 + floor(11 / 2) = 6. Gold needs 20
    // entries and only 13 were published, hence no date.
    expect(model.levelReachedDate(RewardLevel.Silver)?.toISODate()).toBe('2024-01-06');
    expect(model.levelReachedDate(RewardLevel.Gold)).toBeUndefined();
  });

  it('redraws on every published list and stops listening when disposed', () => {
    const service = new FakeTripLogService();
    const model = new RewardsViewModel(service, service);
    const seen = jest.fn();
    model.subscribe(seen);
    service.pastCommutesStream.add(monthEntries(4));
    expect(seen).toHaveBeenCalledTimes(1);
    expect(model.fullName).toBe('Ana Flores');

    model.dispose();
    // Twelve entries would mean Silver; staying at Bronze shows that the disposed model keeps its
    // last state.
    service.pastCommutesStream.add(monthEntries(12));
    expect(service.pastCommutesStream.listenerCount).toBe(0);
    expect(model.currentLevel).toBe(RewardLevel.Bronze);
  });
});

describe('badges', () => {
  const badge = (order: number, year: number) =>
    new Badge({
      badgeOrder: order,
      badgeType: order,
      name: `Badge ${order}`,
      badgeDescription: 'For trying',
      awardDate: DateTime.local(year, 1, 1),
    });

  it('lists earned badges highest order first, then the others lowest order first', () => {
    // Year 1 marks a badge not yet awarded, while year 2 already counts as earned: 5, 3 and 1 come
    // first in falling order, then 2 and 4 in rising order.
    const badges = [badge(2, 1), badge(1, 2023), badge(4, 1), badge(5, 2024), badge(3, 2)];
    expect(badgeDisplayOrder(badges).map((b) => b.badgeOrder)).toEqual([5, 3, 1, 2, 4]);
  });

  it.each([
    ['an open badge', 1, { current: 3, target: 10 }, { current: 3, target: 10, percent: 30 }],
    [
      'an open badge one short',
      1,
      { current: 99, target: 100 },
      { current: 99, target: 100, percent: 99 },
    ],
    [
      'an open badge at its target',
      1,
      { current: 5, target: 5 },
      { current: 5, target: 5, percent: 100 },
    ],
    ['an earned badge', 2024, { current: 10, target: 10 }, undefined],
    ['an open badge the back-end said nothing of', 1, undefined, undefined],
  ])('shows the progress of %s', (_, year, progress, shown) => {
    // The award date decides, not the count: an earned badge at 10 of 10 shows nothing, while an
    // open one at 5 of 5 still shows 100 percent.
    const open = new Badge({ badgeType: 2, awardDate: DateTime.local(year, 1, 1), progress });
    expect(shownProgress(open)).toEqual(shown);
  });

  it('goes busy while loading and idle with the ordered list', async () => {
    const service = new FakeTripLogService();
    service.badges = [badge(1, 1), badge(2, 2024)];
    const model = new BadgeViewModel(service);
    const states: ViewState[] = [];
    // Reads the state at each notification, so an extra or missing redraw would also fail the
    // comparison.
    model.subscribe(() => states.push(model.state));
    await model.getBadges();
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    expect(model.badges.map((b) => b.badgeOrder)).toEqual([2, 1]);
  });
});
