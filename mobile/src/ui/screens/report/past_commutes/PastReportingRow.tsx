/*
 * Draws one past day and starts what can be done with it. Tapping the mode or the plus copies the
 * day's modes into the shared model and asks the screen to open its dialogue, while the cross
 * removes the commute directly and offers an undo in the message bar. What the middle and the
 * right cell show follows from the row alone: processing, not loaded, no commute or a mode. The
 * row keeps no state of its own, so a change appears when the model supplies a new row.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { CommuteMode } from '@/core/enums/CommuteMode';
import { isSameDate } from '@/core/extensions/dateTime';
import type { PastCommuteRow } from '@/core/models/PastCommuteRow';
import type { ReportViewModel } from '@/core/view_models/ReportViewModel';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';
import { useTexts } from '@/l10n/LocalizationProvider';
import { ModeIcon } from '@/ui/screens/report/ModeIcon';
import { WaitingMark } from '@/ui/screens/report/WaitingMark';
import { Button } from '@/ui/shared/Button';
import type { DisplayContext } from '@/ui/shared/displayContext';
import { MaterialCommunityIcons } from '@/ui/shared/icons';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { reportPastDay, spokenDay } from './pastDay';

interface PastReportingRowProps {
  readonly row: PastCommuteRow;
  /**
   * Position in the list, used only to build the test IDs.
   */
  readonly index: number;
  readonly model: ReportViewModel;
  /**
   * Chooses the smaller pill, icons and day column.
   */
  readonly thin: boolean;
  /** The day on a line of its own, the mode and the button under it (a very narrow window). */
  readonly stacked: boolean;
  /**
   * Lets the undo message, and a failure of the undo's report, reach the message bar.
   */
  readonly context: DisplayContext;
  readonly onOpen: (row: PastCommuteRow) => void;
}

/** One day: weekday and date, its mode or "No Commute", and add or remove. */
export function PastReportingRow({
  row,
  index,
  model,
  thin,
  stacked,
  context,
  onOpen,
}: PastReportingRowProps) {
  const texts = useTexts();
  // Both modes are stored before onOpen, because the dialogue takes its starting choice from the
  // model. The way home is written even when undefined, which clears one left over from another
  // day.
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
  // Every row's buttons look alike: their names say what they do to which day.
  const day = { '[DATE]': spokenDay(row, texts) };

  const remove = async () => {
    // Both modes are noted before the removal, as the undo needs them afterwards.
    const removed: CommuteMode | undefined = row.mode;
    const removedHome = row.homeMode;
    await model.removeCommuteOnRow(row);
    // Rows are values: the day's row after the removal is a new one.
    const now = model.pastCommuteRows.find((shown) => isSameDate(shown.date, row.date));
    // No undo is offered when the day had no mode to begin with, or when it still shows one after
    // the removal, as it does if the removal did not take effect. A day no longer among the rows
    // counts as removed.
    if (removed === undefined || now?.mode !== undefined) return;
    context.showMessageBar(fillPlaceholders(texts.daysCommuteRemoved, day), 'info', {
      label: texts.undo,
      // The day's report, its way home included, comes back the way any past day's report goes.
      onPress: () => {
        // reportPastDay sends whatever the model holds, so the old modes go back in first. The old
        // row is good enough to pass on, because the present one is looked up by its date.
        model.setPastCommuteMode(removed);
        model.setPastCommuteHomeMode(removedHome);
        reportPastDay(model, row, context, texts);
      },
    });
  };

  // The order of the checks matters. Processing comes first and leaves the middle empty, as the
  // spinner stands on the right. Next comes a day not loaded, whose missing mode must not be read
  // as "No Commute".
  const middle = () => {
    if (row.isProcessing) return null;
    if (!row.modeKnown) {
      return (
        <Text style={styles.unknown} testID={`past-row-${index}-mode`}>
          {texts.dayNotLoaded}
        </Text>
      );
    }
    // Past the check above, an undefined mode really means that the day has no report. The label
    // names the day as well as "No Commute", since the visible text is the same on many rows.
    if (row.mode === undefined) {
      return (
        <Button
          onPress={open}
          textColor={Tokens.textMuted}
          contentStyle={styles.target}
          accessibilityLabel={fillPlaceholders(texts.changeDaysCommute, {
            ...day,
            '[MODE]': texts.noCommute,
          })}
          testID={`past-row-${index}-mode`}
        >
          {texts.noCommute}
        </Button>
      );
    }
    return (
      <Pressable
        onPress={open}
        style={[styles.target, styles.withinMiddle]}
        accessibilityRole="button"
        accessibilityLabel={fillPlaceholders(texts.changeDaysCommute, {
          ...day,
          '[MODE]': modeName,
        })}
        testID={`past-row-${index}-mode`}
      >
        <View style={[styles.pill, thin && styles.thinPill]}>
          <ModeIcon mode={row.mode} size={thin ? 16 : 20} color={Tokens.surfaceAccent} />
          {row.homeMode === undefined ? null : (
            <ModeIcon mode={row.homeMode} size={thin ? 16 : 20} color={Tokens.surfaceAccent} />
          )}
          <Text style={[styles.pillText, thin && styles.thinPillText]}>{modeName}</Text>
        </View>
      </Pressable>
    );
  };

  // The action follows the mode: plus without one, cross with one. modeKnown is not asked here, so
  // a day that is not loaded and has no mode still offers the plus.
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
          style={styles.cell}
          accessibilityRole="button"
          accessibilityLabel={fillPlaceholders(texts.reportDaysCommute, day)}
          testID={`past-row-${index}-add`}
        >
          <View style={[styles.circle, styles.addCircle]}>
            <MaterialCommunityIcons name="plus" size={20} color={Tokens.surfaceAttentionIcon} />
          </View>
        </Pressable>
      );
    }
    // The removal needs no confirmation; the undo in the message bar takes its place.
    return (
      <Pressable
        onPress={() => void remove()}
        style={styles.cell}
        accessibilityRole="button"
        accessibilityLabel={fillPlaceholders(texts.removeDaysCommute, day)}
        testID={`past-row-${index}-remove`}
      >
        <View style={[styles.circle, styles.removeCircle]}>
          <MaterialCommunityIcons name="close" size={18} color={Tokens.primary} />
        </View>
      </Pressable>
    );
  };

  // Stacked, the day loses its minimum width and takes a line of its own. Otherwise that minimum,
  // 112 or 100 when thin, helps the middles of different rows line up. The waiting mark is held
  // back while the row is processing, so it does not compete with the spinner.
  return (
    <View style={[styles.row, stacked && styles.stackedRow]} testID={`past-row-${index}`}>
      <View style={[styles.day, stacked ? styles.stackedDay : { minWidth: thin ? 100 : 112 }]}>
        <Text style={styles.dayName}>{row.dayAbbreviation(texts)}</Text>
        <Text style={styles.date}>{row.dateString}</Text>
      </View>
      <View style={styles.actions}>
        <View style={[styles.middle, stacked && styles.stackedMiddle]}>
          {middle()}
          {row.waiting && !row.isProcessing ? (
            <WaitingMark testID={`past-row-${index}-waiting`} />
          ) : null}
        </View>
        <View style={styles.cell}>{right()}</View>
      </View>
    </View>
  );
}

/**
 * The 48 by 48 cell is the area that takes the tap, and the circle of 30 inside it is only what is
 * seen; its radius of 15 is half its width, which makes it round. The cell's fixed width also
 * keeps the right-hand column steady as spinner, plus and cross replace one another.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: Spacing.l,
  },
  stackedRow: {
    flexDirection: 'column',
    alignItems: 'stretch',
    paddingHorizontal: Spacing.s,
    paddingTop: Spacing.xs,
  },
  // The gap keeps a long weekday and the date apart on a narrow screen.
  day: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: Spacing.xs,
  },
  stackedDay: { justifyContent: 'flex-start', flexWrap: 'wrap' },
  dayName: { color: Tokens.text, fontWeight: 'bold', fontSize: 15 },
  date: { color: Tokens.text, fontSize: 15 },
  actions: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, alignItems: 'center', paddingHorizontal: Spacing.s },
  stackedMiddle: { alignItems: 'flex-start', paddingHorizontal: 0 },
  target: { minHeight: 48, justifyContent: 'center' },
  // A long name ("Bicycle/Skateboard", a day with two modes) wraps inside the middle instead of
  // growing over the date beside it.
  withinMiddle: { maxWidth: '100%' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Tokens.surface,
    borderRadius: 999,
    paddingVertical: Spacing.xs,
    paddingHorizontal: Spacing.ml,
    maxWidth: '100%',
  },
  thinPill: { paddingVertical: Spacing.xxs, paddingHorizontal: Spacing.sm },
  unknown: { color: Tokens.textMuted, fontSize: 14, fontStyle: 'italic' },
  pillText: {
    color: Tokens.surfaceAccent,
    fontSize: 14,
    marginLeft: Spacing.xs,
    flexShrink: 1,
    maxWidth: 160,
  },
  thinPillText: { fontSize: 12, marginLeft: Spacing.xxs, maxWidth: 120 },
  cell: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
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
