/** The figures that turn trips into what they saved; fixed at build time. */
export interface ImpactFactors {
  /** Grams of CO₂ a typical passenger vehicle emits per mile. */
  readonly co2GramsPerMile: number;
  /** US dollars a vehicle mile costs to drive. */
  readonly dollarsPerMile: number;
  /** People sharing a carpool car, the driver included. */
  readonly carpoolOccupancy: number;
  /** People sharing a vanpool van, the driver included. */
  readonly vanpoolOccupancy: number;
}

/** The U.S. EPA's 400 g per mile and the IRS standard mileage rate for 2025. */
export const DEFAULT_IMPACT_FACTORS: ImpactFactors = Object.freeze({
  co2GramsPerMile: 400,
  dollarsPerMile: 0.7,
  carpoolOccupancy: 2,
  vanpoolOccupancy: 7,
});

/**
 * The factors from build settings, each falling back to its default when unset; a value that is
 * set but is no positive number (or an occupancy below 1) is a mistake in the build and throws.
 */
export function impactFactorsFrom(
  settings: Partial<Record<keyof ImpactFactors, unknown>>,
): ImpactFactors {
  const read = (key: keyof ImpactFactors, minimum: number): number => {
    const raw = settings[key];
    if (raw === undefined || raw === null || raw === '') return DEFAULT_IMPACT_FACTORS[key];
    const value = typeof raw === 'number' ? raw : Number(raw);
    if (!Number.isFinite(value) || value < minimum) {
      throw new RangeError(`Build setting ${key} must be a number of at least ${minimum}: ${raw}`);
    }
    return value;
  };
  return Object.freeze({
    co2GramsPerMile: read('co2GramsPerMile', 0),
    dollarsPerMile: read('dollarsPerMile', 0),
    carpoolOccupancy: read('carpoolOccupancy', 1),
    vanpoolOccupancy: read('vanpoolOccupancy', 1),
  });
}
