/*
 * Wraps the weekly bars in a card with a title, a colour legend, a one-sentence summary and a
 * table that opens on demand. The same weeks go to the bars, the summary and the table, so the
 * three agree. The summary is computed once per render and serves both as visible text and as the
 * spoken label of the plot.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { commuteKinds } from '@/core/enums/CommuteKind';
import type { WeekDays } from '@/core/models/impact/weeklyDays';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';
import { useTexts } from '@/l10n/LocalizationProvider';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { ImpactBars } from './ImpactBars';
import { KIND_COLORS } from './impactColors';
import { ImpactWeekTable, weekLabel } from './ImpactWeekTable';
import { kindName } from './kindNames';

/** Days reported per week, stacked by kind; a sentence and a table say the same in words. */
export function ImpactChart({ weeks }: { weeks: readonly WeekDays[] }) {
  const texts = useTexts();
  // Closed at first and held only in this component, so the table is closed again whenever the
  // chart is mounted anew.
  const [tableShown, setTableShown] = useState(false);
  const summary = chartSummary(weeks, texts);

  // The plot is one accessible image, which keeps a screen reader from walking through unlabelled
  // bars and scale numbers. The legend maps the same kind list as the bars, so its order matches
  // the stack from the bottom up. The table is mounted only while shown.
  return (
    <View style={styles.card} testID="impact-chart">
      <Text style={styles.title} accessibilityRole="header">
        {texts.impactChartTitle}
      </Text>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={summary}
        testID="impact-chart-plot"
      >
        <ImpactBars weeks={weeks} />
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

/**
 * Gives the total over all weeks plus the busiest week and its count, or a fixed text when there
 * is nothing to report.
 */
export function chartSummary(
  weeks: readonly WeekDays[],
  texts: ReturnType<typeof useTexts>,
): string {
  const total = weeks.reduce((sum, week) => sum + week.total, 0);
  // Also catches an empty list, whose sum is 0. It has to come before the next reduce, which has
  // no starting value and would throw on an empty array.
  if (total === 0) return texts.impactChartEmpty;
  // The strict comparison keeps the first of equal weeks: totals of 2, 5 and 5 name the second
  // week.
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
  legend: { flexDirection: 'row', flexWrap: 'wrap', marginTop: Spacing.m, gap: Spacing.m },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  swatch: { width: 12, height: 12, borderRadius: 2, marginRight: Spacing.xs },
  legendText: { color: Tokens.text, fontSize: 13 },
  summary: { color: Tokens.text, marginTop: Spacing.m, fontSize: 14 },
  toggle: { minHeight: 48, justifyContent: 'center', alignItems: 'center', marginTop: Spacing.xxs },
  pressed: { opacity: 0.6 },
  toggleText: { color: Tokens.accent, fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
});
