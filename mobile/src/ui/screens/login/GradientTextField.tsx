import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
  type TextInputInstance,
} from 'react-native';
import { Text } from 'react-native-paper';

import { MaterialCommunityIcons } from '@/ui/shared/icons';
import { kHintTextStyle, kLabelStyle } from '@/ui/shared/textStyles';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';
import { Typeface } from '@/ui/themes/typeface';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

export interface Focusable {
  focus(): void;
}

export interface GradientTextFieldProps {
  readonly label: string;
  readonly icon?: IconName;
  readonly onChangeText: (text: string) => void;
  readonly keyboardType?: TextInputProps['keyboardType'];
  readonly returnKeyType: 'next' | 'done';
  readonly onSubmitEditing?: () => void;
  readonly secure?: boolean;
  /** Keeps copy and cut away from the field (the password). */
  readonly noCopy?: boolean;
  readonly autoComplete?: TextInputProps['autoComplete'];
  /** A line under the box that says what to type; screen readers read it with the field. */
  readonly hint?: string;
  /** Lets the form move the focus here. */
  readonly ref?: Ref<Focusable>;
  /** Takes no input (the page's pre-rendered form, until the script runs); looks the same. */
  readonly disabled?: boolean;
  readonly testID: string;
}

/** A labelled text box drawn on the background gradient (sign-in and card steps). */
export function GradientTextField({
  label,
  icon,
  onChangeText,
  keyboardType = 'default',
  returnKeyType,
  onSubmitEditing,
  secure = false,
  noCopy = false,
  autoComplete,
  hint,
  ref,
  disabled = false,
  testID,
}: GradientTextFieldProps) {
  const hintId = `${testID}-hint`;
  const ownRef = useRef<TextInputInstance>(null);
  useImperativeHandle(ref, () => ({ focus: () => ownRef.current?.focus() }), []);
  useNoCopyOnWeb(ownRef, noCopy);
  return (
    <View style={styles.wrapper}>
      <Text style={[kLabelStyle, styles.label]}>{label}</Text>
      <View style={styles.box}>
        {icon ? (
          <MaterialCommunityIcons name={icon} size={22} color={Tokens.text} style={styles.icon} />
        ) : null}
        <TextInput
          ref={ownRef}
          style={styles.input}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmitEditing}
          secureTextEntry={secure}
          autoCorrect={false}
          spellCheck={false}
          autoCapitalize="none"
          autoComplete={autoComplete}
          accessibilityLabel={label}
          accessibilityHint={hint}
          aria-describedby={hint ? hintId : undefined}
          editable={!disabled}
          aria-disabled={disabled}
          testID={testID}
          selectionColor={Tokens.accent}
        />
      </View>
      {hint ? (
        <Text style={[kHintTextStyle, styles.hint]} nativeID={hintId} testID={hintId}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

// Native secure fields already refuse copy and cut; the browser's password box gets the same.
function useNoCopyOnWeb(ref: { current: TextInputInstance | null }, active: boolean) {
  useEffect(() => {
    if (!active || Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const refuse = (event: Event) => event.preventDefault();
    node.addEventListener('copy', refuse);
    node.addEventListener('cut', refuse);
    return () => {
      node.removeEventListener('copy', refuse);
      node.removeEventListener('cut', refuse);
    };
  }, [ref, active]);
}

const styles = StyleSheet.create({
  wrapper: { marginBottom: Spacing.sm },
  label: { marginBottom: Spacing.xs },
  box: {
    height: 50,
    borderRadius: 10,
    backgroundColor: Tokens.field,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.m,
  },
  icon: { marginRight: Spacing.sm },
  hint: { marginTop: Spacing.xs, fontSize: 14, lineHeight: 20 },
  // No minimum width: a browser's text box would otherwise keep its default width of 20 letters.
  input: {
    flex: 1,
    minWidth: 0,
    height: 50,
    color: Tokens.text,
    fontSize: 16,
    fontFamily: Typeface.regular,
  },
});
