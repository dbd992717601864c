/*
 * Lets the member pick a mode, and optionally another way home, for one past day and then report
 * it. The choice is kept in the shared report view model and not here: the opener fills it in
 * beforehand, the two choosers change it, and reportPastDay sends it. Because the model holds it,
 * Cancel only closes the dialogue and leaves the choice behind, so each opener has to set the mode
 * anew.
 */
import { StyleSheet, View } from 'react-native';
import { Dialog, Divider, Text } from 'react-native-paper';

import type { CommuteMode } from '@/core/enums/CommuteMode';
import type { PastCommuteRow } from '@/core/models/PastCommuteRow';
import { useLocalization } from '@/l10n/LocalizationProvider';
import { GRID_MODES } from '@/ui/screens/report/reportGrid';
import { WayHomeChoice } from '@/ui/screens/report/WayHomeChoice';
import { useReportViewModel } from '@/ui/screens/SharedViewModels';
import { AppDialog } from '@/ui/shared/AppDialog';
import { Button } from '@/ui/shared/Button';
import type { DisplayContext } from '@/ui/shared/displayContext';
import { WRAPPING_LABEL } from '@/ui/shared/wrappingLabel';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { ModeChooser } from './ModeChooser';
import { reportPastDay } from './pastDay';

// The theme's disabled colour is meant for dark surfaces; this dialogue is white.

interface PastReportDialogProps {
  /**
   * The day to report; undefined keeps the dialogue closed.
   */
  readonly row: PastCommuteRow | undefined;
  readonly onClose: () => void;
  /** The context of the screen that opened the dialogue, for failures after it closed. */
  readonly context: DisplayContext;
}

/** Reports a past day with a mode picked from the list; only its buttons close it. */
export function PastReportDialog({ row, onClose, context }: PastReportDialogProps) {
  const model = useReportViewModel();
  const { texts, languageCode } = useLocalization();
  // This return has to stay below the hooks: React needs the same hooks to run on each render,
  // whether a row is given or not.
  if (row === undefined) return null;

  const modeName = (mode: CommuteMode) => model.commuteModeNameShort(mode, texts);
  // For a day that already has a report this starts as its present mode, since the row stores it
  // before opening. For a day without one it is undefined: the chooser shows its hint, the way
  // home is left out and the report button is disabled.
  const chosen = model.pastCommuteMode;
  const canReport = chosen !== undefined;

  const report = () => {
    // Closing comes first, so the dialogue does not stay up during the request. The row and
    // context of this render remain in the closure, and the report can still use them once the
    // parent has cleared its row.
    onClose();
    reportPastDay(model, row, context, texts);
  };

  return (
    <AppDialog
      label={`${texts.reportCommute}: ${row.dayAbbreviation(texts)} ${row.dateString}`}
      visible
      dismissable={false}
      style={styles.dialog}
      testID="past-report-dialog"
    >
      <Dialog.Content>
        <Text style={styles.day}>{`${row.dayAbbreviation(texts)} ${row.dateString}`}</Text>
        <Divider style={styles.amberDivider} />
        <ModeChooser
          value={chosen}
          modes={GRID_MODES}
          modeName={modeName}
          hint={texts.selectMode}
          onChoose={(mode) => model.setPastCommuteMode(mode)}
        />
        {chosen === undefined ? null : (
          <WayHomeChoice
            texts={texts}
            homeMode={model.pastCommuteHomeMode}
            modeName={modeName}
            modes={GRID_MODES}
            onChoose={(mode) => model.setPastCommuteHomeMode(mode)}
          />
        )}
      </Dialog.Content>
      <Divider style={styles.greyDivider} />
      <View style={[styles.actions, context.width < NARROW_WINDOW && styles.wrappingActions]}>
        <Button onPress={onClose} textColor={Tokens.surfaceText} testID="past-report-cancel">
          {texts.cancel.toLocaleUpperCase(languageCode)}
        </Button>
        <Button
          onPress={report}
          disabled={!canReport}
          labelStyle={[
            styles.bold,
            WRAPPING_LABEL,
            { color: canReport ? Tokens.surfaceAccent : Tokens.surfaceTextDisabled },
          ]}
          style={styles.reportButton}
          testID="past-report-report"
        >
          {texts.reportCommute.toLocaleUpperCase(languageCode)}
        </Button>
      </View>
    </AppDialog>
  );
}

/**
 * Compared with the window's width, not the dialogue's: at 299 the buttons may wrap, at 300 they
 * stay on one line.
 */
const NARROW_WINDOW = 300;

const styles = StyleSheet.create({
  dialog: { backgroundColor: Tokens.surface, borderRadius: 12 },
  day: { color: Tokens.surfaceText, fontSize: 18, lineHeight: 24, textAlign: 'left' },
  amberDivider: {
    backgroundColor: Tokens.surfaceAttentionIcon,
    height: 2,
    marginVertical: Spacing.m,
  },
  greyDivider: { backgroundColor: Tokens.divider },
  reportButton: { maxWidth: '100%', flexShrink: 1 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', padding: Spacing.s },
  // The two buttons take two lines on a very narrow or zoomed window.
  wrappingActions: { flexWrap: 'wrap' },
  bold: { fontWeight: 'bold' },
});
