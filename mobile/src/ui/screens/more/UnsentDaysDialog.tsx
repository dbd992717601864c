/*
 * Stands between the member and signing out while days are still waiting on the device. Sending
 * now signs out only if the model reports success, dropping signs out through the model in one
 * call, and cancelling changes nothing. Both ways out end in `onSignedOut`, which runs after the
 * model's part. The model's busy state swaps the three choices for a progress indicator.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, Text } from 'react-native-paper';

import { ViewState } from '@/core/enums/ViewState';
import type { MoreViewModel } from '@/core/view_models/MoreViewModel';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';
import { useLocalization } from '@/l10n/LocalizationProvider';
import { AppDialog } from '@/ui/shared/AppDialog';
import { displayError } from '@/ui/shared/display';
import { useDisplayContext } from '@/ui/shared/displayContext';
import { WRAPPING_LABEL } from '@/ui/shared/wrappingLabel';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

/**
 * `onDismiss` and `onSignedOut` are separate because closing doesn't imply leaving: after
 * cancelling or a failed sending only `onDismiss` is called.
 */
interface UnsentDaysDialogProps {
  readonly model: MoreViewModel;
  readonly visible: boolean;
  readonly onDismiss: () => void;
  /** Leaves for the sign-in page once the member is signed out. */
  readonly onSignedOut: () => void;
}

/** Asks, before signing out, what becomes of the days kept on the device and not yet sent. */
export function UnsentDaysDialog({
  model,
  visible,
  onDismiss,
  onSignedOut,
}: UnsentDaysDialogProps) {
  const { texts, languageCode } = useLocalization();
  const context = useDisplayContext();
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, whether the dialogue is visible or not.
  if (!visible) return null;
  // A count of 1 has a sentence of its own; for other counts the number replaces `[#]`, so 3
  // unsent days put a 3 in its place.
  const count = model.unsentDays;
  // Hiding the buttons while busy prevents a second press from starting another sending or a drop
  // halfway through.
  const sending = model.state === ViewState.Busy;
  const upper = (text: string) => text.toLocaleUpperCase(languageCode);

  const sendNow = async () => {
    const sent = await model.sendUnsent();
    onDismiss();
    if (!sent) {
      displayError(texts.stillNotSent, context);
      return;
    }
    // Reached only when `sendUnsent` gave a true result. After a failure the function has already
    // returned, so the member stays signed in and sees the error.
    model.logout();
    onSignedOut();
  };

  // The dialogue closes before the work starts, so its progress indicator isn't used on this path.
  // Navigation waits for the model to finish.
  const drop = async () => {
    onDismiss();
    await model.dropUnsentAndLogout();
    onSignedOut();
  };

  return (
    <AppDialog
      label={texts.unsentTitle}
      visible
      dismissable={false}
      style={styles.dialog}
      testID="unsent-days-dialog"
    >
      <Dialog.Title style={styles.title}>{texts.unsentTitle}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.message}>
          {count === 1
            ? texts.unsentMessageOne
            : fillPlaceholders(texts.unsentMessage, { '[#]': count })}
        </Text>
      </Dialog.Content>
      <Divider style={styles.divider} />
      {sending ? (
        <ActivityIndicator
          style={styles.progress}
          color={Tokens.surfaceAccent}
          testID="unsent-days-progress"
        />
      ) : (
        <View style={styles.actions}>
          <Button
            onPress={() => void sendNow()}
            textColor={Tokens.surfaceAccent}
            labelStyle={[styles.bold, WRAPPING_LABEL]}
            testID="unsent-send-now"
          >
            {upper(texts.sendNow)}
          </Button>
          <Button
            onPress={() => void drop()}
            textColor={Tokens.surfaceDanger}
            labelStyle={WRAPPING_LABEL}
            testID="unsent-sign-out-and-drop"
          >
            {upper(texts.signOutAndDrop)}
          </Button>
          <Button onPress={onDismiss} textColor={Tokens.surfaceText} testID="unsent-cancel">
            {upper(texts.cancel)}
          </Button>
        </View>
      )}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: Tokens.surface, borderRadius: 12 },
  title: { color: Tokens.surfaceText, fontWeight: 'bold', fontSize: 19, lineHeight: 26 },
  message: { color: Tokens.surfaceText, fontSize: 16, lineHeight: 23 },
  divider: { backgroundColor: Tokens.divider },
  // Three choices do not fit side by side on a phone: one under the other, at the end.
  actions: {
    alignItems: 'flex-end',
    paddingHorizontal: Spacing.s,
    paddingVertical: Spacing.s,
    gap: Spacing.hairline,
  },
  progress: { marginVertical: Spacing.xxl },
  bold: { fontWeight: 'bold' },
});
