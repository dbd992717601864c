/*
 * Gives the components below the provider one function that shows a short message in a bar, and
 * draws that bar once for all of them. A call replaces the stored message, which redraws the bar;
 * a timeout or dismissal clears it. There is no queue: a second message takes the place of the
 * first at once. Callers get the function through the hook and never touch the state.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar, Text } from 'react-native-paper';

import { useTexts } from '@/l10n/LocalizationProvider';
import { Tokens } from '@/ui/themes/tokens';

export type MessageKind = 'error' | 'info';

/** A button at the bar's end, such as Undo. */
export interface MessageAction {
  readonly label: string;
  readonly onPress: () => void;
}

interface Shown {
  readonly text: string;
  readonly kind: MessageKind;
  readonly action?: MessageAction;
  /**
   * Serves as the bar's React key, see `show`.
   */
  readonly id: number;
}

type Show = (text: string, kind: MessageKind, action?: MessageAction) => void;

/**
 * Milliseconds, for a message without a button.
 */
const SHOWN_FOR = 4000;
// Long enough to read the message and reach its button.
const SHOWN_WITH_ACTION_FOR = 7000;

/**
 * Has no default function, so that the hook can tell when no provider stands above it.
 */
const MessageBarContext = createContext<Show | undefined>(undefined);

/** The transient bottom message bar shared by every screen. */
export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | undefined>();
  const { somethingWentWrong } = useTexts();
  // A failure without a readable message still tells the member something happened.
  const show = useCallback<Show>(
    (text, kind, action) => {
      // A text of spaces only counts as empty too.
      const readable = text.trim() === '' ? somethingWentWrong : text;
      // A message that replaces message 1 gets id 2, so the new key mounts a fresh bar whose time
      // starts from zero, even if the text is the same. After a dismissal the count starts again
      // at 1.
      setShown((previous) => ({ text: readable, kind, action, id: (previous?.id ?? 0) + 1 }));
    },
    [somethingWentWrong],
  );
  // Stays the same function until the texts change, so showing a message does not redraw the
  // components that read the context.
  const value = useMemo(() => show, [show]);

  return (
    <MessageBarContext.Provider value={value}>
      {children}
      <Portal>
        <Snackbar
          key={shown?.id}
          visible={shown !== undefined}
          onDismiss={() => setShown(undefined)}
          duration={shown?.action ? SHOWN_WITH_ACTION_FOR : SHOWN_FOR}
          action={
            shown?.action && {
              label: shown.action.label,
              onPress: shown.action.onPress,
              textColor: shown.kind === 'error' ? Tokens.onErrorBar : Tokens.onInfoBar,
              labelStyle: styles.actionLabel,
              contentStyle: styles.actionContent,
              testID: 'message-bar-action',
            }
          }
          style={[styles.bar, shown?.kind === 'error' ? styles.error : styles.info]}
          accessibilityLiveRegion="polite"
          testID="message-bar"
        >
          <Text style={shown?.kind === 'error' ? styles.errorText : styles.infoText}>
            {shown?.text ?? ''}
          </Text>
        </Snackbar>
      </Portal>
    </MessageBarContext.Provider>
  );
}

/**
 * Throws during rendering when no provider is above, instead of letting messages vanish unnoticed.
 */
export function useMessageBar(): Show {
  const show = useContext(MessageBarContext);
  if (!show) throw new Error('useMessageBar needs a MessageBarProvider above it');
  return show;
}

const styles = StyleSheet.create({
  bar: { borderRadius: 4 },
  error: { backgroundColor: Tokens.errorBar },
  info: { backgroundColor: Tokens.infoBar },
  errorText: { color: Tokens.onErrorBar },
  infoText: { color: Tokens.onInfoBar, fontWeight: 'bold', textAlign: 'center', width: '100%' },
  actionLabel: { fontWeight: 'bold' },
  actionContent: { minHeight: 48, minWidth: 48 },
});
