import { StyleSheet, View } from 'react-native';
import { Dialog, Divider, Text } from 'react-native-paper';

import { ViewState } from '@/core/enums/ViewState';
import { MoreViewModel } from '@/core/view_models/MoreViewModel';
import { useTexts } from '@/l10n/LocalizationProvider';
import { Routes } from '@/ui/appRouter';
import { BaseView } from '@/ui/screens/BaseView';
import { AppDialog } from '@/ui/shared/AppDialog';
import { Button } from '@/ui/shared/Button';
import { displayFailure, screenIsThin } from '@/ui/shared/display';
import { useDisplayContext } from '@/ui/shared/displayContext';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';
import { useAppNavigator } from '@/ui/useAppNavigator';

// A warning red of its own: the app's palette has none.

interface DeleteConfirmationDialogProps {
  readonly visible: boolean;
  readonly onDismiss: () => void;
}

/** Asks before deleting the account; only the buttons close it. Hosts its own view model. */
export function DeleteConfirmationDialog({ visible, onDismiss }: DeleteConfirmationDialogProps) {
  if (!visible) return null;
  return (
    <BaseView
      type={MoreViewModel}
      builder={(model) => <DeleteConfirmation model={model} onCancel={onDismiss} />}
    />
  );
}

// Everything that needs the screen's context is read here: a portal's content is drawn at the
// root, outside the providers of this screen.
function DeleteConfirmation({ model, onCancel }: { model: MoreViewModel; onCancel: () => void }) {
  const texts = useTexts();
  const context = useDisplayContext();
  const navigator = useAppNavigator();
  const fontSize = screenIsThin(context) ? 12 : 14;

  const deleteAccount = async () => {
    if (model.state !== ViewState.Idle) return;
    const deleted = await model.deleteAccount();
    if (!deleted) {
      // The back-end gives no reason the member could act on; the account stays.
      displayFailure(undefined, 'deleteAccount', context);
      return;
    }
    // Signed out already: only the sign-in page is left.
    onCancel();
    navigator.resetTo(Routes.login);
  };

  return (
    <AppDialog
      label={texts.deleteAccount}
      visible
      dismissable={false}
      style={styles.dialog}
      testID="delete-confirmation"
    >
      <Dialog.Content>
        <Text style={styles.question}>{texts.deleteAccountQuestion}</Text>
      </Dialog.Content>
      <Divider style={styles.divider} />
      <View style={styles.actions}>
        <Button
          onPress={onCancel}
          textColor={Tokens.surfaceText}
          labelStyle={{ fontSize }}
          testID="delete-cancel"
        >
          {texts.cancel.toUpperCase()}
        </Button>
        <Button
          onPress={() => void deleteAccount()}
          textColor={Tokens.surfaceDanger}
          labelStyle={[styles.delete, { fontSize }]}
          testID="delete-confirm"
        >
          {texts.deleteAccount.toUpperCase()}
        </Button>
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: Tokens.surface, borderRadius: 12 },
  question: {
    color: Tokens.surfaceText,
    fontWeight: 'bold',
    fontSize: 17,
    textAlign: 'center',
    lineHeight: 24,
  },
  divider: { backgroundColor: Tokens.divider },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.s,
    paddingVertical: Spacing.s,
  },
  delete: { fontWeight: 'bold' },
});
