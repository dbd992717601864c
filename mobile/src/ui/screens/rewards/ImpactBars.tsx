/*
 * Draws a stacked bar chart of days per week from plain views, with a numbered day scale on the
 * left and week names underneath. Heights, rules and scale numbers all derive from the same plot
 * height and step, which keeps them lined up. The bars and the names below are laid out in two
 * separate rows of equal slots, so both rows must map the same weeks in the same order.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { commuteKinds, type CommuteKind } from '@/core/enums/CommuteKind';
import type { WeekDays } from '@/core/models/impact/weeklyDays';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { KIND_COLORS } from './impactColors';
import { weekLabel } from './ImpactWeekTable';

/** A week has seven days: the scale ends there, one rule a day. */
export const MAX_DAYS = 7;
/**
 * With seven days this makes a step of 20 per day; a height that seven doesn't divide would put
 * rules and segments on fractions.
 */
const PLOT_HEIGHT = 140;
const STEP = PLOT_HEIGHT / MAX_DAYS;
/**
 * Also sets the left margin of the week names, plus 1 for the plot's left border, so that each
 * name sits under its bar.
 */
const Y_AXIS_WIDTH = 22;
/**
 * Half of it centres a scale number on its rule, and the same half is the margin above the plot
 * that gives the topmost number its room.
 */
const AXIS_TEXT_LINE = 14;
/**
 * Runs from 0 to 7, eight entries, as both ends of the scale are labelled.
 */
const SCALE = Array.from({ length: MAX_DAYS + 1 }, (_, days) => days);

export interface BarSegment {
  readonly kind: CommuteKind;
  /**
   * In layout units, not days: 3 days are 60.
   */
  readonly height: number;
}

/** The week's stack, bottom first: one segment per kind with days, in the legend's order. */
export function barSegments(week: WeekDays): BarSegment[] {
  // Kinds without days are dropped, so an empty week yields an empty stack. The count is capped
  // before scaling: 9 days would give 140, the full plot height, not 180.
  return commuteKinds
    .filter((kind) => week.days[kind] > 0)
    .map((kind) => ({ kind, height: Math.min(week.days[kind], MAX_DAYS) * STEP }));
}

/**
 * Days per week as stacked bars, drawn with plain views so that phones and the browser need no
 * drawing library; the caller gives the plot its spoken summary.
 */
export function ImpactBars({ weeks }: { weeks: readonly WeekDays[] }) {
  // The rules skip day 0, where the plot's bottom border already lies. Week names are counted from
  // the end, so the last one is always named: of five weeks the indexes 0, 2 and 4, of four weeks
  // 1 and 3. The start date serves as the key, so no two weeks may share one.
  return (
    <View>
      <View style={styles.plotRow}>
        <View style={styles.yAxis}>
          {SCALE.map((days) => (
            <Text key={days} style={[styles.axisText, styles.yLabel, { top: yOf(days) }]}>
              {days}
            </Text>
          ))}
        </View>
        <View style={styles.plot}>
          {SCALE.slice(1).map((days) => (
            <View key={days} style={[styles.rule, { top: PLOT_HEIGHT - days * STEP }]} />
          ))}
          {weeks.map((week) => (
            <View key={week.weekStart.toISODate()} style={styles.slot} testID="impact-bar">
              <View style={styles.bar}>
                {barSegments(week).map((segment) => (
                  <View
                    key={segment.kind}
                    testID="impact-bar-segment"
                    style={{ height: segment.height, backgroundColor: KIND_COLORS[segment.kind] }}
                  />
                ))}
              </View>
            </View>
          ))}
        </View>
      </View>
      <View style={styles.xLabels}>
        {weeks.map((week, index) => (
          <View key={week.weekStart.toISODate()} style={styles.slot}>
            {/* Every other week is named, the latest always; a name takes two bars' room. */}
            {(weeks.length - 1 - index) % 2 === 0 && (
              <View style={styles.xLabel}>
                <Text testID="impact-week-label" style={styles.axisText}>
                  {weekLabel(week)}
                </Text>
              </View>
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

function yOf(days: number): number {
  // Top edge of a scale number: day 0 gives 133 and day 7 gives -7, each half a text line above
  // its rule.
  return PLOT_HEIGHT - days * STEP - AXIS_TEXT_LINE / 2;
}

/**
 * The reversed column puts the first segment at the bottom. A name is twice as wide as its slot
 * and centred on it, so it spills evenly into the neighbouring slots, which stay unnamed.
 */
const styles = StyleSheet.create({
  plotRow: { flexDirection: 'row', marginTop: AXIS_TEXT_LINE / 2 },
  yAxis: { width: Y_AXIS_WIDTH, height: PLOT_HEIGHT },
  plot: {
    flex: 1,
    height: PLOT_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderLeftWidth: 1,
    borderBottomWidth: 1,
    borderColor: Tokens.textMuted,
  },
  rule: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: Tokens.chartRule,
  },
  slot: { flex: 1, alignItems: 'center' },
  bar: { width: '60%', flexDirection: 'column-reverse' },
  axisText: { color: Tokens.text, fontSize: 11, lineHeight: AXIS_TEXT_LINE },
  yLabel: {
    position: 'absolute',
    right: Spacing.xs,
    textAlign: 'right',
  },
  xLabels: { flexDirection: 'row', marginLeft: Y_AXIS_WIDTH + 1, marginTop: Spacing.xs },
  xLabel: { width: '200%', alignItems: 'center' },
});
