/*
 * Draws an on/off row together with the two things that can follow a flip of it: a problem text
 * and an explanation dialog. The view model holds all the state, so the components keep none of
 * their own and only pass user actions to it. A flip goes to switchTo, the dialog's buttons go to
 * confirm or notNow, and the settings button goes to openSettings. What is drawn depends on the
 * model's available, on, working, problem, offersSettings and explaining values, while remindersOn
 * comes from the parent.
 */
import { StyleSheet, View } from 'react-native';
import { Dialog, Divider, Text } from 'react-native-paper';

import {
  ArrivalSwitchViewModel,
  type ArrivalProblem,
} from '@/core/view_models/ArrivalSwitchViewModel';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useTexts } from '@/l10n/LocalizationProvider';
import { BaseView } from '@/ui/screens/BaseView';
import { AppDialog } from '@/ui/shared/AppDialog';
import { Button } from '@/ui/shared/Button';
import { SwitchRow } from '@/ui/shared/SwitchRow';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

/**
 * The Record type ties this table to ArrivalProblem: a problem added there without an entry here
 * fails to compile. The values are text keys, not texts, so the wording is looked up at render
 * time in the current language.
 */
const PROBLEM_TEXTS: Record<ArrivalProblem, keyof AppLocalizations> = {
  noWorkAddress: 'arrivalNoWorkAddress',
  addressNotFound: 'arrivalAddressNotFound',
  permissionRefused: 'arrivalPermissionRefused',
  preciseLocationRefused: 'arrivalPreciseLocationRefused',
  unavailable: 'arrivalUnavailable',
};

/** "Ask me when I arrive at work", on the phones only; it asks nothing while reminders are off. */
export function ArrivalSwitch({ remindersOn }: { readonly remindersOn: boolean }) {
  // When the model is not available the builder returns null, so neither the row nor its top
  // margin takes up space on the page.
  return (
    <BaseView
      type={ArrivalSwitchViewModel}
      builder={(model) =>
        model.available ? <ArrivalSwitchBody model={model} remindersOn={remindersOn} /> : null
      }
    />
  );
}

function ArrivalSwitchBody({
  model,
  remindersOn,
}: {
  readonly model: ArrivalSwitchViewModel;
  /**
   * Only limits turning on. With reminders off and the switch off, the row is disabled; with
   * reminders off and the switch on, it stays usable unless the model is working.
   */
  readonly remindersOn: boolean;
}) {
  const texts = useTexts();
  // The row shows model.on rather than the position just tapped, so it follows what the model
  // reports. Dismissing the dialog and pressing its first button both call notNow, so closing it
  // in either way counts as declining; only the other button calls confirm.
  return (
    <View style={styles.section}>
      <SwitchRow
        label={texts.arrivalSwitch}
        value={model.on}
        // With reminders off it cannot be turned on, but one that is on can always be turned off.
        disabled={model.working || (!remindersOn && !model.on)}
        onValueChange={(on) => void model.switchTo(on)}
        labelStyle={styles.label}
        testID="arrival-switch"
      />
      {model.problem ? (
        <View style={styles.problem}>
          <Text style={styles.warning} accessibilityRole="alert" testID="arrival-problem">
            {texts[PROBLEM_TEXTS[model.problem]]}
          </Text>
          {model.offersSettings ? (
            <Button
              mode="outlined"
              onPress={() => model.openSettings()}
              textColor={Tokens.text}
              style={styles.settings}
              testID="arrival-settings"
            >
              {texts.openSettings}
            </Button>
          ) : null}
        </View>
      ) : null}
      <AppDialog
        label={texts.arrivalSwitch}
        visible={model.explaining}
        onDismiss={() => model.notNow()}
        style={styles.dialog}
        testID="arrival-explanation"
      >
        <Dialog.Title style={styles.title}>{texts.arrivalSwitch}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.explanation}>{texts.arrivalExplanation}</Text>
        </Dialog.Content>
        <Divider style={styles.divider} />
        <View style={styles.actions}>
          <Button
            onPress={() => model.notNow()}
            textColor={Tokens.surfaceText}
            testID="arrival-not-now"
          >
            {texts.arrivalNotNow}
          </Button>
          <Button
            onPress={() => void model.confirm()}
            textColor={Tokens.surfaceText}
            labelStyle={styles.continue}
            testID="arrival-continue"
          >
            {texts.arrivalTurnOn}
          </Button>
        </View>
      </AppDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: Spacing.xxl },
  label: { fontSize: 18, fontWeight: 'bold' },
  problem: { marginTop: Spacing.xxs },
  warning: { color: Tokens.accentText, fontSize: 15 },
  settings: { alignSelf: 'flex-start', marginTop: Spacing.s, borderColor: Tokens.text },
  dialog: { backgroundColor: Tokens.surface, borderRadius: 12 },
  title: { color: Tokens.surfaceText, fontSize: 20 },
  explanation: { color: Tokens.surfaceText, fontSize: 16, lineHeight: 23 },
  divider: { backgroundColor: Tokens.divider },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.s,
    paddingVertical: Spacing.s,
  },
  continue: { fontWeight: 'bold' },
});
