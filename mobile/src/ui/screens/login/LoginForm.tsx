/*
 * Draws the sign-in form and passes what the member does on to the view model, keeping no form
 * values of its own. Typed text goes straight to the model with each change, so `onLogin` needs no
 * arguments. The button's label, its colour and the error line are read back from the model on
 * each render. Without a model the same layout is drawn with its controls disabled, so the live
 * form can take its place without anything moving.
 */
import { useRef } from 'react';
import { ActivityIndicator, Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ViewState } from '@/core/enums/ViewState';
import type { LoginViewModel } from '@/core/view_models/LoginViewModel';
import { useTexts } from '@/l10n/LocalizationProvider';
import { TOUCH_TARGET } from '@/ui/shared/touchTarget';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';
import { Typeface } from '@/ui/themes/typeface';

import { GradientTextField, type Focusable } from './GradientTextField';

/**
 * Both the width and the least height of the form. The width gives way to `maxWidth`: in a holder
 * 280 wide the form is 280 wide, while its minimum height stays 300.
 */
export const LOGIN_FORM_SIZE = 300;

interface LoginFormProps {
  /** None in the page's pre-rendered form: every control is disabled until the script runs. */
  readonly model?: LoginViewModel;
  /**
   * Called by the button and, on the web, by Enter in the password field. The caller runs the
   * sign-in and the navigation.
   */
  readonly onLogin?: () => void;
}

/** Title, the two fields, the forgot-password link, the sign-in button and the error line. */
export function LoginForm({ model, onLogin }: LoginFormProps) {
  const texts = useTexts();
  // Holds the field's `focus` handle, not the text input itself; it is null until the password
  // field has mounted, hence the `?.` where the email field moves on.
  const passwordRef = useRef<Focusable>(null);
  // Without a model this compares undefined with Busy and gives false, so the pre-rendered button
  // shows its normal label and no spinner.
  const busy = model?.state === ViewState.Busy;
  // Applies to the button alone. The fields and the forgot-password link look only at `!model`, so
  // they stay usable during a sign-in.
  const disabled = !model || busy;
  return (
    <View style={styles.form}>
      <Text style={styles.title} accessibilityRole="header">
        {texts.signIn}
      </Text>
      <GradientTextField
        label={texts.email}
        icon="email"
        keyboardType="email-address"
        autoComplete="email"
        returnKeyType="next"
        onChangeText={(text) => model?.updateEmail(text)}
        disabled={!model}
        onSubmitEditing={() => passwordRef.current?.focus()}
        testID="field-email"
      />
      <GradientTextField
        label={texts.password}
        icon="lock"
        secure
        noCopy
        autoComplete="current-password"
        returnKeyType="done"
        ref={passwordRef}
        onChangeText={(text) => model?.updatePassword(text)}
        onSubmitEditing={() => {
          // Enter on a web keyboard signs in; a phone's "done" key only closes the keyboard.
          if (Platform.OS === 'web') onLogin?.();
          else Keyboard.dismiss();
        }}
        disabled={!model}
        testID="field-password"
      />
      <Pressable
        style={styles.forgot}
        onPress={model ? () => void model.openForgotPassword() : undefined}
        disabled={!model}
        aria-disabled={!model}
        accessibilityRole="link"
        testID="forgot-password"
      >
        <Text style={styles.forgotText}>{texts.forgotPassword}</Text>
      </Pressable>
      <Pressable
        style={[styles.button, busy && styles.buttonBusy]}
        onPress={disabled ? undefined : onLogin}
        disabled={disabled}
        accessibilityRole="button"
        aria-disabled={disabled}
        aria-busy={busy}
        testID="login-button"
      >
        {busy ? (
          <View style={styles.busyRow}>
            <Text style={[styles.buttonText, styles.busyText]}>{texts.authenticating}</Text>
            <ActivityIndicator size="small" color={Tokens.buttonBusyText} />
          </View>
        ) : (
          <Text style={styles.buttonText}>{texts.login.toUpperCase()}</Text>
        )}
      </Pressable>
      <Text style={styles.error} testID="login-error">
        {model?.errorMessage}
      </Text>
    </View>
  );
}

/**
 * The form and the button set minimum heights rather than fixed ones, so a long error or enlarged
 * text makes them grow instead of being cut off. A radius of 999 is more than half the button's
 * height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  form: { width: LOGIN_FORM_SIZE, minHeight: LOGIN_FORM_SIZE, maxWidth: '100%' },
  title: {
    color: Tokens.text,
    fontFamily: Typeface.bold,
    fontWeight: 'bold',
    fontSize: 26,
    marginBottom: Spacing.sm,
  },
  forgot: {
    alignSelf: 'flex-end',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
    paddingLeft: Spacing.m,
  },
  forgotText: { color: Tokens.text, fontFamily: Typeface.regular, fontSize: 14 },
  button: {
    marginTop: Spacing.s,
    minHeight: TOUCH_TARGET,
    borderRadius: 999,
    backgroundColor: Tokens.button,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.l,
  },
  buttonBusy: { backgroundColor: Tokens.buttonBusy },
  busyRow: { flexDirection: 'row', alignItems: 'center' },
  buttonText: { color: Tokens.buttonText, fontWeight: 'bold', fontSize: 18, letterSpacing: 1 },
  busyText: { color: Tokens.buttonBusyText, marginRight: Spacing.sm },
  error: { color: Tokens.danger, fontSize: 12, marginTop: Spacing.s },
});
