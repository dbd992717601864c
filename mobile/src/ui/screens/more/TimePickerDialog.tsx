/*
 * Lets the member choose a time on a clock face or by typing, and reports it as a `TimeOfDay`. The
 * outer component mounts the picker only while visible; the inner one holds a draft hour and
 * minute that whichever input is showing reads and updates. Window width decides which inputs are
 * possible, and the member's own choice counts where the clock fits. Nothing reaches the caller
 * until the confirm button checks the draft.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton, Text, ThemeProvider } from 'react-native-paper';
import TimePicker from 'react-native-paper-dates/lib/module/Time/TimePicker';
import {
  circleSize,
  getTimeInputTypeIcon,
  inputTypes,
  reverseInputTypes,
  type PossibleClockTypes,
  type PossibleInputTypes,
} from 'react-native-paper-dates/lib/module/Time/timeUtils';
import en from 'react-native-paper-dates/lib/module/translations/en';
import es from 'react-native-paper-dates/lib/module/translations/es';
import { registerTranslation } from 'react-native-paper-dates/lib/module/translations/utils';

import type { TimeOfDay } from '@/core/models/TimeOfDay';
import { timeOfDay } from '@/core/models/TimeOfDay';
import { useLocalization } from '@/l10n/LocalizationProvider';
import { AppDialog } from '@/ui/shared/AppDialog';
import { Button } from '@/ui/shared/Button';
import { Spacing } from '@/ui/themes/spacing';

import { CompactTimeFields } from './CompactTimeFields';
import { PICKER_THEME } from './pickerTheme';

// Deep imports keep the date pickers and the other languages out of the bundle.
registerTranslation('en', en);
// Registration runs when the module loads, before any picker can render and look its texts up by
// locale. A further language needs a registration here and an entry in `PICKER_TEXTS`, which is
// indexed by the same code.
registerTranslation('es', es);

// The picker's heading, confirm and input-switch texts, which its translations do not carry.
const PICKER_TEXTS = {
  en: {
    label: 'Select time',
    confirm: 'OK',
    typeIn: 'Type in the time',
    pickOnClock: 'Pick the time on the clock',
  },
  es: {
    label: 'Seleccionar hora',
    confirm: 'Aceptar',
    typeIn: 'Escribir la hora',
    pickOnClock: 'Elegir la hora en el reloj',
  },
} as const;

// The clock face with the dialogue's margins and padding; narrower windows type the time in.
const CLOCK_NEEDS_WIDTH = circleSize + 2 * 26 + 2 * 24;
// The picker's own typed-in fields (two of 96, the colon, AM and PM) with the same margins;
// narrower windows get fields that fit them.
const KEYBOARD_NEEDS_WIDTH = 2 * 96 + 24 + 12 + 52 + 2 * 26 + 2 * 24;

/**
 * Accepts whole hours from 0 to 23 and whole minutes from 0 to 59, so 23:59 passes and 24:00
 * doesn't. `Number.isInteger` is what turns away NaN and fractions.
 */
function validTime(hours: number, minutes: number): boolean {
  return (
    Number.isInteger(hours) &&
    hours >= 0 &&
    hours <= 23 &&
    Number.isInteger(minutes) &&
    minutes >= 0 &&
    minutes <= 59
  );
}

/**
 * The owner controls `visible`: neither callback closes the picker by itself, so the owner has to
 * clear the flag in both. `onConfirm` receives only times that passed `validTime`.
 */
interface TimePickerDialogProps {
  readonly visible: boolean;
  readonly time: TimeOfDay;
  readonly uses24HourClock: boolean;
  readonly onConfirm: (time: TimeOfDay) => void;
  readonly onDismiss: () => void;
}

/** The platform-style time picker in the member's language and clock. */
export function TimePickerDialog(props: TimePickerDialogProps) {
  // Opened afresh each time, so the picker starts from the time it is given.
  return props.visible ? <OpenTimePicker {...props} /> : null;
}

/**
 * The draft is seeded from `time` at mount and doesn't follow later changes of that prop. This
 * relies on the parent unmounting the component when it is hidden; kept mounted, it would reopen
 * with the previous draft.
 */
function OpenTimePicker({ time, uses24HourClock, onConfirm, onDismiss }: TimePickerDialogProps) {
  const { languageCode, texts } = useLocalization();
  const pickerTexts = PICKER_TEXTS[languageCode];
  const { width } = useWindowDimensions();
  const clockFits = width >= CLOCK_NEEDS_WIDTH;
  const [chosenType, setInputType] = useState<PossibleInputTypes>(inputTypes.picker);
  // The member's choice is kept apart from the input actually shown. If the clock was chosen and
  // the window becomes too narrow for it, typing takes over; once the window is wide enough again
  // the clock returns, since `chosenType` was never changed.
  const inputType = clockFits ? chosenType : inputTypes.keyboard;
  // The typed-in fields need 192 + 24 + 12 + 52 + 52 + 48 = 380. A window 360 wide therefore gets
  // the compact fields, and one exactly 380 wide keeps the picker's own, provided typing is the
  // input in use.
  const compact = inputType === inputTypes.keyboard && width < KEYBOARD_NEEDS_WIDTH;
  const [focused, setFocused] = useState<PossibleClockTypes>('hours');
  const [hours, setHours] = useState(time.hour);
  const [minutes, setMinutes] = useState(time.minute);

  const confirm = () => {
    // A half-typed entry can reach us as NaN: treat it like a dismissal.
    if (validTime(hours, minutes)) onConfirm(timeOfDay(hours, minutes));
    else onDismiss();
  };

  return (
    <ThemeProvider theme={PICKER_THEME}>
      <AppDialog
        visible
        label={pickerTexts.label}
        onDismiss={onDismiss}
        style={styles.dialog}
        testID="time-picker"
      >
        <Text style={styles.label}>{pickerTexts.label}</Text>
        <View style={styles.picker}>
          {compact ? (
            <CompactTimeFields
              hours={hours}
              minutes={minutes}
              uses24HourClock={uses24HourClock}
              locale={languageCode}
              onChange={(nextHours, nextMinutes) => {
                // Values are stored as they come, even unfinished ones, so that typing isn't
                // interrupted; the range check waits for `confirm`.
                setHours(nextHours);
                setMinutes(nextMinutes);
              }}
            />
          ) : (
            <TimePicker
              locale={languageCode}
              inputType={inputType}
              use24HourClock={uses24HourClock}
              focused={focused}
              hours={hours}
              minutes={minutes}
              onChange={(next) => {
                // A change may come without a `focused` part, in which case the hand being set
                // stays as it was. When it is there, it moves the focus, for example from hours to
                // minutes.
                if (next.focused) setFocused(next.focused);
                setHours(next.hours);
                setMinutes(next.minutes);
              }}
              onFocusInput={setFocused}
            />
          )}
        </View>
        <View style={styles.bottom}>
          {clockFits ? (
            <IconButton
              icon={getTimeInputTypeIcon(inputType, {
                keyboard: 'keyboard-outline',
                picker: 'clock-outline',
              })}
              iconColor={PICKER_THEME.colors.onSurface}
              size={24}
              style={styles.target}
              onPress={() => {
                Keyboard.dismiss();
                // The switch button exists only where the clock fits, and there `inputType` equals
                // `chosenType`, so reversing it flips the member's own choice. The draft lives
                // outside both inputs and survives the change.
                setInputType(reverseInputTypes[inputType]);
              }}
              accessibilityLabel={
                inputType === inputTypes.picker ? pickerTexts.typeIn : pickerTexts.pickOnClock
              }
            />
          ) : null}
          <View style={styles.fill} />
          <Button onPress={onDismiss} contentStyle={styles.target}>
            {texts.cancel}
          </Button>
          <Button onPress={confirm} contentStyle={styles.target}>
            {pickerTexts.confirm}
          </Button>
        </View>
      </AppDialog>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 28, alignSelf: 'center', maxWidth: '100%' },
  label: {
    color: PICKER_THEME.colors.onSurfaceVariant,
    fontSize: 13,
    letterSpacing: 1,
    paddingHorizontal: Spacing.xxl,
  },
  picker: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxl,
    paddingTop: Spacing.xl,
    paddingBottom: Spacing.l,
  },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.l,
    paddingBottom: Spacing.s,
  },
  // Touch targets of 48, not the toolkit's 40.
  target: { minWidth: 48, minHeight: 48, margin: 0 },
  fill: { flex: 1 },
});
