/*
 * Lets the member edit two times and one of three match choices, then save them together. The
 * preferences are requested once the view model is ready, and edits go into that model through its
 * setters, not into component state. The save button depends on the model's hasChanges and state,
 * and a successful save is followed by a fresh load. The outcome is shown as a message, through
 * the display context read by the body.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CarpoolType } from '@/core/enums/CarpoolType';
import { ViewState } from '@/core/enums/ViewState';
import { CarpoolViewModel } from '@/core/view_models/CarpoolViewModel';
import { useTexts } from '@/l10n/LocalizationProvider';
import { BaseView } from '@/ui/screens/BaseView';
import { ActionButton } from '@/ui/shared/ActionButton';
import { BaseScreen } from '@/ui/shared/BaseScreen';
import { RadioRow } from '@/ui/shared/ChoiceRow';
import { displayFailure, displayMessage } from '@/ui/shared/display';
import { useDisplayContext } from '@/ui/shared/displayContext';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { ScreenDivider } from './ScreenDivider';
import { TimeButton } from './TimeButton';

/** Carpool matching: schedule and the kind of match wanted. */
export function CarpoolScreen() {
  const texts = useTexts();
  return (
    <BaseScreen title={texts.carpoolPreferences}>
      <BaseView
        type={CarpoolViewModel}
        onModelReady={(model) => model.loadCarpoolPreferences()}
        builder={(model) => <CarpoolBody model={model} />}
      />
    </BaseScreen>
  );
}

function CarpoolBody({ model }: { model: CarpoolViewModel }) {
  // Both hooks have to run in the component itself; save uses their results later, after its
  // await, where a hook could not be called.
  const texts = useTexts();
  const context = useDisplayContext();
  // Choosing "not interested" disables both time buttons but does not clear the times here, so
  // they are still shown and can be edited again once another choice is made.
  const timesEnabled = !model.notInterested;

  const save = async () => {
    // Failure arrives as a response with success false, not as an exception, so both outcomes are
    // handled by the branch below.
    const response = await model.savePreferences();
    if (response.success) {
      // Loads again so that the model starts from the stored preferences after a save. The call is
      // not awaited, and the message appears without waiting for it.
      model.loadCarpoolPreferences();
      displayMessage(texts.saved, context);
    } else {
      // The edits stay on screen so the member can try again.
      displayFailure(response.failure, 'saveChanges', context);
    }
  };

  // Each row is checked by comparing its type with the model's single typePreference, so at most
  // one of the three can be checked at a time. The test ID is built from the enum value and
  // changes with it.
  const choice = (type: CarpoolType, label: string) => (
    <RadioRow
      label={label}
      checked={model.typePreference === type}
      onPress={() => model.setTypePreference(type)}
      labelStyle={styles.choiceLabel}
      style={styles.choice}
      testID={`carpool-${type}`}
    />
  );

  // The save button sits outside the ScrollView and so stays in view while the content scrolls. It
  // is disabled when nothing has changed and while the model is busy, which keeps a second press
  // from starting another save.
  return (
    <View style={styles.fill}>
      <ScreenDivider />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          {texts.workSchoolSchedule}
        </Text>
        <TimeButton
          caption={texts.startTime}
          time={model.startTime}
          enabled={timesEnabled}
          onChosen={(time) => model.setStartTime(time)}
          testID="carpool-start-time"
        />
        <TimeButton
          caption={texts.endTime}
          time={model.endTime}
          enabled={timesEnabled}
          onChosen={(time) => model.setEndTime(time)}
          testID="carpool-end-time"
        />
        <View style={styles.choices} role="radiogroup">
          {choice(CarpoolType.driver, texts.iHaveVehicle)}
          {choice(CarpoolType.passenger, texts.iDontHaveVehicle)}
          <View style={styles.gap} />
          {choice(CarpoolType.none, texts.notInterested)}
        </View>
      </ScrollView>
      <View style={styles.saveButton}>
        <ActionButton
          text={texts.update.toUpperCase()}
          onPressed={() => void save()}
          state={model.state}
          disabled={!model.hasChanges || model.state === ViewState.Busy}
          testID="carpool-save"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: Spacing.xl, paddingBottom: Spacing.xxl },
  heading: { color: Tokens.text, fontSize: 20, fontWeight: 'bold', marginBottom: Spacing.s },
  choices: { marginTop: Spacing.l },
  choice: { paddingHorizontal: 0, paddingVertical: Spacing.xs },
  choiceLabel: { color: Tokens.text, fontSize: 16, textAlign: 'left' },
  gap: { height: 20 },
  // 150 wide, growing for a longer label ("ACTUALIZAR").
  saveButton: {
    minWidth: 150,
    alignSelf: 'flex-end',
    marginRight: Spacing.xl,
    marginVertical: Spacing.l,
  },
});
