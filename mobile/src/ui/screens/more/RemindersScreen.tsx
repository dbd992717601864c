/*
 * Draws the reminder settings straight from a `RemindersViewModel`, which `BaseView` supplies and
 * `initialize()` prepares when it is ready. The body keeps no state of its own: the switch, the
 * day rows and the time button read their values from the model and hand changes back to its
 * methods. Those calls are started with `void`, so the screen doesn't wait for them and shows
 * their outcome through the model's values.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { ViewState } from '@/core/enums/ViewState';
import { WEEK_DAYS } from '@/core/enums/WeekDay';
import { RemindersViewModel } from '@/core/view_models/RemindersViewModel';
import { useTexts } from '@/l10n/LocalizationProvider';
import { BaseView } from '@/ui/screens/BaseView';
import { BaseScreen } from '@/ui/shared/BaseScreen';
import { CheckboxRow } from '@/ui/shared/ChoiceRow';
import { SwitchRow } from '@/ui/shared/SwitchRow';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { ArrivalSwitch } from './ArrivalSwitch';
import { ScreenDivider } from './ScreenDivider';
import { TimeButton } from './TimeButton';

/** Weekly reminder settings: on/off, weekdays, time of day and, on phones, arrival at work. */
export function RemindersScreen() {
  const texts = useTexts();
  return (
    <BaseScreen title={texts.setReminders}>
      <BaseView
        type={RemindersViewModel}
        onModelReady={(model) => void model.initialize()}
        builder={(model) => <RemindersBody model={model} />}
      />
    </BaseScreen>
  );
}

function RemindersBody({ model }: { model: RemindersViewModel }) {
  const texts = useTexts();
  // While the model is busy the spinner replaces the whole body, so no setting can be pressed
  // during that time. The controls are mounted anew afterwards, which costs nothing here because
  // their values come from the model.
  if (model.state === ViewState.Busy) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={Tokens.text} size="large" testID="reminders-busy" />
      </View>
    );
  }

  // This one value governs the rest of the page: it picks the switch's label, disables and fades
  // the day rows, disables the time button and is passed on to the arrival switch. Days and time
  // stay visible when reminders are off.
  const enabled = model.remindersEnabled;
  return (
    <>
      <ScreenDivider />
      <ScrollView contentContainerStyle={styles.content}>
        <SwitchRow
          label={enabled ? texts.remindersOn : texts.remindersOff}
          value={enabled}
          onValueChange={(on) => void model.switchReminders(on, texts)}
          labelStyle={styles.switchLabel}
          testID="reminders-switch"
        />
        {model.remindersCannotArrive ? (
          <Text style={styles.warning} accessibilityRole="alert" testID="reminders-cannot-arrive">
            {model.remindersCannotArrive === 'unavailable'
              ? texts.remindersUnavailable
              : texts.remindersNotAllowed}
          </Text>
        ) : null}
        {WEEK_DAYS.map((day) => {
          const name = model.weekdayName(day, texts);
          // The same lookup sets the tick and decides what a press does: a day found in
          // `reminderDays` is removed, any other is added. With Monday and Friday in the list,
          // pressing Friday calls `removeDay` and pressing Tuesday calls `addDay`.
          const ticked = model.reminderDays.includes(day);
          return (
            <CheckboxRow
              key={day}
              label={name}
              checked={ticked}
              disabled={!enabled}
              onPress={() => void (ticked ? model.removeDay(day, texts) : model.addDay(day, texts))}
              labelStyle={[styles.dayLabel, !enabled && styles.faded]}
              style={styles.dayRow}
              testID={`reminder-day-${day}`}
            />
          );
        })}
        <View style={styles.time}>
          <TimeButton
            time={model.reminderTime}
            enabled={enabled}
            onChosen={(time) => void model.setTime(time, texts)}
            testID="reminder-time"
          />
        </View>
        <ArrivalSwitch remindersOn={enabled} />
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: Spacing.xl, paddingBottom: Spacing.xxxl },
  switchLabel: { fontSize: 20, fontWeight: 'bold' },
  warning: { color: Tokens.accentText, fontSize: 15, marginBottom: Spacing.m },
  dayRow: { paddingVertical: Spacing.hairline, paddingHorizontal: 0 },
  dayLabel: { color: Tokens.text, fontSize: 18, textAlign: 'left' },
  faded: { color: Tokens.textMuted },
  time: { marginTop: Spacing.l },
});
