/*
 * Draws the menu that leads to the secondary pages, and handles signing out and two dialogs. Most
 * entries only push a route; the one for past commutes also sets a mark, so that the trip log is
 * fetched again when this screen regains focus. Logging out goes straight to the login page unless
 * the model counts unsent days, in which case a dialog comes first. The body and both dialogs
 * share one MoreViewModel.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { MoreViewModel } from '@/core/view_models/MoreViewModel';
import { useTexts } from '@/l10n/LocalizationProvider';
import { Routes } from '@/ui/appRouter';
import { BaseView } from '@/ui/screens/BaseView';
import { Button } from '@/ui/shared/Button';
import { MenuButton } from '@/ui/shared/MenuButton';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';
import { useAppNavigator } from '@/ui/useAppNavigator';

import { ScreenDivider } from './ScreenDivider';
import { TripwellInfoDialog } from './TripwellInfoDialog';
import { UnsentDaysDialog } from './UnsentDaysDialog';

/** The More tab: secondary functions, programme information and logout. */
export function MoreScreen() {
  return <BaseView type={MoreViewModel} builder={(model) => <MoreBody model={model} />} />;
}

function MoreBody({ model }: { model: MoreViewModel }) {
  const texts = useTexts();
  const navigator = useAppNavigator();
  const [infoOpen, setInfoOpen] = useState(false);
  const [unsentOpen, setUnsentOpen] = useState(false);
  // A ref rather than state: the mark is only read when focus returns, so changing it needs no new
  // render, and the focus callback sees the current value without listing it as a dependency.
  const pastCommutesOpen = useRef(false);

  // The past commutes page may have changed days: refresh the trip log once it is closed.
  useFocusEffect(
    useCallback(() => {
      // The effect also runs when the screen is first shown and after a return from the other
      // pages. The mark is false then, and nothing is fetched.
      if (!pastCommutesOpen.current) return;
      // Reset before fetching, so one visit to the past commutes page leads to one refresh and
      // later returns from other pages to none.
      pastCommutesOpen.current = false;
      model.getPastCommutes();
    }, [model]),
  );

  // Used only when no unsent days are counted. Resetting the navigation, rather than pushing the
  // login page, leaves no signed-in page to go back to.
  const signOut = () => {
    model.logout();
    navigator.resetTo(Routes.login);
  };
  // Days kept on the device would be lost unseen: the member chooses first.
  const logout = () => (model.unsentDays > 0 ? setUnsentOpen(true) : signOut());

  // Both dialogs stay mounted here and are shown through their visible flags. The unsent days
  // dialog reports back in two ways: onDismiss only closes it and leaves the member on this
  // screen, while onSignedOut moves on to the login page.
  return (
    <View style={styles.fill}>
      <Appbar.Header style={styles.bar} elevated={false} statusBarHeight={0}>
        <Appbar.Content title={texts.more} titleStyle={styles.title} />
        <Button textColor={Tokens.accentText} onPress={logout} testID="logout-button">
          {texts.logout}
        </Button>
      </Appbar.Header>
      <ScreenDivider />
      <ScrollView contentContainerStyle={styles.menu}>
        <MenuButton
          icon="history"
          text={texts.reportPastCommutes}
          onPressed={() => {
            // Set before navigating, so it is in place by the time this screen gets focus again.
            pastCommutesOpen.current = true;
            navigator.push(Routes.pastCommutes);
          }}
        />
        <MenuButton
          icon="account-outline"
          text={texts.updateProfileInfo}
          onPressed={() => navigator.push(Routes.profileInfo)}
        />
        <MenuButton
          icon="bell-ring"
          text={texts.setReminders}
          onPressed={() => navigator.push(Routes.reminders)}
        />
        <MenuButton
          icon="car"
          text={texts.findCarpoolMatch}
          onPressed={() => navigator.push(Routes.carpoolPreferences)}
        />
        <MenuButton
          icon="file-export-outline"
          text={texts.exportTrips}
          onPressed={() => navigator.push(Routes.exportTrips)}
        />
        <MenuButton
          icon="information"
          text={texts.tripwellInfo}
          onPressed={() => setInfoOpen(true)}
        />
        <MenuButton icon="web" text={texts.orvanHome} onPressed={() => model.openAgencyHome()} />
      </ScrollView>
      <TripwellInfoDialog model={model} visible={infoOpen} onDismiss={() => setInfoOpen(false)} />
      <UnsentDaysDialog
        model={model}
        visible={unsentOpen}
        onDismiss={() => setUnsentOpen(false)}
        onSignedOut={() => navigator.replace(Routes.login)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  title: { color: Tokens.text, fontWeight: 'bold' },
  menu: { paddingHorizontal: Spacing.l, paddingTop: Spacing.xl, paddingBottom: Spacing.xxl },
});
