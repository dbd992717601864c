import { useCanGoBack, usePathname, useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
} from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTexts } from '@/l10n/LocalizationProvider';
import { Tokens } from '@/ui/themes/tokens';
import { canGoUp, up } from '@/ui/useAppNavigator';

import { GradientBackground } from './GradientBackground';
import { closeKeyboardOnTap } from './keyboardClosing';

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
  const pathname = usePathname();
  // Follows the navigation state: `router.canGoBack()` read here would still say false just
  // after a push, and nothing would draw the page again once it turned true.
  const canGoBack = useCanGoBack();
  const texts = useTexts();
  return (
    <GradientBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
        <Appbar.Header style={styles.bar} elevated={false} statusBarHeight={0}>
          {canGoUp(canGoBack, pathname) ? (
            <BackButton label={backLabel ?? texts.back} onPress={() => up(router, pathname)} />
          ) : null}
          <Appbar.Content
            title={
              // Long titles (Spanish, a zoomed page) take more lines instead of an ellipsis.
              <Text
                accessibilityRole="header"
                style={[styles.title, title.length > 22 && styles.longTitle]}
              >
                {title}
              </Text>
            }
          />
        </Appbar.Header>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <Pressable style={styles.fill} onPress={onTap ?? closeKeyboardOnTap} accessible={false}>
            {children}
          </Pressable>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </GradientBackground>
  );
}

function BackButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The toolkit's own back arrow is an unnamed picture in a browser; the app's icon set draws
  // the same arrow without one.
  if (Platform.OS === 'web') {
    return (
      <Appbar.Action
        icon="arrow-left"
        color={Tokens.text}
        onPress={onPress}
        accessibilityLabel={label}
        style={styles.back}
      />
    );
  }
  return (
    <Appbar.BackAction
      color={Tokens.text}
      onPress={onPress}
      accessibilityLabel={label}
      style={styles.back}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A touch target of 48 by 48, not the toolkit's 40.
  back: { width: 48, height: 48, borderRadius: 24 },
  // Grows with a title of several lines.
  bar: {
    backgroundColor: 'transparent',
    elevation: 0,
    shadowOpacity: 0,
    height: 'auto',
    minHeight: 64,
  },
  title: { color: Tokens.text, fontWeight: 'bold', fontSize: 22 },
  longTitle: { fontSize: 18, lineHeight: 22 },
});
