import type { ReactNode } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ViewState } from '@/core/enums/ViewState';
import type { UserFields } from '@/core/models/User';
import { UserInfoViewModel } from '@/core/view_models/UserInfoViewModel';
import { useTexts } from '@/l10n/LocalizationProvider';
import { BaseView } from '@/ui/screens/BaseView';
import { ActionButton } from '@/ui/shared/ActionButton';
import { BaseScreen } from '@/ui/shared/BaseScreen';
import { displayFailure, displayMessage } from '@/ui/shared/display';
import { useDisplayContext } from '@/ui/shared/displayContext';
import { KEYBOARD_DISMISS_MODE } from '@/ui/shared/keyboardClosing';
import { Spacing } from '@/ui/themes/spacing';

import { ScreenDivider } from './ScreenDivider';

/** One of the three profile editing pages, on its own working copy of the profile. */
export function ProfileEditScreen({
  title,
  body,
}: {
  title: string;
  body: (model: UserInfoViewModel) => ReactNode;
}) {
  return (
    <BaseScreen title={title}>
      <BaseView
        type={UserInfoViewModel}
        onModelReady={(model) => {
          model.loadUser();
          // The form takes its starting values once, when it mounts: redraw with the profile.
          model.notifyListeners();
        }}
        builder={(model) => (model.loaded ? body(model) : null)}
      />
    </BaseScreen>
  );
}

/** The scrolling form with the update button at its bottom right. */
export function ProfileForm({
  children,
  onUpdate,
  state,
}: {
  children: ReactNode;
  onUpdate: () => void;
  state?: ViewState;
}) {
  const texts = useTexts();
  return (
    <>
      <ScreenDivider />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={KEYBOARD_DISMISS_MODE}
      >
        {children}
        <View style={styles.button}>
          <ActionButton
            text={texts.update.toUpperCase()}
            onPressed={onUpdate}
            state={state}
            testID="update-button"
          />
        </View>
      </ScrollView>
    </>
  );
}

/**
 * The update button's action: validate, copy the form into the working copy, save. A success
 * reloads the cached profile and confirms; a failure is shown and the edits stay on screen.
 */
export function useProfileUpdate<T extends FieldValues>(
  model: UserInfoViewModel,
  form: UseFormReturn<T>,
  /** The fields of the record that the form's values change. */
  changes: (values: T) => UserFields,
): () => void {
  const context = useDisplayContext();
  const texts = useTexts();
  const submit = form.handleSubmit(async (values) => {
    model.editUser(changes(values));
    const response = await model.updateUserData();
    if (response.success) {
      model.loadUser();
      displayMessage(texts.saved, context);
    } else {
      displayFailure(response.failure, 'saveChanges', context);
    }
  });
  return () => void submit();
}

const styles = StyleSheet.create({
  content: { padding: Spacing.xl, paddingBottom: Spacing.xxxl },
  // 150 wide, growing for a longer label ("ACTUALIZAR").
  button: { minWidth: 150, alignSelf: 'flex-end', marginTop: Spacing.l, marginBottom: Spacing.s },
});
