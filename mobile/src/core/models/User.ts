import { asJsonObject, optionalBool, optionalNumber, optionalText } from './jsonFields';
import { propsEqual, propsHash } from './valueEquality';

/** The member record's fields, each named as its JSON key. */
export interface UserFields {
  firstName?: string;
  mi?: string;
  lastName?: string;
  email?: string;
  commuteDistance?: number;
  homeAddress1?: string;
  homeAddress2?: string;
  homeCity?: string;
  homeState?: string;
  homePostalCode?: string;
  homePhone?: string;
  companyCode?: string;
  companyName?: string;
  workAddress1?: string;
  workAddress2?: string;
  workCity?: string;
  workState?: string;
  workPostalCode?: string;
  workPhone?: string;
  cellPhone?: string;
  suppressEmail?: boolean;
  suppressCell?: boolean;
  matchCar?: boolean;
  shift1Start?: string;
  shift1End?: string;
  autoAvailable?: boolean;
}

type FieldKind = 'text' | 'number' | 'boolean';

/** The 26 fields in wire order; `props` and the JSON writer follow it. */
export const USER_FIELDS: readonly (readonly [keyof UserFields, FieldKind])[] = [
  ['firstName', 'text'],
  ['mi', 'text'],
  ['lastName', 'text'],
  ['email', 'text'],
  ['commuteDistance', 'number'],
  ['homeAddress1', 'text'],
  ['homeAddress2', 'text'],
  ['homeCity', 'text'],
  ['homeState', 'text'],
  ['homePostalCode', 'text'],
  ['homePhone', 'text'],
  ['companyCode', 'text'],
  ['companyName', 'text'],
  ['workAddress1', 'text'],
  ['workAddress2', 'text'],
  ['workCity', 'text'],
  ['workState', 'text'],
  ['workPostalCode', 'text'],
  ['workPhone', 'text'],
  ['cellPhone', 'text'],
  ['suppressEmail', 'boolean'],
  ['suppressCell', 'boolean'],
  ['matchCar', 'boolean'],
  ['shift1Start', 'text'],
  ['shift1End', 'text'],
  ['autoAvailable', 'boolean'],
];

export type UserJson = { [K in keyof UserFields]-?: NonNullable<UserFields[K]> | null };

/**
 * The member record. Fields are open for editing: the profile and carpool screens change a
 * copy and send it back whole. The class carries the fields of `UserFields` by declaration
 * merging, so they are listed once.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the merge below
export interface User extends Omit<UserFields, 'mi'> {}

export class User implements UserFields {
  /** Never absent: a missing middle initial is the empty text. */
  mi: string;

  constructor(fields: UserFields = {}) {
    Object.assign(this, fields);
    this.mi = fields.mi ?? '';
  }

  /** Reads a member record; a key that is missing, null or of another kind is absent. */
  static fromJson(json: unknown): User {
    const object = asJsonObject(json, 'User');
    const fields: Record<string, unknown> = {};
    for (const [key, kind] of USER_FIELDS) {
      const value =
        kind === 'text'
          ? optionalText(object, key)
          : kind === 'number'
            ? optionalNumber(object, key)
            : optionalBool(object, key);
      if (value !== undefined) fields[key] = value;
    }
    return new User(fields as UserFields);
  }

  /** All 26 keys in wire order, absent values as null. */
  toJson(): UserJson {
    const json: Record<string, unknown> = {};
    for (const [key] of USER_FIELDS) json[key] = this[key] ?? null;
    return json as UserJson;
  }

  /** An independent copy, made through the JSON form so it holds exactly what would be sent. */
  copy(): User {
    return User.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }

  /** A copy with `changes` written over it; this record stays as it is. */
  with(changes: UserFields): User {
    return Object.assign(this.copy(), changes);
  }

  get props(): readonly unknown[] {
    return USER_FIELDS.map(([key]) => this[key]);
  }

  equals(other: unknown): boolean {
    return other instanceof User && propsEqual(this.props, other.props);
  }

  get hashCode(): number {
    return propsHash(this.props);
  }
}
