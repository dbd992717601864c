import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { TimeOfDay } from '@/core/models/TimeOfDay';
import { useLocalization } from '@/l10n/LocalizationProvider';
import { MaterialCommunityIcons } from '@/ui/shared/icons';
import { onFirstUse } from '@/ui/shared/onFirstUse';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { deviceUses24HourClock, timeOfDayText } from './timeOfDayText';

// The time picker's library is loaded with the first screen that shows a time, not at start.
const TimePickerDialog = onFirstUse(() =>
  import('./TimePickerDialog').then((module) => module.TimePickerDialog),
);

interface TimeButtonProps {
  readonly time: TimeOfDay;
  readonly enabled: boolean;
  readonly onChosen: (time: TimeOfDay) => void;
  readonly caption?: string;
  readonly testID: string;
}

/** Shows a time with a clock icon; pressing it opens the time picker set to that time. */
export function TimeButton({ time, enabled, onChosen, caption, testID }: TimeButtonProps) {
  const { languageCode } = useLocalization();
  const [picking, setPicking] = useState(false);
  const [uses24HourClock] = useState(deviceUses24HourClock);
  const text = timeOfDayText(time, languageCode, uses24HourClock);
  // Switched off, the time reads muted but stays legible.
  const ink = { color: enabled ? Tokens.text : Tokens.textMuted };
  return (
    <View>
      <Pressable
        onPress={enabled ? () => setPicking(true) : undefined}
        disabled={!enabled}
        accessibilityRole="button"
        aria-disabled={!enabled}
        // With a caption, the name is the caption and the time as shown.
        accessibilityLabel={caption ? undefined : text}
        testID={testID}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <View>
          {caption ? <Text style={[styles.caption, ink]}>{caption}</Text> : null}
          <Text style={[styles.time, ink]}>{text}</Text>
        </View>
        <MaterialCommunityIcons
          name="clock-outline"
          size={26}
          color={ink.color}
          style={styles.icon}
        />
      </Pressable>
      <TimePickerDialog
        visible={picking}
        time={time}
        uses24HourClock={uses24HourClock}
        onDismiss={() => setPicking(false)}
        onConfirm={(chosen) => {
          setPicking(false);
          onChosen(chosen);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: Spacing.s,
    paddingHorizontal: Spacing.xxs,
  },
  pressed: { opacity: 0.7 },
  caption: { color: Tokens.text, fontSize: 12 },
  time: { color: Tokens.text, fontSize: 28, fontWeight: 'bold' },
  icon: { marginLeft: Spacing.m },
});
