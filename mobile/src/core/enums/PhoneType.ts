/** Which telephone field receives the one number typed during account creation. */
export enum PhoneType {
  Cell,
  Home,
  Work,
}

export const phoneTypes: readonly PhoneType[] = Object.freeze([
  PhoneType.Cell,
  PhoneType.Home,
  PhoneType.Work,
]);

/** The text form, "PhoneType.Cell". */
export function phoneTypeText(type: PhoneType): string {
  return `PhoneType.${PhoneType[type]}`;
}
