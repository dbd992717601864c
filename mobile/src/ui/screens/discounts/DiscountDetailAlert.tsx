/*
 * Shows one discount in a dialogue: title, coupon picture and linkified description in a scrolling
 * part, with a divider and a close button below it. No state is kept here: the discount prop
 * decides both whether the dialogue is visible and what it contains. Closing is therefore a round
 * trip, in which onDismiss tells the parent and the parent sets the prop to null.
 */
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Dialog, Divider, Text } from 'react-native-paper';

import type { TextPiece } from '@/core/extensions/linkify';
import type { Discount } from '@/core/models/discounts/Discount';
import { useLocalization } from '@/l10n/LocalizationProvider';
import { AppDialog } from '@/ui/shared/AppDialog';
import { Button } from '@/ui/shared/Button';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { LinkifiedText } from './LinkifiedText';
import { NetworkImage } from './NetworkImage';

interface DiscountDetailAlertProps {
  /** The discount shown; none keeps the dialogue closed. */
  readonly discount: Discount | null;
  /**
   * Passed to AppDialog and to the close button alike; the dialogue stays open until the parent
   * clears the discount in answer.
   */
  readonly onDismiss: () => void;
  readonly onPiecePress: (piece: TextPiece) => void;
}

/** A discount's title, coupon and description; a tap outside or its close button closes it. */
export function DiscountDetailAlert({
  discount,
  onDismiss,
  onPiecePress,
}: DiscountDetailAlertProps) {
  // Read through the hook, so the height limit follows a rotation or a resized window: at a height
  // of 800 the dialogue may grow to 680.
  const { height } = useWindowDimensions();
  // The language code matters for the button's capitals: Turkish, for one, turns "i" into "İ" and
  // not "I".
  const { texts, languageCode } = useLocalization();
  // AppDialog is rendered without a discount too, which is why the label has a fallback and each
  // child tests for null.
  return (
    <AppDialog
      label={discount?.title ?? ''}
      visible={discount !== null}
      onDismiss={onDismiss}
      dismissable
      style={[styles.dialog, { maxHeight: height * 0.85 }]}
      testID="discount-dialog"
    >
      {discount ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title} accessibilityRole="header">
            {discount.title ?? ''}
          </Text>
          {discount.couponUrl ? (
            <NetworkImage uri={discount.couponUrl} style={styles.coupon} testID="discount-coupon" />
          ) : null}
          {discount.description ? (
            <LinkifiedText text={discount.description} onPiecePress={onPiecePress} />
          ) : null}
        </ScrollView>
      ) : null}
      {/* A tap outside is no visible way out: the coupon says how to close it. */}
      {discount ? <Divider style={styles.divider} /> : null}
      {discount ? (
        <Dialog.Actions style={styles.actions}>
          <Button
            onPress={onDismiss}
            textColor={Tokens.surfaceAccent}
            labelStyle={styles.bold}
            testID="discount-dialog-close"
          >
            {texts.close.toLocaleUpperCase(languageCode)}
          </Button>
        </Dialog.Actions>
      ) : null}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: Tokens.surface, borderRadius: 12 },
  content: { paddingHorizontal: Spacing.xl, paddingVertical: Spacing.l, gap: Spacing.ml },
  title: { color: Tokens.surfaceTextStrong, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  divider: { backgroundColor: Tokens.divider },
  actions: {
    justifyContent: 'flex-end',
    paddingHorizontal: Spacing.s,
    paddingVertical: Spacing.xxs,
  },
  bold: { fontWeight: 'bold' },
  coupon: { width: '100%', height: 180, backgroundColor: Tokens.surface },
});
