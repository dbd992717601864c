import { TimePickerModal } from 'react-native-paper-dates/src/Time/TimePickerModal';
import en from 'react-native-paper-dates/src/translations/en';
import es from 'react-native-paper-dates/src/translations/es';
import { registerTranslation } from 'react-native-paper-dates/src/translations/utils';

import { MD3LightTheme, ThemeProvider, type MD3Theme } from 'react-native-paper';

import type { TimeOfDay } from '../../../core/models/TimeOfDay';
import { timeOfDay } from '../../../core/models/TimeOfDay';
import { useLocalization } from '../../../l10n/LocalizationProvider';
import { Colors } from '../../themes/colors';

// Deep imports keep the date pickers and the other languages out of the bundle.
registerTranslation('en', en);
registerTranslation('es', es);

// The picker's own heading and confirm texts, which its translations do not carry.
const PICKER_TEXTS = {
  en: { label: 'Select time', confirm: 'OK' },
  es: { label: 'Seleccionar hora', confirm: 'Aceptar' },
} as const;

// The app's dark theme draws the picker's buttons dark blue on dark grey: the picker is light.
const PICKER_THEME: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: Colors.darkBlue,
    onPrimary: Colors.white,
    primaryContainer: Colors.midBlue,
    onPrimaryContainer: Colors.white,
    secondaryContainer: Colors.amber,
    onSecondaryContainer: Colors.darkBlue,
  },
};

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

interface TimePickerDialogProps {
  readonly visible: boolean;
  readonly time: TimeOfDay;
  readonly uses24HourClock: boolean;
  readonly onConfirm: (time: TimeOfDay) => void;
  readonly onDismiss: () => void;
}

/** The platform-style time picker in the member's language and clock. */
export function TimePickerDialog({
  visible,
  time,
  uses24HourClock,
  onConfirm,
  onDismiss,
}: TimePickerDialogProps) {
  const { languageCode, texts } = useLocalization();
  const pickerTexts = PICKER_TEXTS[languageCode];
  return (
    <ThemeProvider theme={PICKER_THEME}>
      <TimePickerModal
        visible={visible}
        hours={time.hour}
        minutes={time.minute}
        locale={languageCode}
        use24HourClock={uses24HourClock}
        label={pickerTexts.label}
        cancelLabel={texts.cancel}
        confirmLabel={pickerTexts.confirm}
        onDismiss={onDismiss}
        onConfirm={({ hours, minutes }) => {
          // A half-typed entry can reach us as NaN: treat it like a dismissal.
          if (validTime(hours, minutes)) onConfirm(timeOfDay(hours, minutes));
          else onDismiss();
        }}
      />
    </ThemeProvider>
  );
}
