/*
 * Connects a toolkit text input to the enclosing react-hook-form form, which holds the value, runs
 * the validator and supplies the error shown below. A `FormProvider` must therefore stand above
 * it. Typed text goes to the form and comes back as the input's value; with a mask,
 * `MaskedTextInput` sits between the two. The action key moves the focus through the form to the
 * next field or closes the keyboard.
 */
import { useState, type ComponentProps } from 'react';
import { Controller, useFormContext, type FieldValues } from 'react-hook-form';
import { Keyboard, StyleSheet, View, type TextInputProps } from 'react-native';
import type { Mask } from 'react-native-mask-input';
import { HelperText, TextInput } from 'react-native-paper';

import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { MaskedTextInput } from './MaskedTextInput';

/**
 * Undefined accepts the value; a text rejects it and is shown under the field.
 */
export type Validator = (value: string) => string | undefined;

type PaperInputProps = ComponentProps<typeof TextInput>;

export interface TextFormFieldProps {
  /**
   * Key of the value in the form, and the source of the default test id: "email" gives
   * "field-email".
   */
  readonly name: string;
  readonly initialValue?: string;
  readonly label: string;
  /** The keyboard's action key; "next" moves to `nextField`. */
  readonly action?: 'next' | 'done';
  /**
   * The `name` of another field in the same form, not its label or test id. Ignored when `action`
   * is "done"; when missing with "next", the keyboard is closed instead.
   */
  readonly nextField?: string;
  readonly capitalization?: TextInputProps['autoCapitalize'];
  readonly enabled?: boolean;
  /**
   * With a mask the form stores the masked text, separators included, so the validator and the
   * submit handler receive it in that shape.
   */
  readonly mask?: Mask;
  readonly inputType?: TextInputProps['keyboardType'];
  /**
   * Called on the action key, after the focus has moved or the keyboard was told to close, and
   * without checking whether the value is valid.
   */
  readonly onComplete?: () => void;
  readonly validator?: Validator;
  readonly secure?: boolean;
  readonly right?: PaperInputProps['right'];
  readonly testID?: string;
  readonly autoComplete?: TextInputProps['autoComplete'];
}

/** Floating dark blue label, dark blue underline (amber on error), amber error text. */
export function textFieldDecoration(label: string, hasError: boolean) {
  // Both underline colours are the same, so focus shows through the line's thickness, which
  // `TextFormField` sets, and not through its colour.
  return {
    label,
    underlineColor: hasError ? Tokens.danger : Tokens.fieldEdge,
    activeUnderlineColor: hasError ? Tokens.danger : Tokens.fieldEdge,
    error: hasError,
  };
}

/** A named text field of the enclosing react-hook-form form. */
export function TextFormField({
  name,
  initialValue = '',
  label,
  action = 'next',
  nextField,
  capitalization = 'words',
  enabled = true,
  mask,
  inputType = 'default',
  onComplete,
  validator,
  secure = false,
  right,
  testID,
  autoComplete,
}: TextFormFieldProps) {
  const { control, setFocus } = useFormContext<FieldValues>();
  // Drives only the underline: 2 high with the focus, 1 without.
  const [focused, setFocused] = useState(false);
  return (
    <Controller
      control={control}
      name={name}
      defaultValue={initialValue}
      rules={{ validate: (value: unknown) => validator?.(String(value ?? '')) ?? true }}
      render={({ field, fieldState }) => {
        // Undefined while the field is valid. The `validate` rule turns a missing validator, or
        // one that returns undefined, into `true`, which the form reads as valid; a null value
        // reaches the validator as an empty text.
        const error = fieldState.error?.message;
        const decoration = textFieldDecoration(label, error !== undefined);
        return (
          <View style={styles.wrapper}>
            <TextInput
              ref={field.ref}
              {...decoration}
              mode="flat"
              value={String(field.value ?? '')}
              onChangeText={field.onChange}
              onBlur={() => {
                // This handler stands in for the form's own, so it must pass the blur on;
                // otherwise the form would not learn that the field was visited.
                setFocused(false);
                field.onBlur();
              }}
              onFocus={() => setFocused(true)}
              editable={enabled}
              disabled={!enabled}
              autoCapitalize={capitalization}
              keyboardType={inputType}
              secureTextEntry={secure}
              autoComplete={autoComplete}
              returnKeyType={action}
              submitBehavior={action === 'next' ? 'submit' : 'blurAndSubmit'}
              onSubmitEditing={() => {
                // `setFocus` reaches the other input through the `field.ref` it registered. For
                // "next", `submitBehavior` is "submit", which keeps this input focused until then,
                // so the keyboard does not close and reopen between fields.
                if (action === 'next' && nextField) setFocus(nextField);
                else Keyboard.dismiss();
                onComplete?.();
              }}
              right={right}
              style={styles.box}
              underlineStyle={{ height: focused ? 2 : 1 }}
              textColor={enabled ? Tokens.text : Tokens.textMuted}
              theme={{
                colors: { onSurfaceVariant: Tokens.fieldLabel, primary: Tokens.fieldLabel },
              }}
              accessibilityLabel={label}
              testID={testID ?? `field-${name}`}
              render={
                mask
                  ? ({ ref: paperRef, ...props }) => (
                      <MaskedTextInput
                        {...props}
                        // The toolkit types this ref with React Native's legacy TextInput
                        // type; the node it receives is the same text input instance.
                        ref={(node) => paperRef(node as unknown as Parameters<typeof paperRef>[0])}
                        mask={mask}
                        onChangeText={(masked) => field.onChange(masked)}
                      />
                    )
                  : undefined
              }
            />
            {error ? (
              <HelperText type="error" visible style={styles.error}>
                {error}
              </HelperText>
            ) : null}
          </View>
        );
      }}
    />
  );
}

/**
 * The error text uses the same colour token as the underline of a field in error.
 */
const styles = StyleSheet.create({
  wrapper: { marginVertical: Spacing.xs },
  box: { backgroundColor: Tokens.field, minHeight: 60 },
  error: { color: Tokens.danger },
});
