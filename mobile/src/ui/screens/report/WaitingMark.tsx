import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTexts } from '../../../l10n/LocalizationProvider';
import { MaterialCommunityIcons } from '../../shared/icons';
import { Colors } from '../../themes/colors';

/** Says that a day's change is kept on the device and not yet sent. */
export function WaitingMark({ testID }: { testID?: string }) {
  const texts = useTexts();
  return (
    <View style={styles.row} testID={testID}>
      <MaterialCommunityIcons name="cloud-upload-outline" size={14} color={Colors.white} />
      <Text style={styles.text}>{texts.waitingToSend}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { color: Colors.white, fontSize: 12, lineHeight: 16 },
});
