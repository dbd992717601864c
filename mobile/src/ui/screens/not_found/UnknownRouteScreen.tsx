/*
 * Shows one centred message for a route that the app does not know. An explicit `name` wins;
 * without one, the current pathname is put into the text, and an empty `name` still counts as
 * given.
 */
import { usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { unknownRouteText } from '@/ui/appRouter';
import { Tokens } from '@/ui/themes/tokens';

export function UnknownRouteScreen({ name }: { name?: string }) {
  const pathname = usePathname();
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{unknownRouteText(name ?? pathname)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Tokens.surface,
  },
  text: { color: Tokens.surfaceText, textAlign: 'center' },
});
