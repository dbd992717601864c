/*
 * Checks the weekly bar chart through what it renders: the colour and height of each stacked
 * segment, and which weeks carry a date label. `week` builds the input and `segmentsOf` reads a
 * drawn bar back as plain pairs, so that a table row can state the expected bar directly. The
 * weeks are offsets from one fixed Monday, so the expected labels do not depend on the clock.
 */
import { render, screen, within } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { StyleSheet } from 'react-native';

import { CommuteKind, commuteKinds } from '@/core/enums/CommuteKind';
import type { WeekDays } from '@/core/models/impact/weeklyDays';
import { ImpactBars } from '@/ui/screens/rewards/ImpactBars';
import { KIND_COLORS } from '@/ui/screens/rewards/impactColors';

const MONDAY = DateTime.local(2026, 11, 2);

function week(index: number, days: Partial<Record<CommuteKind, number>> = {}): WeekDays {
  // Kinds missing from `days` become 0, so Remote 1 and Transit 2 give a full record with a total
  // of 3.
  const all = Object.fromEntries(commuteKinds.map((kind) => [kind, days[kind] ?? 0])) as Record<
    CommuteKind,
    number
  >;
  const total = Object.values(all).reduce((sum, n) => sum + n, 0);
  return { weekStart: MONDAY.plus({ weeks: index }), days: all, total };
}

/** Each segment of a bar as [colour, height], bottom first. */
function segmentsOf(bar: ReturnType<typeof screen.getAllByTestId>[number]) {
  // The `queryAll` form returns an empty list for a week without segments, where `getAll` would
  // throw.
  return within(bar)
    .queryAllByTestId('impact-bar-segment')
    .map((segment) => {
      const style = StyleSheet.flatten(segment.props.style) as {
        backgroundColor: string;
        height: number;
      };
      return [style.backgroundColor, style.height];
    });
}

describe('ImpactBars', () => {
  // At 20 a day, 3 active and 4 other days give 60 + 80 = 140 for seven days. The second row names
  // Remote first, yet Transit is expected at the bottom.
  it.each([
    ['an empty week draws no segment', {}, []],
    [
      'kinds stack in the legend order, 20 a day',
      { [CommuteKind.Remote]: 1, [CommuteKind.Transit]: 2 },
      [
        [KIND_COLORS[CommuteKind.Transit], 40],
        [KIND_COLORS[CommuteKind.Remote], 20],
      ],
    ],
    [
      'a full week reaches the top of the scale',
      { [CommuteKind.Active]: 3, [CommuteKind.Other]: 4 },
      [
        [KIND_COLORS[CommuteKind.Active], 60],
        [KIND_COLORS[CommuteKind.Other], 80],
      ],
    ],
  ])('%s', async (_, days, expected) => {
    await render(<ImpactBars weeks={[week(0, days)]} />);
    expect(segmentsOf(screen.getByTestId('impact-bar'))).toEqual(expected);
  });

  // Labels count back from the latest week in steps of two: of 11/2, 11/9, 11/16 and 11/23, the
  // last and 11/9 are named.
  it.each([
    [3, ['11/2', '11/16']],
    [4, ['11/9', '11/23']],
  ])('with %i weeks names every other week, the latest always', async (count, labels) => {
    await render(<ImpactBars weeks={Array.from({ length: count }, (_, i) => week(i))} />);
    expect(screen.getAllByTestId('impact-bar')).toHaveLength(count);
    expect(screen.getAllByTestId('impact-week-label').map((label) => label.props.children)).toEqual(
      labels,
    );
  });
});
