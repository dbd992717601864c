/*
 * Takes an hour and a minute as typed text and reports them as numbers on a 24-hour scale,
 * whichever clock is shown. The text in the fields and the AM/PM half are local state, started
 * from the props, and every edit passes through one function that stores all three and calls
 * onChange. Incomplete or out-of-range text stays visible while its number is reported as NaN, so
 * the parent has to check for NaN before using a time.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { getTranslation } from 'react-native-paper-dates/lib/module/translations/utils';

import { Spacing } from '@/ui/themes/spacing';

interface CompactTimeFieldsProps {
  /**
   * Hour of the day from 0 to 23, also when the 12-hour clock is shown. It is read for the
   * starting text and half only.
   */
  readonly hours: number;
  readonly minutes: number;
  readonly uses24HourClock: boolean;
  readonly locale: string;
  /** NaN for a field that does not hold a valid value yet. */
  readonly onChange: (hours: number, minutes: number) => void;
}

/**
 * Drops everything but digits, then keeps the first two: "1a2" becomes "12". The number pad does
 * not rule out other characters, for example from pasted text.
 */
const digitsOf = (text: string) => text.replace(/\D/g, '').slice(0, 2);
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The hour as typed: 1 to 12 on a 12-hour clock, 0 to 23 on a 24-hour one. */
function hourShown(hours: number, uses24HourClock: boolean): string {
  if (uses24HourClock) return twoDigits(hours);
  // Midnight and noon both leave remainder 0 and are shown as 12: 0 gives "12", 12 gives "12", 15
  // gives "3".
  return String(hours % 12 === 0 ? 12 : hours % 12);
}

/**
 * The reverse of hourShown. An empty field needs its own check because Number('') is 0, which
 * would pass as midnight on a 24-hour clock.
 */
function hourRead(text: string, pm: boolean, uses24HourClock: boolean): number {
  if (text === '') return NaN;
  const value = Number(text);
  if (uses24HourClock) return value <= 23 ? value : NaN;
  if (value < 1 || value > 12) return NaN;
  // The remainder turns 12 into 0 before the half is added: 12 AM gives 0, 12 PM gives 12, and 7
  // PM gives 7 + 12 = 19.
  return (value % 12) + (pm ? 12 : 0);
}

/**
 * Accepts one digit as well as two, so "5" and "05" both give 5, while "60" and an empty field
 * give NaN.
 */
function minuteRead(text: string): number {
  if (text === '') return NaN;
  const value = Number(text);
  return value <= 59 ? value : NaN;
}

/**
 * Hour and minute typed in, for windows too narrow for the picker's own fields (a page zoomed to
 * 200 %): the two fields side by side, AM and PM under them.
 */
export function CompactTimeFields({
  hours,
  minutes,
  uses24HourClock,
  locale,
  onChange,
}: CompactTimeFieldsProps) {
  const { colors } = useTheme();
  // The initial value is used on the first render only. Later changes to the hours and minutes
  // props do not rewrite the text, so "1" is not reformatted while the member is still typing
  // "10".
  const [hourText, setHourText] = useState(() => hourShown(hours, uses24HourClock));
  const [minuteText, setMinuteText] = useState(() => twoDigits(minutes));
  const [pm, setPm] = useState(hours >= 12);
  const field = [styles.field, { backgroundColor: colors.surfaceVariant, color: colors.onSurface }];
  const hourLabel = getTranslation(locale, 'hour', 'Hour') as string;
  const minuteLabel = getTranslation(locale, 'minute', 'Minute') as string;

  // Takes all three values, the changed one and the two others, because the state setters do not
  // update the variables of the current render. Reading the state here for onChange would report
  // the previous text.
  const change = (nextHour: string, nextMinute: string, nextPm: boolean) => {
    setHourText(nextHour);
    setMinuteText(nextMinute);
    setPm(nextPm);
    onChange(hourRead(nextHour, nextPm, uses24HourClock), minuteRead(nextMinute));
  };

  return (
    <View style={styles.root} testID="compact-time-fields">
      <View style={styles.fields}>
        <View style={styles.column}>
          <TextInput
            value={hourText}
            onChangeText={(text) => change(digitsOf(text), minuteText, pm)}
            keyboardType="number-pad"
            maxLength={2}
            selectTextOnFocus
            accessibilityLabel={hourLabel}
            style={field}
          />
          <Text style={[styles.caption, { color: colors.onSurfaceVariant }]}>{hourLabel}</Text>
        </View>
        <Text style={[styles.colon, { color: colors.onSurface }]}>:</Text>
        <View style={styles.column}>
          <TextInput
            value={minuteText}
            onChangeText={(text) => change(hourText, digitsOf(text), pm)}
            keyboardType="number-pad"
            maxLength={2}
            selectTextOnFocus
            accessibilityLabel={minuteLabel}
            style={field}
          />
          <Text style={[styles.caption, { color: colors.onSurfaceVariant }]}>{minuteLabel}</Text>
        </View>
      </View>
      {uses24HourClock ? null : (
        <View style={[styles.halves, { borderColor: colors.outline }]}>
          {(['AM', 'PM'] as const).map((half) => {
            // True for AM when pm is false and for PM when pm is true, so exactly one half is
            // highlighted.
            const chosen = (half === 'PM') === pm;
            return (
              <Pressable
                key={half}
                onPress={() => change(hourText, minuteText, half === 'PM')}
                accessibilityRole="button"
                aria-pressed={chosen}
                style={[styles.half, chosen && { backgroundColor: colors.tertiaryContainer }]}
              >
                <Text
                  style={[
                    styles.halfText,
                    { color: chosen ? colors.onTertiaryContainer : colors.onSurfaceVariant },
                  ]}
                >
                  {half}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', gap: Spacing.m },
  fields: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { alignItems: 'center' },
  field: {
    width: 64,
    height: 64,
    borderRadius: 8,
    fontSize: 32,
    textAlign: 'center',
  },
  caption: { fontSize: 12, marginTop: Spacing.xxs },
  colon: { fontSize: 32, lineHeight: 64, marginHorizontal: Spacing.xs },
  halves: { flexDirection: 'row', borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  half: { minWidth: 56, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  halfText: { fontSize: 16, fontWeight: 'bold' },
});
