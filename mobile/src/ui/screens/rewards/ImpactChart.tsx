import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { commuteKinds } from '@/core/enums/CommuteKind';
import type { WeekDays } from '@/core/models/impact/weeklyDays';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';
import { useTexts } from '@/l10n/LocalizationProvider';
import { onFirstUse } from '@/ui/shared/onFirstUse';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { KIND_COLORS } from './impactColors';
import { ImpactWeekTable, weekLabel } from './ImpactWeekTable';
import { kindName } from './kindNames';

const MAX_DAYS = 7;
const PLOT_HEIGHT = 140;

// The chart library is loaded when the chart is first drawn, not with the first screen; the
// bar chart alone, as the package's index would bring every other chart too.
const BarChart = onFirstUse(
  () => import('react-native-gifted-charts/dist/BarChart').then((module) => module.BarChart),
  <View style={{ height: PLOT_HEIGHT }} />,
);
const Y_AXIS_WIDTH = 22;
const LABEL_OVERHANG = 20;

/** Days reported per week, stacked by kind; a sentence and a table say the same in words. */
export function ImpactChart({ weeks }: { weeks: readonly WeekDays[] }) {
  const texts = useTexts();
  const [width, setWidth] = useState(0);
  const [tableShown, setTableShown] = useState(false);
  const summary = chartSummary(weeks, texts);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const plotWidth = Math.max(0, width - Y_AXIS_WIDTH - 8);
  // Room on the right for the last week's name, which is wider than its bar.
  const slot = (plotWidth - LABEL_OVERHANG) / Math.max(1, weeks.length);
  const barWidth = Math.max(6, Math.floor(slot * 0.6));
  const stackData = weeks.map((week, index) => ({
    // An empty week still needs one segment for the library to place its label.
    stacks: commuteKinds
      .filter((kind) => week.days[kind] > 0)
      .map((kind) => ({ value: week.days[kind], color: KIND_COLORS[kind] })),
    // Every other week is named, centred under its bar across the next bar's room.
    labelComponent:
      index % 2 === weeks.length % 2
        ? undefined
        : () => (
            <Text style={[styles.axisLabel, { width: slot * 2, marginLeft: -slot / 2 }]}>
              {weekLabel(week)}
            </Text>
          ),
  }));
  for (const bar of stackData) {
    if (bar.stacks.length === 0) bar.stacks.push({ value: 0, color: 'transparent' });
  }

  return (
    <View style={styles.card} testID="impact-chart">
      <Text style={styles.title} accessibilityRole="header">
        {texts.impactChartTitle}
      </Text>
      <View
        onLayout={onLayout}
        accessible
        accessibilityRole="image"
        accessibilityLabel={summary}
        testID="impact-chart-plot"
      >
        {width > 0 && (
          <BarChart
            stackData={stackData}
            width={plotWidth}
            height={PLOT_HEIGHT}
            barWidth={barWidth}
            spacing={Math.max(2, slot - barWidth)}
            initialSpacing={Math.max(2, (slot - barWidth) / 2)}
            endSpacing={0}
            maxValue={MAX_DAYS}
            noOfSections={MAX_DAYS}
            stepValue={1}
            yAxisLabelWidth={Y_AXIS_WIDTH}
            formatYLabel={(label: string) => String(Math.round(Number(label)))}
            yAxisTextStyle={styles.axisText}
            yAxisColor={Tokens.textMuted}
            xAxisColor={Tokens.textMuted}
            rulesColor={Tokens.chartRule}
            disableScroll
            disablePress
            isAnimated={false}
          />
        )}
      </View>
      <View style={styles.legend}>
        {commuteKinds.map((kind) => (
          <View key={kind} style={styles.legendItem}>
            <View style={[styles.swatch, { backgroundColor: KIND_COLORS[kind] }]} />
            <Text style={styles.legendText}>{kindName(kind, texts)}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.summary} testID="impact-chart-summary">
        {summary}
      </Text>
      <Pressable
        accessibilityRole="button"
        aria-expanded={tableShown}
        onPress={() => setTableShown((shown) => !shown)}
        style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
        testID="impact-table-toggle"
      >
        <Text style={styles.toggleText}>
          {tableShown ? texts.impactHideTable : texts.impactShowTable}
        </Text>
      </Pressable>
      {tableShown && <ImpactWeekTable weeks={weeks} />}
    </View>
  );
}

export function chartSummary(
  weeks: readonly WeekDays[],
  texts: ReturnType<typeof useTexts>,
): string {
  const total = weeks.reduce((sum, week) => sum + week.total, 0);
  if (total === 0) return texts.impactChartEmpty;
  const busiest = weeks.reduce((best, week) => (week.total > best.total ? week : best));
  return fillPlaceholders(texts.impactChartSummary, {
    '[#]': total,
    '[#1]': busiest.total,
    '[DATE]': weekLabel(busiest),
  });
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.l,
    marginTop: Spacing.m,
    padding: Spacing.m,
    borderRadius: 12,
    backgroundColor: Tokens.cardFill,
  },
  title: { color: Tokens.text, fontWeight: 'bold', fontSize: 16, marginBottom: Spacing.s },
  axisText: { color: Tokens.text, fontSize: 11 },
  axisLabel: { color: Tokens.text, fontSize: 11, textAlign: 'center' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', marginTop: Spacing.m, gap: Spacing.m },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  swatch: { width: 12, height: 12, borderRadius: 2, marginRight: Spacing.xs },
  legendText: { color: Tokens.text, fontSize: 13 },
  summary: { color: Tokens.text, marginTop: Spacing.m, fontSize: 14 },
  toggle: { minHeight: 48, justifyContent: 'center', alignItems: 'center', marginTop: Spacing.xxs },
  pressed: { opacity: 0.6 },
  toggleText: { color: Tokens.accent, fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
});
