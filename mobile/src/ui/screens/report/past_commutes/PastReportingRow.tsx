import { MaterialCommunityIcons } from '../../../shared/icons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { PastCommuteRow } from '../../../../core/models/PastCommuteRow';
import type { ReportViewModel } from '../../../../core/view_models/ReportViewModel';
import { useTexts } from '../../../../l10n/LocalizationProvider';
import { Tokens } from '../../../themes/tokens';
import { ModeIcon } from '../ModeIcon';
import { WaitingMark } from '../WaitingMark';

interface PastReportingRowProps {
  readonly row: PastCommuteRow;
  readonly index: number;
  readonly model: ReportViewModel;
  readonly thin: boolean;
  readonly onOpen: (row: PastCommuteRow) => void;
}

/** One day: weekday and date, its mode or "No Commute", and add or remove. */
export function PastReportingRow({ row, index, model, thin, onOpen }: PastReportingRowProps) {
  const texts = useTexts();
  const open = () => {
    model.setPastCommuteMode(row.mode);
    model.setPastCommuteHomeMode(row.homeMode);
    onOpen(row);
  };
  // A day with another way home shows both: "Carpool / Bus".
  const modeName =
    row.homeMode === undefined
      ? model.commuteModeNameShort(row.mode, texts)
      : `${model.commuteModeNameShort(row.mode, texts)} / ${model.commuteModeNameShort(row.homeMode, texts)}`;
  // The plus and cross of every row look alike: their names say which day they act on.
  const day = `${row.dayAbbreviation(texts)} ${row.dateString}`;

  const middle = () => {
    if (row.isProcessing) return null;
    if (!row.modeKnown) {
      return (
        <Text style={styles.unknown} testID={`past-row-${index}-mode`}>
          {texts.dayNotLoaded}
        </Text>
      );
    }
    if (row.mode === undefined) {
      return (
        <Button onPress={open} textColor={Tokens.textMuted} testID={`past-row-${index}-mode`}>
          {texts.noCommute}
        </Button>
      );
    }
    return (
      <Pressable
        onPress={open}
        style={[styles.pill, thin && styles.thinPill]}
        accessibilityRole="button"
        accessibilityLabel={modeName}
        testID={`past-row-${index}-mode`}
      >
        <ModeIcon mode={row.mode} size={thin ? 16 : 20} color={Tokens.surfaceAccent} />
        {row.homeMode === undefined ? null : (
          <ModeIcon mode={row.homeMode} size={thin ? 16 : 20} color={Tokens.surfaceAccent} />
        )}
        <Text style={[styles.pillText, thin && styles.thinPillText]} numberOfLines={1}>
          {modeName}
        </Text>
      </Pressable>
    );
  };

  const right = () => {
    if (row.isProcessing) {
      return (
        <ActivityIndicator color={Tokens.surfaceAccent} testID={`past-row-${index}-progress`} />
      );
    }
    if (row.mode === undefined) {
      return (
        <Pressable
          onPress={open}
          style={[styles.circle, styles.addCircle]}
          accessibilityRole="button"
          accessibilityLabel={`${texts.reportCommute}: ${day}`}
          testID={`past-row-${index}-add`}
        >
          <MaterialCommunityIcons name="plus" size={20} color={Tokens.surfaceAttentionIcon} />
        </Pressable>
      );
    }
    return (
      <Pressable
        onPress={() => void model.removeCommuteOnRow(row)}
        style={[styles.circle, styles.removeCircle]}
        accessibilityRole="button"
        accessibilityLabel={`${texts.noCommute}: ${day}, ${modeName}`}
        testID={`past-row-${index}-remove`}
      >
        <MaterialCommunityIcons name="close" size={18} color={Tokens.primary} />
      </Pressable>
    );
  };

  return (
    <View style={styles.row} testID={`past-row-${index}`}>
      <View style={[styles.day, { minWidth: thin ? 100 : 112 }]}>
        <Text style={styles.dayName}>{row.dayAbbreviation(texts)}</Text>
        <Text style={styles.date}>{row.dateString}</Text>
      </View>
      <View style={styles.middle}>
        {middle()}
        {row.waiting && !row.isProcessing ? (
          <WaitingMark testID={`past-row-${index}-waiting`} />
        ) : null}
      </View>
      <View style={styles.cell}>{right()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  // The gap keeps a long weekday and the date apart on a narrow screen.
  day: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 6 },
  dayName: { color: Tokens.text, fontWeight: 'bold', fontSize: 15 },
  date: { color: Tokens.text, fontSize: 15 },
  middle: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Tokens.surface,
    borderRadius: 999,
    paddingVertical: 6,
    paddingHorizontal: 14,
    maxWidth: 200,
  },
  thinPill: { paddingVertical: 4, paddingHorizontal: 10, maxWidth: 150 },
  unknown: { color: Tokens.textMuted, fontSize: 14, fontStyle: 'italic' },
  pillText: { color: Tokens.surfaceAccent, fontSize: 14, marginLeft: 6, flexShrink: 1 },
  thinPillText: { fontSize: 12, marginLeft: 4 },
  cell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addCircle: { backgroundColor: Tokens.surface },
  removeCircle: { backgroundColor: Tokens.textMuted },
});
