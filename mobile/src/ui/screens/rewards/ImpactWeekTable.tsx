import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { commuteKinds } from '@/core/enums/CommuteKind';
import { formatDate } from '@/core/extensions/dateTime';
import type { WeekDays } from '@/core/models/impact/weeklyDays';
import { useTexts } from '@/l10n/LocalizationProvider';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { kindName } from './kindNames';

/** A week by its Monday, "M/d" like the app's other dates. */
export function weekLabel(week: WeekDays): string {
  return formatDate(week.weekStart, 'M/d');
}

/** The chart's figures, one row per week. */
export function ImpactWeekTable({ weeks }: { weeks: readonly WeekDays[] }) {
  const texts = useTexts();
  const headers = [
    texts.impactWeekOf,
    ...commuteKinds.map((k) => kindName(k, texts)),
    texts.impactTotal,
  ];
  return (
    // Focusable, so that a table wider than the window can be scrolled from the keyboard too.
    <ScrollView horizontal focusable testID="impact-table">
      <View role="table" aria-label={texts.impactChartTitle}>
        <View role="row" style={styles.row}>
          {headers.map((header, index) => (
            <Text
              key={header}
              role="columnheader"
              style={[styles.cell, index === 0 && styles.firstCell, styles.header]}
            >
              {header}
            </Text>
          ))}
        </View>
        {weeks.map((week) => (
          <View role="row" style={styles.row} key={week.weekStart.toISODate()}>
            <Text role="rowheader" style={[styles.cell, styles.firstCell]}>
              {weekLabel(week)}
            </Text>
            {commuteKinds.map((kind) => (
              <Text role="cell" key={kind} style={styles.cell}>
                {week.days[kind]}
              </Text>
            ))}
            <Text role="cell" style={[styles.cell, styles.header]}>
              {week.total}
            </Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Tokens.line,
  },
  // Wide enough for the longest kind name's longest word ("compartido") on one line.
  cell: {
    color: Tokens.text,
    width: 96,
    paddingVertical: Spacing.xs,
    paddingHorizontal: Spacing.xxs,
    fontSize: 13,
  },
  firstCell: { width: 64 },
  header: { fontWeight: 'bold' },
});
