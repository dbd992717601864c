/*
 * Shows distance, CO2 and money saved for three periods, followed by the counting method and the
 * weekly chart. The view model is loaded through BaseView, and its phase and quantities decide
 * between a spinner, a failure message with retry, and the figures. Units and locale are read from
 * the model once per render and steer labels, number formats and the explained factors alike.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatDate, kShortDatePattern } from '@/core/extensions/dateTime';
import {
  formatQuantities,
  KM_PER_MILE,
  type ImpactQuantities,
} from '@/core/models/impact/impactUnits';
import { ImpactViewModel } from '@/core/view_models/ImpactViewModel';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';
import { useLocalization } from '@/l10n/LocalizationProvider';
import { BaseView } from '@/ui/screens/BaseView';
import { Button } from '@/ui/shared/Button';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { ImpactChart } from './ImpactChart';

/** What the member's commutes saved, read once per session and again after a report. */
export function ImpactSection() {
  // Loading starts in the ready callback; the retry button further down calls the same load.
  return (
    <BaseView
      type={ImpactViewModel}
      onModelReady={(model) => model.load()}
      builder={(model) => <ImpactBody model={model} />}
    />
  );
}

function ImpactBody({ model }: { model: ImpactViewModel }) {
  const { texts, languageCode } = useLocalization();
  const locale = model.numberLocale(languageCode);
  const quantities = model.quantities;
  // Stays empty without a first trip date, and the line naming that trip is then left out.
  const firstTrip = model.firstTripDate && formatDate(model.firstTripDate, kShortDatePattern);

  // A running load shows the spinner even when older quantities exist. The failure message needs
  // both the failed phase and missing quantities: if a load fails while quantities are still held,
  // the figures stay on screen. Past this block quantities is known to be set.
  if (model.phase === 'loading' || !quantities) {
    return model.phase === 'failed' ? (
      <View style={styles.centre} testID="impact-failed">
        <Text style={styles.message} accessibilityRole="alert">
          {texts.impactLoadFailed}
        </Text>
        <Button
          mode="contained"
          buttonColor={Tokens.surface}
          textColor={Tokens.surfaceAccent}
          onPress={() => model.load()}
          testID="impact-retry"
        >
          {texts.impactTryAgain}
        </Button>
      </View>
    ) : (
      <View style={styles.centre}>
        <ActivityIndicator color={Tokens.text} size="large" testID="impact-loading" />
        <Text style={styles.message}>{texts.impactLoading}</Text>
      </View>
    );
  }

  // The key is not only for React: it builds the test ids, and "all" marks the one card that may
  // name the first trip.
  const periods: readonly [string, string, ImpactQuantities][] = [
    ['month', texts.impactThisMonth, quantities.month],
    ['year', texts.impactThisYear, quantities.year],
    ['all', texts.impactSinceFirstTrip, quantities.sinceFirstTrip],
  ];
  // The label has to agree with the unit of the quantities, because formatQuantities below is
  // given only the amounts and the locale.
  const distanceLabel =
    model.units === 'us' ? texts.impactMilesAvoided : texts.impactKilometersAvoided;
  // The locale changes separators and the place of the symbol only; the amount stays in US dollars
  // for everyone.
  const money = new Intl.NumberFormat(locale, { style: 'currency', currency: 'USD' });
  // Rounds to whole grams, as the factor is rarely a whole number once it is converted to
  // kilometres.
  const grams = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 });
  // Metric members read the factors per kilometre, like their figures.
  const perUnit = model.units === 'us' ? 1 : KM_PER_MILE;
  // The factors are held per mile, so metric members get them divided by the kilometres in a mile:
  // 400 g a mile, at about 1.609 km, reads as 249 g. The text and the divisor are chosen by the
  // same units test and must change together, or the sentence would name one unit and show the
  // other.
  const howWeCount = fillPlaceholders(
    model.units === 'us' ? texts.impactHowWeCount : texts.impactHowWeCountMetric,
    {
      '[#1]': model.factors.carpoolOccupancy,
      '[#2]': model.factors.vanpoolOccupancy,
      '[CARBON]': `${grams.format(model.factors.co2GramsPerMile / perUnit)} g`,
      '[RATE]': money.format(model.factors.dollarsPerMile / perUnit),
    },
  );

  // A member without trips gets a note on top, but the cards, the explanation and the chart are
  // still drawn below it.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="impact">
      <Text style={styles.heading} accessibilityRole="header">
        {texts.myImpact}
      </Text>
      {!model.hasTrips && <Text style={styles.note}>{texts.impactNoTrips}</Text>}
      {periods.map(([key, title, amounts]) => {
        // Returns finished strings, so Figure neither rounds nor adds anything.
        const shown = formatQuantities(amounts, locale);
        return (
          <View key={key} style={styles.card} testID={`impact-${key}`}>
            <Text style={styles.period} accessibilityRole="header">
              {title}
            </Text>
            {key === 'all' && firstTrip && (
              <Text style={styles.firstTrip} testID="impact-first-trip">
                {fillPlaceholders(texts.impactFirstTripOn, { '[DATE]': firstTrip })}
              </Text>
            )}
            <View style={styles.figures}>
              <Figure
                value={shown.distance}
                label={distanceLabel}
                testID={`impact-${key}-distance`}
              />
              <Figure
                value={shown.co2}
                label={texts.impactCo2Avoided}
                testID={`impact-${key}-co2`}
              />
              <Figure
                value={shown.money}
                label={texts.impactMoneySaved}
                testID={`impact-${key}-money`}
              />
            </View>
          </View>
        );
      })}
      <Text style={styles.howWeCount} testID="impact-how-we-count">
        {howWeCount}
      </Text>
      <ImpactChart weeks={model.weeks} />
    </ScrollView>
  );
}

function Figure({ value, label, testID }: { value: string; label: string; testID: string }) {
  // Value and label are read out as one phrase; as two elements the number would be spoken without
  // its meaning.
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${value} ${label}`}>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * The minimum width of value lines up the labels of short and long numbers, and the figure row
 * wraps when the label no longer fits. The negative top margin of firstTrip takes back part of the
 * space under the period title, so the two read as a pair.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    gap: Spacing.l,
  },
  message: { color: Tokens.text, textAlign: 'center', fontSize: 16 },
  list: { paddingBottom: Spacing.xxl },
  heading: {
    color: Tokens.text,
    fontSize: 18,
    fontWeight: 'bold',
    marginHorizontal: Spacing.l,
    marginTop: Spacing.l,
  },
  note: { color: Tokens.text, marginHorizontal: Spacing.l, marginTop: Spacing.s, fontSize: 14 },
  card: {
    marginHorizontal: Spacing.l,
    marginTop: Spacing.m,
    padding: Spacing.m,
    borderRadius: 12,
    backgroundColor: Tokens.cardFill,
  },
  firstTrip: {
    color: Tokens.textMuted,
    fontSize: 14,
    marginTop: -Spacing.xs,
    marginBottom: Spacing.s,
  },
  period: { color: Tokens.text, fontWeight: 'bold', fontSize: 15, marginBottom: Spacing.s },
  figures: { gap: Spacing.xs },
  figure: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: Spacing.s },
  value: { color: Tokens.text, fontSize: 20, fontWeight: 'bold', minWidth: 112 },
  label: { color: Tokens.textMuted, fontSize: 14, flexShrink: 1 },
  howWeCount: {
    color: Tokens.textMuted,
    fontSize: 12,
    marginHorizontal: Spacing.l,
    marginTop: Spacing.m,
  },
});
