/*
 * Lists the modes of GRID_MODES as tappable rows in a modal dialogue and hands the tapped one to
 * the caller through onChoose. It keeps no state: the dialogue is visible for as long as it is
 * mounted, so the caller opens and closes it by rendering it or not. The shared report model is
 * used here only to name the modes, and nothing is written to it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog, Divider, Text } from 'react-native-paper';

import type { CommuteMode } from '@/core/enums/CommuteMode';
import { useLocalization } from '@/l10n/LocalizationProvider';
import { useReportViewModel } from '@/ui/screens/SharedViewModels';
import { AppDialog } from '@/ui/shared/AppDialog';
import { Button } from '@/ui/shared/Button';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { ModeIcon } from './ModeIcon';
import { GRID_MODES } from './reportGrid';

interface TodayModeDialogProps {
  /** Says first that no usual way is known for today. */
  readonly noUsualWay: boolean;
  /**
   * Gets the tapped mode. onClose is not called as well, so the handler itself has to take the
   * dialogue away.
   */
  readonly onChoose: (mode: CommuteMode) => void;
  /**
   * Called without a mode, both for the cancel button and when the dialogue is dismissed.
   */
  readonly onClose: () => void;
}

/** Today's mode, picked from the report modes; the report dialogue then confirms it. */
export function TodayModeDialog({ noUsualWay, onChoose, onClose }: TodayModeDialogProps) {
  const model = useReportViewModel();
  const { texts, languageCode } = useLocalization();
  return (
    <AppDialog
      label={texts.chooseTodaysMode}
      visible
      onDismiss={onClose}
      style={styles.dialog}
      testID="today-mode-dialog"
    >
      <Dialog.Content style={styles.content}>
        <Text style={styles.title}>{texts.chooseTodaysMode}</Text>
        {noUsualWay ? <Text style={styles.note}>{texts.noUsualWayToday}</Text> : null}
        <View style={styles.modes}>
          {GRID_MODES.map((mode) => {
            // One name serves as the visible text and the screen reader's label, so the two cannot
            // drift apart.
            const name = model.commuteModeName(mode, texts);
            return (
              <Pressable
                key={mode}
                style={styles.mode}
                accessibilityRole="button"
                accessibilityLabel={name}
                onPress={() => onChoose(mode)}
                testID={`today-mode-${mode}`}
              >
                <ModeIcon mode={mode} size={28} color={Tokens.surfaceAttentionIcon} />
                <Text style={styles.modeName}>{name}</Text>
              </Pressable>
            );
          })}
        </View>
      </Dialog.Content>
      <Divider style={styles.divider} />
      <Dialog.Actions>
        <Button onPress={onClose} textColor={Tokens.surfaceText} testID="today-mode-cancel">
          {texts.cancel.toLocaleUpperCase(languageCode)}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * Rows have a minimum height instead of a fixed one, so a long name that wraps makes its row
 * taller and is not cut off.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: Tokens.surface, borderRadius: 12 },
  content: { paddingTop: Spacing.l },
  title: {
    color: Tokens.surfaceText,
    fontSize: 18,
    lineHeight: 24,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  note: {
    color: Tokens.surfaceTextMuted,
    fontSize: 15,
    lineHeight: 21,
    textAlign: 'center',
    marginTop: Spacing.s,
  },
  modes: { marginTop: Spacing.s },
  mode: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s,
    paddingHorizontal: Spacing.s,
    paddingVertical: Spacing.xxs,
  },
  modeName: { color: Tokens.surfaceText, fontSize: 15, lineHeight: 20, flexShrink: 1 },
  divider: { backgroundColor: Tokens.divider },
});
