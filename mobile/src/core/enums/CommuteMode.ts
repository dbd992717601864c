/** Ways to travel; the position of a member is its number on the wire. */
export enum CommuteMode {
  VanpoolDrive,
  VanpoolRide,
  CarpoolDrive,
  CarpoolRide,
  DriveAlone,
  Transit,
  Motorcycle,
  Bike,
  Walk,
  Run,
  TeleHome,
  TeleCenter,
  FlexDayOff,
}

/** Every member in its fixed order. */
export const commuteModes: readonly CommuteMode[] = Object.freeze([
  CommuteMode.VanpoolDrive,
  CommuteMode.VanpoolRide,
  CommuteMode.CarpoolDrive,
  CommuteMode.CarpoolRide,
  CommuteMode.DriveAlone,
  CommuteMode.Transit,
  CommuteMode.Motorcycle,
  CommuteMode.Bike,
  CommuteMode.Walk,
  CommuteMode.Run,
  CommuteMode.TeleHome,
  CommuteMode.TeleCenter,
  CommuteMode.FlexDayOff,
]);

/** Names of Material icons (@expo/vector-icons MaterialIcons) that stand for a mode. */
export type CommuteModeIcon =
  | 'warning'
  | 'airport-shuttle'
  | 'directions-car'
  | 'directions-bus'
  | 'two-wheeler'
  | 'directions-bike'
  | 'directions-walk'
  | 'laptop'
  | 'date-range';

const offered: ReadonlyMap<CommuteMode, CommuteModeIcon> = new Map([
  [CommuteMode.VanpoolRide, 'airport-shuttle'],
  [CommuteMode.CarpoolRide, 'directions-car'],
  [CommuteMode.Transit, 'directions-bus'],
  [CommuteMode.Motorcycle, 'two-wheeler'],
  [CommuteMode.Bike, 'directions-bike'],
  [CommuteMode.Walk, 'directions-walk'],
  [CommuteMode.TeleHome, 'laptop'],
  [CommuteMode.FlexDayOff, 'date-range'],
]);

export const CommuteModeExtension = {
  /** The number reported as "Mode"; none for the modes never offered to the member. */
  value(mode: CommuteMode): number | undefined {
    return offered.has(mode) ? mode : undefined;
  },

  /** The picture for the report screens; a danger sign for modes never offered. */
  icon(mode: CommuteMode): CommuteModeIcon {
    return offered.get(mode) ?? 'warning';
  },
} as const;

/** The eight modes a member can report, in enumeration order. */
export const offeredCommuteModes: readonly CommuteMode[] = Object.freeze(
  commuteModes.filter((mode) => offered.has(mode)),
);

/** The member name ("Transit"); also the push topic of the mode. */
export function commuteModeName(mode: CommuteMode): string {
  return CommuteMode[mode];
}

/** The text form, "CommuteMode.Transit". */
export function commuteModeText(mode: CommuteMode): string {
  return `CommuteMode.${commuteModeName(mode)}`;
}

/** The member at a wire position; none for anything that is not one of the 13 positions. */
export function commuteModeAt(position: unknown): CommuteMode | undefined {
  return typeof position === 'number' && Number.isInteger(position) && position >= 0
    ? commuteModes[position]
    : undefined;
}
