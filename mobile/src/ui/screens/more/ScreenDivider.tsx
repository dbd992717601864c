import { StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import { Colors } from '../../themes/colors';

/** The thin line under a page's title bar. */
export function ScreenDivider() {
  return <Divider style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: { backgroundColor: Colors.dividerGrey, height: StyleSheet.hairlineWidth },
});
