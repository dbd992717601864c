/*
 * Renders a question and an information button side by side, leaving what the button opens to the
 * caller's onInfo.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useTexts } from '@/l10n/LocalizationProvider';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

/** "What is a Tripwell card?" with the information button that opens a card dialogue. */
export function WhatIsCardRow({ onInfo, testID }: { onInfo: () => void; testID: string }) {
  const texts = useTexts();
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{texts.whatIsCard}</Text>
      <IconButton
        icon="information"
        iconColor={Tokens.text}
        size={36}
        onPress={onInfo}
        accessibilityLabel={texts.whatIsCard}
        testID={testID}
      />
    </View>
  );
}

/**
 * flexShrink lets a long translation wrap within the row instead of pushing the icon off the edge.
 * The icon button reuses the question as its spoken label.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.m,
  },
  text: { color: Tokens.text, fontStyle: 'italic', fontSize: 16, flexShrink: 1 },
});
