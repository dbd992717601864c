/*
 * Draws one centred line of localized text in the space its parent gives it. It keeps no state,
 * takes no props and offers no action.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTexts } from '@/l10n/LocalizationProvider';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

export function BusPassScreen() {
  const texts = useTexts();
  return (
    <View style={styles.center}>
      <Text style={styles.text} accessibilityRole="text">
        {texts.busPassComingSoon}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', alignItems: 'center', margin: Spacing.l },
  text: { color: Tokens.text, fontSize: 24, textAlign: 'center' },
});
