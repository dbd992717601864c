import { StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import { Tokens } from '@/ui/themes/tokens';

/** The thin line under a page's title bar. */
export function ScreenDivider() {
  return <Divider style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: { backgroundColor: Tokens.divider, height: StyleSheet.hairlineWidth },
});
