import { CommuteMode } from '@/core/enums/CommuteMode';
import type { Commute } from '@/core/models/Commute';

import type { ImpactFactors } from './ImpactFactors';

/** What a set of trips saved, in the units the factors are given in. */
export interface ImpactTotals {
  readonly vehicleMiles: number;
  readonly co2Grams: number;
  readonly dollars: number;
}

export const NO_IMPACT: ImpactTotals = Object.freeze({ vehicleMiles: 0, co2Grams: 0, dollars: 0 });

/** The share of a trip's distance not driven: all of it, none when driving alone, less when shared. */
function avoidedShare(mode: CommuteMode, factors: ImpactFactors): number {
  switch (mode) {
    case CommuteMode.DriveAlone:
      return 0;
    case CommuteMode.CarpoolDrive:
    case CommuteMode.CarpoolRide:
      return 1 - 1 / factors.carpoolOccupancy;
    case CommuteMode.VanpoolDrive:
    case CommuteMode.VanpoolRide:
      return 1 - 1 / factors.vanpoolOccupancy;
    default:
      // Transit, two-wheelers, walking and running, and the days worked from home or off, whose
      // trips carry the member's commute distance.
      return 1;
  }
}

/** Vehicle miles one trip kept off the road; a trip without a distance counts none. */
export function avoidedVehicleMiles(trip: Commute, factors: ImpactFactors): number {
  const distance = trip.distance;
  if (distance === undefined || !Number.isFinite(distance) || distance <= 0) return 0;
  return distance * avoidedShare(trip.mode, factors);
}

export function impactOf(trips: Iterable<Commute>, factors: ImpactFactors): ImpactTotals {
  let vehicleMiles = 0;
  for (const trip of trips) vehicleMiles += avoidedVehicleMiles(trip, factors);
  return {
    vehicleMiles,
    co2Grams: vehicleMiles * factors.co2GramsPerMile,
    dollars: vehicleMiles * factors.dollarsPerMile,
  };
}
