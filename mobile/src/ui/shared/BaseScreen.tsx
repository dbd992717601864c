import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
} from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../themes/colors';
import { GradientBackground } from './GradientBackground';

interface BaseScreenProps {
  readonly title: string;
  readonly children: ReactNode;
  /** Called on a tap outside any control; defaults to closing the keyboard. */
  readonly onTap?: (event: GestureResponderEvent) => void;
  readonly backLabel?: string;
}

/** A full page: top bar with the title, the gradient behind the body, tap-outside catcher. */
export function BaseScreen({ title, children, onTap, backLabel }: BaseScreenProps) {
  const router = useRouter();
  return (
    <GradientBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
        <Appbar.Header style={styles.bar} elevated={false} statusBarHeight={0}>
          {router.canGoBack() ? (
            <Appbar.BackAction
              color={Colors.white}
              onPress={() => router.back()}
              accessibilityLabel={backLabel}
            />
          ) : null}
          <Appbar.Content title={title} titleStyle={styles.title} />
        </Appbar.Header>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <Pressable
            style={styles.fill}
            onPress={onTap ?? (() => Keyboard.dismiss())}
            accessible={false}
          >
            {children}
          </Pressable>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  title: { color: Colors.white, fontWeight: 'bold' },
});
