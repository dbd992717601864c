/*
 * Shows the last commute in a bar that moves vertically by an animated offset: 0 is in place, 50
 * is pushed down out of sight. Whether a commute exists decides the position, while `loading` only
 * swaps the line for a spinner. The bar stays mounted when hidden, so it is also taken away from
 * screen readers then.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Commute } from '@/core/models/Commute';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';
import { useTexts } from '@/l10n/LocalizationProvider';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { ModeIcon } from './ModeIcon';
import { WaitingMark } from './WaitingMark';

/**
 * Serves as both the bar's least height and the distance it slides, so the two must stay equal for
 * the bar to leave the screen fully.
 */
export const LAST_COMMUTE_BAR_HEIGHT = 50;

interface LastCommuteBarProps {
  readonly commute: Commute | undefined;
  readonly loading: boolean;
  /** The commute is kept on the device and not yet accepted by the back-end. */
  readonly waiting?: boolean;
}

/** The bottom bar: slides in while there is a last commute, out of sight while there is none. */
export function LastCommuteBar({ commute, loading, waiting = false }: LastCommuteBarProps) {
  const shown = commute !== undefined;
  // Created once and kept across renders. Starting at the right end means that a bar mounted with
  // a commute is in place at once instead of sliding in.
  const [offset] = useState(() => new Animated.Value(shown ? 0 : LAST_COMMUTE_BAR_HEIGHT));

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: shown ? 0 : LAST_COMMUTE_BAR_HEIGHT,
      duration: 1000,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    slide.start();
    // Stops a slide when `shown` flips halfway; the next one goes on from the offset reached,
    // without a jump.
    return () => slide.stop();
  }, [offset, shown]);

  return (
    <Animated.View
      style={[styles.bar, { transform: [{ translateY: offset }] }]}
      testID="last-commute-bar"
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {commute === undefined || loading ? (
        <LoadingMark />
      ) : (
        <LastCommuteLine commute={commute} waiting={waiting} />
      )}
    </Animated.View>
  );
}

/** The spinner of a fetch under way, named for screen readers. */
function LoadingMark() {
  const texts = useTexts();
  return (
    <ActivityIndicator
      color={Tokens.text}
      accessibilityLabel={texts.progressChecking}
      testID="last-commute-progress"
    />
  );
}

function LastCommuteLine({ commute, waiting }: { commute: Commute; waiting: boolean }) {
  const texts = useTexts();
  // The date text is used twice, in the visible line and in its spoken label, so both name the
  // same day.
  const onDate = fillPlaceholders(texts.onDate, { '[DATE]': commute.dateString });
  const line = (
    <Text
      style={styles.text}
      accessibilityLabel={`${texts.lastCommute}${onDate}`}
      testID="last-commute"
    >
      {texts.lastCommute}
      <ModeIcon mode={commute.mode} size={20} color={Tokens.text} />
      {onDate}
    </Text>
  );
  if (!waiting) return line;
  return (
    <View style={styles.waitingColumn}>
      {line}
      <WaitingMark testID="last-commute-waiting" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    // Taller where the line wraps (a narrow or zoomed window).
    minHeight: LAST_COMMUTE_BAR_HEIGHT,
    paddingHorizontal: Spacing.s,
    borderTopWidth: 3,
    borderTopColor: Tokens.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Tokens.text, fontSize: 15, textAlign: 'center' },
  waitingColumn: { alignItems: 'center' },
});
