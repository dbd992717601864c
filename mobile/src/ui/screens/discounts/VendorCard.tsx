/*
 * Draws one vendor as a card and reports taps through two callbacks, without any state of its own.
 * The link, the logo and the separators appear only where the data calls for them. The component
 * is memoised with a shallow comparison of its props, so a card is skipped while its vendor, label
 * and callbacks stay identical; a vendor record changed in place would not be redrawn.
 */
import { Fragment, memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Discount } from '@/core/models/discounts/Discount';
import type { Vendor } from '@/core/models/discounts/Vendor';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { NetworkImage } from './NetworkImage';

interface VendorCardProps {
  readonly vendor: Vendor;
  readonly viewLabel: string;
  /**
   * Both callbacks receive the record concerned, so the parent can share one function among all
   * cards instead of making a new one per card, which would defeat the memo.
   */
  readonly onOpenLink: (vendor: Vendor) => void;
  readonly onViewDiscount: (discount: Discount) => void;
}

/** One vendor: name, web link, logo and a row per discount. */
export const VendorCard = memo(function VendorCard({
  vendor,
  viewLabel,
  onOpenLink,
  onViewDiscount,
}: VendorCardProps) {
  const showLink = vendor.linkUrl !== null && vendor.linkDisplay !== null;
  // Separators go before every row but the first, so three discounts have two lines between them.
  // The index serves as key for a discount without an id. Each button's spoken name includes the
  // discount's title, because several buttons reading just "View" could not be told apart by ear.
  return (
    <View style={[styles.card, vendor.isFeatured && styles.featured]} testID="vendor-card">
      <Text style={styles.name}>{vendor.name ?? ''}</Text>
      {showLink ? (
        <Text style={styles.link} accessibilityRole="link" onPress={() => onOpenLink(vendor)}>
          {vendor.linkDisplay}
        </Text>
      ) : null}
      {vendor.logoUrl ? (
        <NetworkImage uri={vendor.logoUrl} style={styles.logo} testID="vendor-logo" />
      ) : null}
      {vendor.discounts.map((discount, index) => (
        <Fragment key={discount.id ?? index}>
          {index > 0 ? <View style={styles.separator} /> : null}
          <View style={styles.row}>
            <Text style={styles.discountTitle}>{discount.title ?? ''}</Text>
            <Pressable
              style={({ pressed }) => [styles.viewTarget, pressed && styles.pressed]}
              onPress={() => onViewDiscount(discount)}
              accessibilityRole="button"
              accessibilityLabel={`${viewLabel}: ${discount.title ?? ''}`}
              testID="discount-view"
            >
              <View style={styles.viewButton}>
                <Text style={styles.viewText}>{viewLabel}</Text>
              </View>
            </Pressable>
          </View>
        </Fragment>
      ))}
    </View>
  );
});

// Slimmer than the scale's steps: the pill keeps to the height of the row's one line of text.
const PILL_PADDING = 5;

/**
 * The featured style follows the card style in the array, so its border of 4 replaces the 0. The
 * press area is at least 48 by 48 and centres the smaller pill, which keeps the button easy to hit
 * without making the pill itself larger.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Tokens.surface,
    borderRadius: 10,
    marginHorizontal: Spacing.m,
    marginBottom: Spacing.m,
    paddingHorizontal: Spacing.ml,
    paddingVertical: Spacing.m,
    borderWidth: 0,
  },
  featured: { borderWidth: 4, borderColor: Tokens.primary },
  name: { color: Tokens.surfaceText, fontWeight: 'bold', fontSize: 17 },
  // Padded to a touch target of 48 high.
  link: {
    color: Tokens.surfaceAccent,
    textDecorationLine: 'underline',
    fontSize: 14,
    lineHeight: 20,
    paddingVertical: Spacing.ml,
  },
  logo: { height: 90, marginVertical: Spacing.sm, backgroundColor: Tokens.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.hairline,
    gap: Spacing.sm,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Tokens.divider },
  discountTitle: { flex: 1, color: Tokens.surfaceTextMuted, fontSize: 15 },
  viewTarget: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  viewButton: {
    backgroundColor: Tokens.primary,
    borderRadius: 14,
    paddingHorizontal: Spacing.ml,
    paddingVertical: PILL_PADDING,
  },
  pressed: { opacity: 0.7 },
  viewText: { color: Tokens.onPrimary, fontWeight: 'bold', fontSize: 13 },
});
