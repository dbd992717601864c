/*
 * Draws a small icon beside the localized waiting text. It does not look up whether anything is
 * unsent: whoever renders it decides that, and the optional testID lets a test find the mark of
 * one particular day.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTexts } from '@/l10n/LocalizationProvider';
import { MaterialCommunityIcons } from '@/ui/shared/icons';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

/** Says that a day's change is kept on the device and not yet sent. */
export function WaitingMark({ testID }: { testID?: string }) {
  const texts = useTexts();
  return (
    <View style={styles.row} testID={testID}>
      <MaterialCommunityIcons name="cloud-upload-outline" size={14} color={Tokens.text} />
      <Text style={styles.text}>{texts.waitingToSend}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xxs },
  text: { color: Tokens.text, fontSize: 12, lineHeight: 16 },
});
