import { useEffect, useState, type ReactNode } from 'react';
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
  type ImageStyle,
} from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserStatus } from '@/core/enums/UserStatus';
import { LoginViewModel } from '@/core/view_models/LoginViewModel';
import { useTexts } from '@/l10n/LocalizationProvider';
import { PRERENDERED_SIGN_IN_ID } from '@/prerenderedPage';
import { Routes, type AppNavigator } from '@/ui/appRouter';
import { BaseView } from '@/ui/screens/BaseView';
import { useSharedModels } from '@/ui/screens/SharedViewModels';
import { displayError } from '@/ui/shared/display';
import { useDisplayContext } from '@/ui/shared/displayContext';
import { GradientBackground } from '@/ui/shared/GradientBackground';
import { closeKeyboardOnTap } from '@/ui/shared/keyboardClosing';
import { PageImage } from '@/ui/shared/PageImage';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';
import { Typeface } from '@/ui/themes/typeface';
import { useAppNavigator } from '@/ui/useAppNavigator';

import { LoginForm } from './LoginForm';
import { orvanLogo, programmeLogo, PROGRAMME_LOGO_ASPECT } from './loginPictures';

const LOW_OFFSET = 200;
const PAGE_LOGO_HEIGHT = 'clamp(50px, 12.5vh, 120px)';
const PAGE_LOGO_SIZE = {
  height: PAGE_LOGO_HEIGHT,
  width: `min(calc(${PAGE_LOGO_HEIGHT} * ${PROGRAMME_LOGO_ASPECT}), calc(100vw - 40px))`,
  // CSS sizes, which the style types do not list; only the web renders pages ahead.
} as unknown as ImageStyle;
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
  // Taking over the page's pre-rendered form, the screen starts where that form stands.
  const [offset] = useState(() => new Animated.Value(model.animationStarted ? 0 : LOW_OFFSET));
  const [opacity] = useState(() => new Animated.Value(model.loginFormVisible ? 1 : 0));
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
    <SignInPage
      offset={offset}
      opacity={opacity}
      waiting={!model.animationStarted}
      formShown={model.loginFormVisible}
      notice={model.userStatus === UserStatus.NewlyRegistered ? texts.pleaseCheckEmail : undefined}
      form={<LoginForm model={model} onLogin={() => void login()} />}
      onSignUp={
        model.animationStarted
          ? () => {
              shared.startAccountCreation();
              navigator.push(Routes.doYouHaveCard);
            }
          : undefined
      }
    />
  );
}

/**
 * The sign-in page as the web export writes it into its HTML, before any script has run: the
 * logos, the texts and the form where the live screen draws them, the controls disabled until
 * the script takes over.
 */
export function PrerenderedSignIn() {
  return (
    <SignInPage
      offset={0}
      opacity={1}
      waiting={false}
      formShown={false}
      form={<LoginForm />}
      signUpShown
      prerendered
    />
  );
}

interface SignInPageProps {
  /** How far below its place the column stands (it slides up at the start). */
  readonly offset: Animated.Value | number;
  readonly opacity: Animated.Value | number;
  /** The status check has not answered yet: a spinner under the logo. */
  readonly waiting: boolean;
  /** The form takes presses. */
  readonly formShown: boolean;
  readonly notice?: string;
  readonly form: ReactNode;
  /** The sign-up link's action; without one the link is hidden, unless `signUpShown`. */
  readonly onSignUp?: () => void;
  /** Shows the sign-up link without an action (the pre-rendered page). */
  readonly signUpShown?: boolean;
  /** Drawn ahead of any device, into the page's HTML: sized in the page's own terms. */
  readonly prerendered?: boolean;
}

function SignInPage({
  offset,
  opacity,
  waiting,
  formShown,
  notice,
  form,
  onSignUp,
  signUpShown = false,
  prerendered = false,
}: SignInPageProps) {
  const texts = useTexts();
  const { width, height } = useWindowDimensions();
  const logoHeight = Math.min(120, Math.max(50, height / 8));
  // A page rendered ahead of any device sizes the logo by the same rule in the page's own terms.
  const logoSize = prerendered
    ? PAGE_LOGO_SIZE
    : { width: Math.min(logoHeight * PROGRAMME_LOGO_ASPECT, width - 40), height: logoHeight };

  return (
    <GradientBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
        <Pressable
          style={styles.fill}
          onPress={closeKeyboardOnTap}
          accessible={false}
          nativeID={prerendered ? PRERENDERED_SIGN_IN_ID : undefined}
        >
          <View style={styles.topRow}>
            <PageImage
              source={orvanLogo}
              style={styles.agencyLogo}
              label="Orvan"
              testID="agency-logo"
            />
          </View>
          <View style={styles.centre}>
            <Animated.View style={[styles.column, { transform: [{ translateY: offset }] }]}>
              <PageImage
                source={programmeLogo}
                style={[logoSize, styles.programmeLogo]}
                label="Tripwell"
                testID="programme-logo"
              />
              {notice ? (
                <Text style={styles.notice} testID="verify-email-notice">
                  {notice}
                </Text>
              ) : (
                <View style={styles.gap} />
              )}
              {waiting ? <ActivityIndicator color={Tokens.text} testID="login-spinner" /> : null}
              <Animated.View
                style={[styles.formHolder, { opacity }]}
                pointerEvents={formShown ? 'auto' : 'none'}
                testID="login-form"
              >
                {form}
              </Animated.View>
            </Animated.View>
          </View>
          {onSignUp || signUpShown ? (
            <Pressable
              style={styles.signUp}
              onPress={onSignUp}
              disabled={!onSignUp}
              accessibilityRole="link"
              aria-disabled={!onSignUp}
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
  topRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingRight: Spacing.xl,
    paddingTop: Spacing.s,
  },
  agencyLogo: { width: 50, height: 50 },
  programmeLogo: { marginBottom: Spacing.sm },
  centre: { flex: 1, alignItems: 'center', overflow: 'hidden', paddingHorizontal: Spacing.xl },
  column: { alignItems: 'center', width: '100%' },
  notice: {
    width: 300,
    maxWidth: '100%',
    textAlign: 'center',
    color: Tokens.accentText,
    fontFamily: Typeface.regular,
    marginBottom: Spacing.sm,
  },
  gap: { height: 10 },
  // Lets the form narrow with a narrow or zoomed window instead of running past its sides.
  formHolder: { width: '100%', alignItems: 'center' },
  signUp: { alignSelf: 'center', paddingVertical: Spacing.ml, paddingHorizontal: Spacing.xl },
  signUpText: { color: Tokens.text, fontFamily: Typeface.regular, fontSize: 16 },
  bold: { fontWeight: 'bold', fontFamily: Typeface.bold },
});
