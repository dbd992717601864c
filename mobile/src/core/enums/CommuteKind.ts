import { CommuteMode } from './CommuteMode';

/** How a trip was made, as the impact chart groups the modes. */
export enum CommuteKind {
  Transit,
  SharedRide,
  Active,
  Remote,
  // Motorcycle and driving alone fit none of the four, yet a day reported so is still a day.
  Other,
}

export const commuteKinds: readonly CommuteKind[] = Object.freeze([
  CommuteKind.Transit,
  CommuteKind.SharedRide,
  CommuteKind.Active,
  CommuteKind.Remote,
  CommuteKind.Other,
]);

const kinds: Readonly<Record<CommuteMode, CommuteKind>> = {
  [CommuteMode.VanpoolDrive]: CommuteKind.SharedRide,
  [CommuteMode.VanpoolRide]: CommuteKind.SharedRide,
  [CommuteMode.CarpoolDrive]: CommuteKind.SharedRide,
  [CommuteMode.CarpoolRide]: CommuteKind.SharedRide,
  [CommuteMode.DriveAlone]: CommuteKind.Other,
  [CommuteMode.Transit]: CommuteKind.Transit,
  [CommuteMode.Motorcycle]: CommuteKind.Other,
  [CommuteMode.Bike]: CommuteKind.Active,
  [CommuteMode.Walk]: CommuteKind.Active,
  [CommuteMode.Run]: CommuteKind.Active,
  [CommuteMode.TeleHome]: CommuteKind.Remote,
  [CommuteMode.TeleCenter]: CommuteKind.Remote,
  [CommuteMode.FlexDayOff]: CommuteKind.Remote,
};

export function commuteKindOf(mode: CommuteMode): CommuteKind {
  return kinds[mode];
}
