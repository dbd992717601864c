/** Direction of a trip-log entry; the position is its number on the wire. */
export enum CommuteType {
  Inbound,
  // The back-end's own spelling.
  Outboud,
  OneTimeTrip,
}

export const commuteTypes: readonly CommuteType[] = Object.freeze([
  CommuteType.Inbound,
  CommuteType.Outboud,
  CommuteType.OneTimeTrip,
]);

/** The text form, "CommuteType.Inbound". */
export function commuteTypeText(type: CommuteType): string {
  return `CommuteType.${CommuteType[type]}`;
}

/** The member at a wire position; none for anything else. */
export function commuteTypeAt(position: unknown): CommuteType | undefined {
  return typeof position === 'number' && Number.isInteger(position) && position >= 0
    ? commuteTypes[position]
    : undefined;
}
