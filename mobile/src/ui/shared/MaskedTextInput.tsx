import { useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Platform, TextInput, type TextInputInstance, type TextInputProps } from 'react-native';
import { formatWithMask, type Mask } from 'react-native-mask-input';

export interface MaskedTextInputProps extends TextInputProps {
  readonly mask: Mask;
  readonly ref?: Ref<TextInputInstance>;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

function masked(text: string, mask: Mask): string {
  return formatWithMask({ text, mask }).masked;
}

/**
 * Where the caret belongs after an edit: the text after the old selection is unchanged, so the
 * caret sits as far from the end of the typed text as before; masking what precedes it tells
 * where that point lands in the masked text.
 */
export function caretAfterEdit(
  typed: string,
  previousShown: string,
  previousSelectionEnd: number,
  mask: Mask,
): number {
  const tail = Math.max(0, previousShown.length - previousSelectionEnd);
  const typedCaret = Math.max(0, typed.length - tail);
  return masked(typed.slice(0, typedCaret), mask).length;
}

function placeCaret(node: TextInputInstance | null, caret: number): void {
  if (!node) return;
  if (Platform.OS === 'web') {
    (node as unknown as HTMLInputElement).setSelectionRange?.(caret, caret);
  } else {
    node.setSelection?.(caret, caret);
  }
}

/** A text input that shows its value through a mask and keeps the caret where the edit was. */
export function MaskedTextInput({
  mask,
  value,
  onChangeText,
  onSelectionChange,
  ref,
  ...rest
}: MaskedTextInputProps) {
  const input = useRef<TextInputInstance | null>(null);
  const selectionEnd = useRef(0);
  const pendingCaret = useRef<number | undefined>(undefined);
  // Every edit redraws, so that a refused character is taken out and the caret put back.
  const [, setEdits] = useState(0);
  const shown = masked(value ?? '', mask);

  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    if (caret === undefined) return;
    pendingCaret.current = undefined;
    selectionEnd.current = caret;
    placeCaret(input.current, caret);
  });

  return (
    <TextInput
      {...rest}
      ref={(node) => {
        input.current = node;
        assignRef(ref, node);
      }}
      value={shown}
      onSelectionChange={(event) => {
        selectionEnd.current = event.nativeEvent.selection.end;
        onSelectionChange?.(event);
      }}
      onChangeText={(typed) => {
        const next = masked(typed, mask);
        const atEnd = selectionEnd.current >= shown.length;
        pendingCaret.current = atEnd
          ? next.length
          : caretAfterEdit(typed, shown, selectionEnd.current, mask);
        setEdits((count) => count + 1);
        onChangeText?.(next);
      }}
    />
  );
}
