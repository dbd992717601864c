import { Keyboard, Platform, type GestureResponderEvent } from 'react-native';

// In a browser the click that puts the cursor into a text field reaches the page's tap catcher
// as well; closing the keyboard then would take the focus straight back out of the field.
function isTextFieldPress(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined') return false;
  const target: unknown = event.nativeEvent?.target ?? event.target;
  return target instanceof HTMLElement && target.closest('input, textarea') !== null;
}

/** The tap catcher of a page: a tap beside the fields closes the keyboard. */
export function closeKeyboardOnTap(event: GestureResponderEvent): void {
  if (!isTextFieldPress(event)) Keyboard.dismiss();
}

/**
 * How the app's scrolling pages close the keyboard: when the member drags them. A browser
 * scrolls the page by itself to bring the focused field into sight, and closing the keyboard
 * there would take the focus out of the field being typed in.
 */
export const KEYBOARD_DISMISS_MODE = Platform.OS === 'web' ? 'none' : 'on-drag';
