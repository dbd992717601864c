import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { Button } from './Button';

interface LoadFailureProps {
  /** What could not be loaded and what to do, in the member's language. */
  readonly text: string;
  /** Handed in: a dialogue's content is drawn outside the screen's providers. */
  readonly retryLabel: string;
  readonly onRetry: () => void;
  readonly busy?: boolean;
  /** Drawn on a white dialogue rather than on the backdrop. */
  readonly onSurface?: boolean;
  readonly testID: string;
}

/** Says that a list could not be loaded, unlike an empty one, and offers to load it again. */
export function LoadFailure({
  text,
  retryLabel,
  onRetry,
  busy = false,
  onSurface,
  testID,
}: LoadFailureProps) {
  return (
    <View
      style={[styles.panel, onSurface ? styles.onSurface : styles.onBackdrop]}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <Text style={[styles.text, { color: onSurface ? Tokens.surfaceText : Tokens.text }]}>
        {text}
      </Text>
      <Button
        mode="contained"
        onPress={onRetry}
        disabled={busy}
        loading={busy}
        buttonColor={onSurface ? Tokens.primary : Tokens.surface}
        textColor={onSurface ? Tokens.onPrimary : Tokens.surfaceAccent}
        style={styles.retry}
        testID={`${testID}-retry`}
      >
        {retryLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Spacing.m,
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.m,
    borderRadius: 8,
  },
  onBackdrop: { backgroundColor: Tokens.shade, margin: Spacing.m },
  onSurface: { marginVertical: Spacing.s },
  text: { fontSize: 15, flexGrow: 1, flexShrink: 1, flexBasis: 200 },
  retry: { alignSelf: 'center' },
});
