import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Colors } from '../../themes/colors';

export const BUS_PASS_TEXT = 'Buy and manage your bus passes here! Coming Soon!';

export function BusPassScreen() {
  return (
    <View style={styles.center}>
      <Text style={styles.text} accessibilityRole="text">
        {BUS_PASS_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', alignItems: 'center', margin: 16 },
  text: { color: Colors.white, fontSize: 24, textAlign: 'center' },
});
