/** How the member wants to be matched; only the member matters, never its position. */
export enum CarpoolType {
  driver = 'driver',
  passenger = 'passenger',
  none = 'none',
}

export const CarpoolTypeExtension = {
  toText(type: CarpoolType): string {
    return `CarpoolType.${type}`;
  },
};
