/*
 * Loads the vendor directory when the view model is ready and draws it as a searchable list with a
 * category bar and a detail dialogue. The view model holds the vendors, the filters and the load
 * state; the body holds the field's text and the open discount, and redraws itself after each
 * filter change. The filtered vendors go through vendorSections into groups, and each vendor
 * becomes a card whose taps lead back to the model or open the dialogue.
 */
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  SectionList,
  StyleSheet,
  View,
  type SectionListRenderItem,
} from 'react-native';
import { Appbar, Text, TextInput } from 'react-native-paper';

import { ViewState } from '@/core/enums/ViewState';
import type { Discount } from '@/core/models/discounts/Discount';
import type { Vendor } from '@/core/models/discounts/Vendor';
import { DiscountsViewModel } from '@/core/view_models/DiscountsViewModel';
import { failureText } from '@/core/view_models/errorText';
import { useTexts } from '@/l10n/LocalizationProvider';
import { BaseView } from '@/ui/screens/BaseView';
import { KEYBOARD_DISMISS_MODE } from '@/ui/shared/keyboardClosing';
import { LoadFailure } from '@/ui/shared/LoadFailure';
import { FIELD_ICON_TARGET } from '@/ui/shared/touchTarget';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { CategoryBar } from './CategoryBar';
import { DiscountDetailAlert } from './DiscountDetailAlert';
import { VendorCard } from './VendorCard';
import { vendorKey, vendorSections, type VendorSection } from './vendorSections';

/** The discounts tab: search, category choice and the grouped vendor list. */
export function DiscountsScreen() {
  // A failed load is told in place of the list, with a retry; a lost sign-in cannot occur here.
  const onModelReady = useCallback((model: DiscountsViewModel) => {
    // Not awaited: the body learns the outcome from the model's state and loadFailure.
    void model.getDiscounts();
  }, []);

  // The builder only returns an element; the hooks live in DiscountsBody, because a plain callback
  // is no place for them.
  return (
    <BaseView
      type={DiscountsViewModel}
      onModelReady={onModelReady}
      builder={(model) => <DiscountsBody model={model} />}
    />
  );
}

/**
 * Draws the screen for a given model. The parts around the list are the same in every load state,
 * and only the middle part is swapped for a spinner, a failure, an empty notice or the list.
 */
function DiscountsBody({ model }: { model: DiscountsViewModel }) {
  const texts = useTexts();
  // The field is controlled, so it shows this text; the model gets its own copy through setQuery.
  const [searchText, setSearchText] = useState('');
  // The view model does not notify on filter changes; this counter redraws after each one.
  const [, setRevision] = useState(0);
  // Null means that the dialogue is closed; a card's view button stores its discount here.
  const [openDiscount, setOpenDiscount] = useState<Discount | null>(null);

  // Read anew on each redraw. The memo below compares this array by identity, so grouping and
  // sorting are skipped only while the model hands back the same array.
  const shown = model.shownVendors;
  const sections = useMemo(
    () => vendorSections(shown, { featured: texts.featured, allDiscounts: texts.allDiscounts }),
    [shown, texts.featured, texts.allDiscounts],
  );

  // React redraws after this handler has run, so the model already has the new query when
  // shownVendors is read again.
  const onSearch = (text: string) => {
    setSearchText(text);
    model.setQuery(text);
    setRevision((n) => n + 1);
  };
  // Null lifts the category choice.
  const onChooseCategory = (category: string | null) => {
    model.setCategory(category);
    setRevision((n) => n + 1);
  };

  // Kept stable for the memoised cards: a new function on each keystroke would redraw every
  // mounted card.
  const openLink = useCallback((vendor: Vendor) => void model.openVendorLink(vendor), [model]);
  // The state setter is passed on as it is, since React keeps its identity; the card calls it with
  // the discount to open.
  const renderItem = useCallback<SectionListRenderItem<Vendor, VendorSection>>(
    ({ item }) => (
      <VendorCard
        vendor={item}
        viewLabel={texts.view}
        onOpenLink={openLink}
        onViewDiscount={setOpenDiscount}
      />
    ),
    [texts.view, openLink],
  );

  // The order of these tests matters. Busy comes first, so a retry shows the spinner and not the
  // old failure. The failure comes before the empty notice, so a failed load is not reported as
  // "nothing found". Vendors already at hand stay on show even if loadFailure is set.
  let body;
  if (model.state === ViewState.Busy) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={Tokens.text} testID="discounts-loading" />
      </View>
    );
  } else if (model.loadFailure && model.vendors.length === 0) {
    // Scrolls, so that a zoomed page reaches all of it.
    body = (
      <ScrollView>
        <LoadFailure
          text={failureText(model.loadFailure, 'loadDiscounts', texts)}
          retryLabel={texts.tryAgain}
          onRetry={() => void model.getDiscounts()}
          testID="discounts-load-failed"
        />
      </ScrollView>
    );
  } else if (shown.length === 0) {
    // Reached both when the directory is empty and when the search or category matches no vendor.
    body = (
      <View style={styles.centre}>
        <Text style={styles.empty}>{texts.noDiscountsFound}</Text>
      </View>
    );
  } else {
    // Keys come from vendorKey and not from the vendor's id, which can be null. Persisting taps
    // lets a card's button work at the first tap while the keyboard is open.
    body = (
      <SectionList
        sections={sections}
        keyExtractor={vendorKey}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => (
          <Text style={styles.header} accessibilityRole="header" testID="vendor-group">
            {section.title}
          </Text>
        )}
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={KEYBOARD_DISMISS_MODE}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={7}
        contentContainerStyle={styles.listContent}
        testID="vendor-list"
      />
    );
  }

  // The search field and category bar stand outside the swapped body, so they stay mounted, and
  // the field keeps its focus, while results come and go.
  return (
    <View style={styles.fill}>
      <Appbar.Header style={styles.bar} elevated={false} statusBarHeight={0}>
        <Appbar.Content title={texts.discounts} titleStyle={styles.title} />
      </Appbar.Header>
      <View style={styles.divider} />
      <TextInput
        mode="flat"
        value={searchText}
        onChangeText={onSearch}
        placeholder={texts.searchDiscounts}
        placeholderTextColor={Tokens.textMuted}
        accessibilityLabel={texts.searchDiscounts}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        returnKeyType="done"
        enterKeyHint="done"
        submitBehavior="blurAndSubmit"
        // Pressing the magnifier puts the cursor into the field, hence its name.
        right={
          <TextInput.Icon
            icon="magnify"
            color={Tokens.text}
            accessibilityLabel={texts.searchDiscounts}
            style={FIELD_ICON_TARGET}
          />
        }
        style={styles.search}
        textColor={Tokens.text}
        underlineColor={Tokens.fieldEdge}
        activeUnderlineColor={Tokens.fieldEdge}
        testID="discount-search"
      />
      <CategoryBar
        categories={model.categories}
        selected={model.selectedCategory}
        chooserLabel={texts.category}
        onChoose={onChooseCategory}
      />
      {body}
      <DiscountDetailAlert
        discount={openDiscount}
        onDismiss={() => setOpenDiscount(null)}
        onPiecePress={(piece) => void model.openPiece(piece)}
      />
    </View>
  );
}

/**
 * The bar needs both settings to lie flat: elevation casts the shadow on Android, shadowOpacity on
 * iOS.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  title: { color: Tokens.text, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Tokens.divider },
  search: {
    backgroundColor: Tokens.field,
    marginHorizontal: Spacing.m,
    marginTop: Spacing.m,
    height: 52,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  empty: { color: Tokens.text, fontSize: 16, textAlign: 'center' },
  header: {
    color: Tokens.text,
    fontWeight: 'bold',
    fontSize: 18,
    marginHorizontal: Spacing.ml,
    marginTop: Spacing.s,
    marginBottom: Spacing.s,
  },
  listContent: { paddingBottom: Spacing.xxl },
});
