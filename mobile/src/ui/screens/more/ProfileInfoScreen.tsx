/*
 * Draws the profile menu inside a titled screen. `BaseView` supplies a `MoreViewModel`, which the
 * menu body needs for one row: the password page is opened by the model, while the personal, work
 * and contact rows push routes on the app's navigator. The deletion row does neither and merely
 * raises a local flag that shows the confirmation dialogue.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { MoreViewModel } from '@/core/view_models/MoreViewModel';
import { useTexts } from '@/l10n/LocalizationProvider';
import { Routes } from '@/ui/appRouter';
import { BaseView } from '@/ui/screens/BaseView';
import { BaseScreen } from '@/ui/shared/BaseScreen';
import { MenuButton } from '@/ui/shared/MenuButton';
import { Spacing } from '@/ui/themes/spacing';
import { useAppNavigator } from '@/ui/useAppNavigator';

import { DeleteConfirmationDialog } from './DeleteConfirmationDialog';
import { ScreenDivider } from './ScreenDivider';

/** The profile menu: the three editing screens, the password page and account deletion. */
export function ProfileInfoScreen() {
  const texts = useTexts();
  return (
    <BaseScreen title={texts.profileInfo}>
      <BaseView type={MoreViewModel} builder={(model) => <ProfileMenu model={model} />} />
    </BaseScreen>
  );
}

function ProfileMenu({ model }: { model: MoreViewModel }) {
  const texts = useTexts();
  const navigator = useAppNavigator();
  // Deletion starts with this flag, not with a call to the model, so a press on the row changes
  // nothing in the account by itself. The dialogue sits beside the scroll view and clears the flag
  // through `onDismiss`.
  const [confirming, setConfirming] = useState(false);
  return (
    <>
      <ScreenDivider />
      <ScrollView contentContainerStyle={styles.menu}>
        <MenuButton text={texts.personalInfo} onPressed={() => navigator.push(Routes.personal)} />
        <MenuButton text={texts.workInfo} onPressed={() => navigator.push(Routes.work)} />
        <MenuButton text={texts.contactInfo} onPressed={() => navigator.push(Routes.contact)} />
        <MenuButton text={texts.changePassword} onPressed={() => model.openChangePassword()} />
        <MenuButton text={texts.deleteAccount} onPressed={() => setConfirming(true)} />
      </ScrollView>
      <DeleteConfirmationDialog visible={confirming} onDismiss={() => setConfirming(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  menu: { paddingHorizontal: Spacing.l, paddingTop: Spacing.xl, paddingBottom: Spacing.xxl },
});
