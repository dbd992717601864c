import type { RefCallback } from 'react';

/**
 * On phones the toolkit's modal props keep a screen reader inside the dialogue and its back
 * gesture closes it; there is no keyboard focus to move or hold.
 */
export function useDialogFocusTrap(_active: boolean, _onEscape?: () => void): RefCallback<unknown> {
  return noRef;
}

const noRef: RefCallback<unknown> = () => undefined;

/** The element that has the keyboard focus, to give it back later; none on phones. */
export function focusedElement(): unknown {
  return undefined;
}

export function giveFocusBack(_element: unknown): void {}

/** There is no Escape key on phones; the back gesture belongs to the dialogue. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
