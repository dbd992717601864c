/*
 * Shows the title, congratulation and prize of one reward level in a modal dialog. It keeps no
 * open or closed state of its own: the parent opens it by passing a level and closes it by passing
 * undefined. The close button only reports the press, so the dialog stays up until the parent
 * reacts.
 */
import { StyleSheet, View } from 'react-native';
import { Dialog, Divider, Text } from 'react-native-paper';

import type { RewardLevel } from '@/core/enums/RewardLevel';
import { RewardLevelExtension } from '@/core/enums/RewardLevelExtension';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';
import { useLocalization } from '@/l10n/LocalizationProvider';
import { AppDialog } from '@/ui/shared/AppDialog';
import { Button } from '@/ui/shared/Button';
import { MaterialCommunityIcons } from '@/ui/shared/icons';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens, levelColorOnSurface } from '@/ui/themes/tokens';

interface RewardDialogProps {
  /**
   * Doubles as the switch for the dialog; undefined means closed.
   */
  readonly level: RewardLevel | undefined;
  /**
   * Has to clear the level in the parent, or the dialog stays open.
   */
  readonly onClose: () => void;
}

/** Names the prizes of a reached level; only its close button closes it. */
export function RewardDialog({ level, onClose }: RewardDialogProps) {
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, whether the dialog is open or not.
  const { texts, languageCode } = useLocalization();
  // Tests for undefined alone, so a level whose value is falsy would still open the dialog.
  if (level === undefined) return null;
  // Kept in its own casing for the dialog's label and lowercased only inside the congratulation.
  const name = RewardLevelExtension.name(level, texts);
  const color = levelColorOnSurface(level);
  // Visible is fixed to true because a closed dialog has already returned null above. The label
  // gives the dialog a spoken name, while the title inside is marked as a header of its own. The
  // trophy and the title share the level's colour.
  return (
    <AppDialog
      label={fillPlaceholders(texts.rewardLevelPrizes, { '[LEVEL]': name })}
      visible
      dismissable={false}
      style={styles.dialog}
      testID="reward-dialog"
    >
      <Dialog.Content style={styles.content}>
        <MaterialCommunityIcons name="trophy" size={88} color={color} />
        <Text style={[styles.title, { color }]} accessibilityRole="header">
          {RewardLevelExtension.title(level, texts)}
        </Text>
        <Text style={styles.message}>
          {fillPlaceholders(texts.congratsMessage, {
            '[LEVEL]': name.toLocaleLowerCase(languageCode),
          })}
        </Text>
        <Text style={styles.prize}>
          {fillPlaceholders(texts.prizeDescription, {
            '[PRIZE]': RewardLevelExtension.prizeText(level, texts),
          })}
        </Text>
      </Dialog.Content>
      <Divider style={styles.divider} />
      <View style={styles.actions}>
        <Button
          onPress={onClose}
          textColor={Tokens.surfaceAccent}
          labelStyle={styles.bold}
          testID="reward-dialog-close"
        >
          {texts.close.toLocaleUpperCase(languageCode)}
        </Button>
      </View>
    </AppDialog>
  );
}

/**
 * The title has no colour here, as it depends on the level and is added where the title is drawn.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: Tokens.surface, borderRadius: 12 },
  content: { alignItems: 'center', paddingTop: Spacing.s },
  title: { fontSize: 22, lineHeight: 28, fontWeight: 'bold', textAlign: 'center' },
  message: {
    color: Tokens.surfaceText,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
    marginTop: Spacing.m,
  },
  prize: {
    color: Tokens.surfaceAccent,
    fontSize: 16,
    lineHeight: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: Spacing.m,
  },
  divider: { backgroundColor: Tokens.divider },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: Spacing.s },
  bold: { fontWeight: 'bold' },
});
