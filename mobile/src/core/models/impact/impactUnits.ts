import type { ImpactTotals } from './impactTotals';

/** US customary units in the United States, metric everywhere else. */
export type UnitSystem = 'us' | 'metric';

export const KM_PER_MILE = 1.609344;
export const GRAMS_PER_POUND = 453.59237;

/**
 * The units of a device region (ISO 3166 code). Without a region the programme's own country
 * is assumed.
 */
export function unitSystemFor(regionCode: string | null | undefined): UnitSystem {
  if (!regionCode) return 'us';
  return regionCode.toUpperCase() === 'US' ? 'us' : 'metric';
}

export interface ImpactQuantities {
  readonly distance: number;
  readonly distanceUnit: 'mi' | 'km';
  readonly co2: number;
  readonly co2Unit: 'lb' | 'kg';
  /** Always US dollars: the rate is a US one and no exchange rate is known offline. */
  readonly dollars: number;
}

export function inUnits(totals: ImpactTotals, system: UnitSystem): ImpactQuantities {
  return system === 'us'
    ? {
        distance: totals.vehicleMiles,
        distanceUnit: 'mi',
        co2: totals.co2Grams / GRAMS_PER_POUND,
        co2Unit: 'lb',
        dollars: totals.dollars,
      }
    : {
        distance: totals.vehicleMiles * KM_PER_MILE,
        distanceUnit: 'km',
        co2: totals.co2Grams / 1000,
        co2Unit: 'kg',
        dollars: totals.dollars,
      };
}

/** A trip distance as recorded (miles) in the member's units. */
export function distanceIn(miles: number, system: UnitSystem): number {
  return system === 'us' ? miles : miles * KM_PER_MILE;
}

export interface ImpactTexts {
  readonly distance: string;
  readonly co2: string;
  readonly money: string;
}

/** The quantities written for `locale` (a BCP 47 tag such as "es-MX"). */
export function formatQuantities(quantities: ImpactQuantities, locale: string): ImpactTexts {
  const oneDecimal = new Intl.NumberFormat(locale, { maximumFractionDigits: 1 });
  const money = new Intl.NumberFormat(locale, { style: 'currency', currency: 'USD' });
  return {
    distance: `${oneDecimal.format(quantities.distance)} ${quantities.distanceUnit}`,
    co2: `${oneDecimal.format(quantities.co2)} ${quantities.co2Unit}`,
    money: money.format(quantities.dollars),
  };
}
