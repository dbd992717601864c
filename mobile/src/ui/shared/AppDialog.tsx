import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '@/l10n/LocalizationProvider';
import { Spacing } from '@/ui/themes/spacing';

import { useDialogFocusTrap } from './focus/dialogFocus';
import { useModalLayer } from './focus/ModalLayer';

type Styled = ReactElement<{ style?: StyleProp<ViewStyle> }>;

export interface AppDialogProps {
  readonly visible: boolean;
  /** What a screen reader announces when the dialogue opens. */
  readonly label: string;
  readonly onDismiss?: () => void;
  readonly dismissable?: boolean;
  /**
   * What Escape does in a dialogue that a tap outside keeps open (a stray tap is no choice, the
   * key is); none leaves it open. A dialogue that a tap outside closes closes on Escape too.
   */
  readonly onEscape?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * A modal dialogue drawn like the toolkit's own (its Content, Actions, Title and ScrollArea parts
 * go inside), but announced as a dialogue with a name, and with the tap-outside catcher named in
 * the member's language. It takes the focus while open and hides the page behind it; Escape closes
 * it where tapping outside does, and the focus then goes back to what opened it.
 */
export function AppDialog({
  visible,
  label,
  onDismiss,
  dismissable = true,
  onEscape,
  style,
  testID,
  children,
}: AppDialogProps) {
  // Read here, outside the portal: what a portal shows lies beyond the catalogue's provider.
  const texts = useTexts();
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  const window = useWindowDimensions();
  // A very narrow or short window (a page zoomed to 200 %) gets slimmer margins, and the whole
  // dialogue scrolls, so that nothing of it is out of reach.
  const narrow = window.width < NARROW_WINDOW;
  const short = window.height < SHORT_WINDOW;
  const surface: ViewStyle = {
    borderRadius: 7 * theme.roundness,
    backgroundColor: theme.colors.elevation.level3,
    marginHorizontal: Math.max(left, right, narrow ? 8 : 26),
    ...(short ? { maxHeight: '100%' } : null),
  };
  const Body = short ? ScrollView : View;
  const parts = Children.toArray(children).filter(isValidElement) as Styled[];
  useModalLayer(visible);
  const focusTrap = useDialogFocusTrap(visible, dismissable ? onDismiss : onEscape);
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        overlayAccessibilityLabel={texts.close}
        contentContainerStyle={[surface, styles.surface, style]}
        testID={testID}
      >
        <Body
          ref={focusTrap}
          role="dialog"
          aria-modal
          aria-label={label}
          accessibilityViewIsModal
          style={styles.body}
        >
          {parts.map((part, index) =>
            // The first part keeps clear of the rounded top, as in the toolkit's dialogue.
            index === 0 ? cloneElement(part, { style: [styles.first, part.props.style] }) : part,
          )}
        </Body>
      </Modal>
    </Portal>
  );
}

const NARROW_WINDOW = 300;
const SHORT_WINDOW = 400;

const styles = StyleSheet.create({
  surface: { elevation: 24, justifyContent: 'flex-start' },
  body: { flexShrink: 1 },
  first: { marginTop: Spacing.xxl },
});
