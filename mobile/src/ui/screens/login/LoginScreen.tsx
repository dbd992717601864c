import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserStatus } from '@/core/enums/UserStatus';
import { LoginViewModel } from '@/core/view_models/LoginViewModel';
import { useTexts } from '@/l10n/LocalizationProvider';
import { Routes, type AppNavigator } from '@/ui/appRouter';
import { BaseView } from '@/ui/screens/BaseView';
import { useSharedModels } from '@/ui/screens/SharedViewModels';
import { displayError } from '@/ui/shared/display';
import { useDisplayContext } from '@/ui/shared/displayContext';
import { GradientBackground } from '@/ui/shared/GradientBackground';
import { closeKeyboardOnTap } from '@/ui/shared/keyboardClosing';
import { Tokens } from '@/ui/themes/tokens';
import { Typeface } from '@/ui/themes/typeface';
import { useAppNavigator } from '@/ui/useAppNavigator';

import { LoginForm } from './LoginForm';
import { orvanLogo, programmeLogo, PROGRAMME_LOGO_ASPECT } from './loginPictures';

const LOW_OFFSET = 200;
const MOVE_MS = 1000;
const STATUS_CHECK_DELAY_MS = 1;

/** The sign-in route: goes on to the home tabs when signed in, else shows the sign-in form. */
export function LoginScreen() {
  const navigator = useAppNavigator();
  return (
    <BaseView
      type={LoginViewModel}
      onModelReady={(model) => scheduleStatusCheck(model, navigator)}
      builder={(model) => <LoginContent model={model} navigator={navigator} />}
    />
  );
}

// Runs just after the first paint, so a signed-in member sees this page only for an instant.
function scheduleStatusCheck(model: LoginViewModel, navigator: AppNavigator) {
  setTimeout(() => {
    if (model.disposed) return;
    if (model.userStatus === UserStatus.LoggedIn) {
      model.setRegistrationName();
      model.refreshUser();
      navigator.replace(Routes.home);
    } else {
      model.startAnimation();
    }
  }, STATUS_CHECK_DELAY_MS);
}

function LoginContent({ model, navigator }: { model: LoginViewModel; navigator: AppNavigator }) {
  const texts = useTexts();
  const context = useDisplayContext();
  const shared = useSharedModels();
  const { width, height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(LOW_OFFSET));
  const [opacity] = useState(() => new Animated.Value(0));
  const useNativeDriver = Platform.OS !== 'web';

  // Keyed on the state and the model's methods, which stay the same from one view to the next.
  const { animationStarted, loginFormVisible, showLoginForm } = model;
  useEffect(() => {
    if (!animationStarted) return;
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: MOVE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    });
    // A disposed model tells no one, so a slide stopped by leaving the page changes nothing.
    slide.start(() => showLoginForm());
    return () => slide.stop();
  }, [animationStarted, showLoginForm, offset, useNativeDriver]);

  useEffect(() => {
    if (!loginFormVisible) return;
    const fade = Animated.timing(opacity, { toValue: 1, duration: MOVE_MS, useNativeDriver });
    fade.start();
    return () => fade.stop();
  }, [loginFormVisible, opacity, useNativeDriver]);

  const logoHeight = Math.min(120, Math.max(50, height / 8));
  const logoWidth = Math.min(logoHeight * PROGRAMME_LOGO_ASPECT, width - 40);

  const login = async () => {
    Keyboard.dismiss();
    if (await model.login(texts)) {
      model.setRegistrationName();
      // The message bar belongs to the frame, so it stays up on the home tabs.
      if (model.signInNotice) displayError(model.signInNotice, context);
      navigator.replace(Routes.home);
    }
  };

  return (
    <GradientBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
        <Pressable style={styles.fill} onPress={closeKeyboardOnTap} accessible={false}>
          <View style={styles.topRow}>
            <Image
              source={orvanLogo}
              style={styles.agencyLogo}
              contentFit="contain"
              accessibilityLabel="Orvan"
              testID="agency-logo"
            />
          </View>
          <View style={styles.centre}>
            <Animated.View style={[styles.column, { transform: [{ translateY: offset }] }]}>
              <Image
                source={programmeLogo}
                style={{ width: logoWidth, height: logoHeight, marginBottom: 10 }}
                contentFit="contain"
                accessibilityLabel="Tripwell"
                testID="programme-logo"
              />
              {model.userStatus === UserStatus.NewlyRegistered ? (
                <Text style={styles.notice} testID="verify-email-notice">
                  {texts.pleaseCheckEmail}
                </Text>
              ) : (
                <View style={styles.gap} />
              )}
              {model.animationStarted ? null : (
                <ActivityIndicator color={Tokens.text} testID="login-spinner" />
              )}
              <Animated.View
                style={[styles.formHolder, { opacity }]}
                pointerEvents={model.loginFormVisible ? 'auto' : 'none'}
                testID="login-form"
              >
                <LoginForm model={model} onLogin={() => void login()} />
              </Animated.View>
            </Animated.View>
          </View>
          {model.animationStarted ? (
            <Pressable
              style={styles.signUp}
              onPress={() => {
                shared.startAccountCreation();
                navigator.push(Routes.doYouHaveCard);
              }}
              accessibilityRole="link"
              testID="sign-up-link"
            >
              <Text style={styles.signUpText}>
                {texts.noAccount}
                <Text style={styles.bold}>{texts.signUp}</Text>
              </Text>
            </Pressable>
          ) : null}
        </Pressable>
      </SafeAreaView>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 20, paddingTop: 8 },
  agencyLogo: { width: 50, height: 50 },
  centre: { flex: 1, alignItems: 'center', overflow: 'hidden', paddingHorizontal: 20 },
  column: { alignItems: 'center', width: '100%' },
  notice: {
    width: 300,
    maxWidth: '100%',
    textAlign: 'center',
    color: Tokens.accentText,
    fontFamily: Typeface.regular,
    marginBottom: 10,
  },
  gap: { height: 10 },
  // Lets the form narrow with a narrow or zoomed window instead of running past its sides.
  formHolder: { width: '100%', alignItems: 'center' },
  signUp: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 20 },
  signUpText: { color: Tokens.text, fontFamily: Typeface.regular, fontSize: 16 },
  bold: { fontWeight: 'bold', fontFamily: Typeface.bold },
});
