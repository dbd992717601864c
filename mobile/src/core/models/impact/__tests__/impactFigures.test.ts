/*
 * Checks the path from a trip to the figures shown: miles avoided by one trip, their sum as CO₂
 * and dollars, the month and year split, unit conversion and formatting, and reading the factors
 * from settings. The expected numbers rest on `DEFAULT_IMPACT_FACTORS` except where a case
 * overrides it, so changing a default changes them. Luxon's default zone is shared state, pinned
 * before the tests run and reset after them.
 */
import { DateTime, Settings } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { CommuteType } from '@/core/enums/CommuteType';
import { Commute } from '@/core/models/Commute';
import { DEFAULT_IMPACT_FACTORS, impactFactorsFrom } from '@/core/models/impact/ImpactFactors';
import { impactPeriods } from '@/core/models/impact/impactPeriods';
import { avoidedVehicleMiles, impactOf } from '@/core/models/impact/impactTotals';
import { formatQuantities, inUnits, unitSystemFor } from '@/core/models/impact/impactUnits';

/**
 * The date matters only to the period tests, which pass their own; the direction never affects
 * these figures.
 */
const trip = (mode: CommuteMode, distance: number | undefined, tripDate = '2026-03-10T00:00:00') =>
  Commute.fromJson({ tripDate, mode, type: CommuteType.Inbound, distance, deviceId: 'x' });

beforeAll(() => {
  // Pins both how dates without a zone are read and what `toLocal()` returns, so the month and
  // year boundaries don't depend on the machine.
  Settings.defaultZone = 'America/Los_Angeles';
});

afterAll(() => {
  Settings.defaultZone = 'system';
});

// Each expected figure is distance × (1 − 1/occupancy) for shared rides: 14 miles in a vanpool of
// 7 leave 14 × 6/7 = 12. A missing or negative distance gives 0 before the mode is looked at.
describe('vehicle miles avoided by one trip', () => {
  it.each([
    ['driving alone', CommuteMode.DriveAlone, 10, 0],
    ['transit', CommuteMode.Transit, 10, 10],
    ['motorcycle', CommuteMode.Motorcycle, 10, 10],
    ['bicycle', CommuteMode.Bike, 10, 10],
    ['walking', CommuteMode.Walk, 10, 10],
    ['running', CommuteMode.Run, 10, 10],
    ['telecommuting', CommuteMode.TeleHome, 10, 10],
    ['a telework centre', CommuteMode.TeleCenter, 10, 10],
    ['a compressed-week day off', CommuteMode.FlexDayOff, 10, 10],
    ['riding in a carpool of 2', CommuteMode.CarpoolRide, 10, 5],
    ['driving a carpool of 2', CommuteMode.CarpoolDrive, 10, 5],
    ['riding in a vanpool of 7', CommuteMode.VanpoolRide, 14, 12],
    ['driving a vanpool of 7', CommuteMode.VanpoolDrive, 14, 12],
    ['no distance', CommuteMode.Transit, undefined, 0],
    ['a negative distance', CommuteMode.Bike, -3, 0],
  ])('%s', (_case, mode, distance, miles) => {
    expect(avoidedVehicleMiles(trip(mode, distance), DEFAULT_IMPACT_FACTORS)).toBeCloseTo(miles, 9);
  });

  it('takes the occupancies from the factors', () => {
    // A carpool of 4 avoids 3/4 of 8 miles, a vanpool of 10 avoids 9/10 of 10 miles.
    const factors = { ...DEFAULT_IMPACT_FACTORS, carpoolOccupancy: 4, vanpoolOccupancy: 10 };
    expect(avoidedVehicleMiles(trip(CommuteMode.CarpoolRide, 8), factors)).toBeCloseTo(6, 9);
    expect(avoidedVehicleMiles(trip(CommuteMode.VanpoolRide, 10), factors)).toBeCloseTo(9, 9);
  });
});

describe('totals', () => {
  it('turns vehicle miles into CO₂ and dollars with the factors', () => {
    const totals = impactOf(
      [
        trip(CommuteMode.Transit, 10),
        trip(CommuteMode.CarpoolRide, 10),
        trip(CommuteMode.Walk, undefined),
      ],
      DEFAULT_IMPACT_FACTORS,
    );
    // 10 by transit, 5 by carpool and 0 for the walk without a distance. The next two figures then
    // imply default rates of 400 g and 0.70 dollars a mile.
    expect(totals.vehicleMiles).toBeCloseTo(15, 9);
    expect(totals.co2Grams).toBeCloseTo(6000, 9);
    expect(totals.dollars).toBeCloseTo(10.5, 9);
  });

  it('splits month, year and all trips on the calendar of the device zone', () => {
    // In UTC this moment is already 1 February, so comparing months in UTC would pick the wrong
    // trips.
    const now = DateTime.fromISO('2026-01-31T23:30:00');
    const trips = [
      // Local times: the last evening of January, and the first minute of the year.
      trip(CommuteMode.Transit, 1, '2026-01-31T23:00:00'),
      trip(CommuteMode.Transit, 2, '2026-01-01T00:00:00'),
      // 02:00 UTC on 1 January is still New Year's Eve in Los Angeles.
      trip(CommuteMode.Transit, 4, '2026-01-01T02:00:00Z'),
      // 07:30 UTC on 1 February is 23:30 on 31 January there.
      trip(CommuteMode.Transit, 8, '2026-02-01T07:30:00Z'),
      trip(CommuteMode.Transit, 16, '2025-12-31T00:00:00'),
    ];
    const periods = impactPeriods(trips, now, DEFAULT_IMPACT_FACTORS);
    // The distances are powers of two, so a sum shows exactly which trips were counted: 11 leaves
    // out 4 and 16, the two that fall in December 2025 locally.
    expect(periods.month.vehicleMiles).toBe(1 + 2 + 8);
    expect(periods.year.vehicleMiles).toBe(1 + 2 + 8);
    expect(periods.sinceFirstTrip.vehicleMiles).toBe(31);
    // The oldest trip stands last in the list, so the result can't come from list order.
    expect(periods.firstTripDate?.toISODate()).toBe('2025-12-31');
  });

  it('is zero for every period without trips', () => {
    const periods = impactPeriods([], DateTime.local(), DEFAULT_IMPACT_FACTORS);
    expect([periods.month, periods.year, periods.sinceFirstTrip]).toEqual([
      { vehicleMiles: 0, co2Grams: 0, dollars: 0 },
      { vehicleMiles: 0, co2Grams: 0, dollars: 0 },
      { vehicleMiles: 0, co2Grams: 0, dollars: 0 },
    ]);
    expect(periods.firstTripDate).toBeUndefined();
  });
});

describe('units', () => {
  // 100 mi × 1.609344 rounds to 160.9 km; 40,000 g is 88.18 lb, shown as 88.2, or exactly 40 kg,
  // shown without a decimal.
  const totals = { vehicleMiles: 100, co2Grams: 40_000, dollars: 70 };

  // The region picks the units and the locale picks separators and currency style; the amount
  // stays in US dollars throughout.
  it.each([
    ['US', 'en-US', 'us', '100 mi', '88.2 lb', '$70.00'],
    [undefined, 'en', 'us', '100 mi', '88.2 lb', '$70.00'],
    ['MX', 'es-MX', 'metric', '160.9 km', '40 kg', 'USD 70.00'],
    ['ES', 'es-ES', 'metric', '160,9 km', '40 kg', '70,00 US$'],
    ['GB', 'en-GB', 'metric', '160.9 km', '40 kg', 'US$70.00'],
  ])('region %s writes %s figures', (region, locale, system, distance, co2, money) => {
    expect(unitSystemFor(region)).toBe(system);
    const shown = formatQuantities(inUnits(totals, unitSystemFor(region)), locale);
    expect(shown.distance).toBe(distance);
    expect(shown.co2).toBe(co2);
    // Intl may put a no-break space between currency and amount.
    expect(shown.money.replace(/\s/g, ' ')).toBe(money);
  });
});

describe('factors from build settings', () => {
  it('falls back to the defaults and reads numbers written as text', () => {
    expect(impactFactorsFrom({})).toEqual(DEFAULT_IMPACT_FACTORS);
    // An empty text counts as not set, so the CO₂ rate keeps its default.
    expect(impactFactorsFrom({ co2GramsPerMile: '', dollarsPerMile: '0.67' })).toEqual({
      ...DEFAULT_IMPACT_FACTORS,
      dollarsPerMile: 0.67,
    });
  });

  it.each([
    ['co2GramsPerMile', 'lots'],
    ['dollarsPerMile', '-1'],
    ['carpoolOccupancy', '0.5'],
  ])('refuses %s = %s', (key, value) => {
    // `toThrow(key)` requires the message to contain the setting's name. An occupancy of 0.5 would
    // make the avoided share 1 − 1/0.5 = −1, that is, negative savings.
    expect(() => impactFactorsFrom({ [key]: value })).toThrow(key);
  });
});
