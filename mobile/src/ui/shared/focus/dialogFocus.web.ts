import { createFocusTrap, type FocusTrap } from 'focus-trap';
import { useEffect, useEffectEvent, useState, type RefCallback } from 'react';

/**
 * Moves the keyboard focus into the dialogue when it opens and keeps it there: Tab and
 * Shift+Tab go round its controls. Escape calls `onEscape`, when given. The focus goes back to
 * what opened the dialogue through the modal layer, once the page behind is usable again.
 */
export function useDialogFocusTrap(active: boolean, onEscape?: () => void): RefCallback<unknown> {
  const [node, setNode] = useState<HTMLElement | null>(null);
  // Whether Escape did anything, read from the latest props.
  const escape = useEffectEvent((): boolean => {
    onEscape?.();
    return onEscape !== undefined;
  });

  useEffect(() => {
    if (!active || node === null) return undefined;
    // Focusable itself, so that a screen reader reads the dialogue's name first.
    if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
    const trap: FocusTrap = createFocusTrap(node, {
      initialFocus: node,
      fallbackFocus: node,
      returnFocusOnDeactivate: false,
      // The toolkit's scrim lies outside and closes the dialogues that tapping outside closes.
      allowOutsideClick: true,
      escapeDeactivates: (event) => {
        if (escape()) event.preventDefault();
        return false;
      },
    });
    trap.activate();
    return () => {
      trap.deactivate({ returnFocus: false });
    };
  }, [active, node]);

  return (element) => setNode(element instanceof HTMLElement ? element : null);
}

export function focusedElement(): unknown {
  return typeof document === 'undefined' ? undefined : document.activeElement;
}

export function giveFocusBack(element: unknown): void {
  if (!(element instanceof HTMLElement) || !element.isConnected) return;
  element.focus();
}

/** Calls `onEscape` when Escape is pressed anywhere while `active` holds. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') escape();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active]);
}
