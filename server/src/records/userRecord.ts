/*
 * Maps the member record between the app's JSON keys and the database columns, and describes the
 * body that a profile save may send. One table of key, column and kind drives the types, the
 * column list, both conversions and most of the schema, so a field added there reaches them all.
 * Booleans are stored as 0 or 1, and null stays null in both directions.
 */
import { MAX_TRIP_MILES } from '../trips/tripRules.ts';

/** The 26 keys of the member record, in the order the app writes them, with their columns. */
export const USER_FIELDS = [
  ['firstName', 'first_name', 'text'],
  ['mi', 'mi', 'text'],
  ['lastName', 'last_name', 'text'],
  ['email', 'email', 'text'],
  ['commuteDistance', 'commute_distance', 'number'],
  ['homeAddress1', 'home_address1', 'text'],
  ['homeAddress2', 'home_address2', 'text'],
  ['homeCity', 'home_city', 'text'],
  ['homeState', 'home_state', 'text'],
  ['homePostalCode', 'home_postal_code', 'text'],
  ['homePhone', 'home_phone', 'text'],
  ['companyCode', 'company_code', 'text'],
  ['companyName', 'company_name', 'text'],
  ['workAddress1', 'work_address1', 'text'],
  ['workAddress2', 'work_address2', 'text'],
  ['workCity', 'work_city', 'text'],
  ['workState', 'work_state', 'text'],
  ['workPostalCode', 'work_postal_code', 'text'],
  ['workPhone', 'work_phone', 'text'],
  ['cellPhone', 'cell_phone', 'text'],
  ['suppressEmail', 'suppress_email', 'boolean'],
  ['suppressCell', 'suppress_cell', 'boolean'],
  ['matchCar', 'match_car', 'boolean'],
  ['shift1Start', 'shift1_start', 'text'],
  ['shift1End', 'shift1_end', 'text'],
  ['autoAvailable', 'auto_available', 'boolean'],
] as const;

/**
 * The key and column types are read off the table, which needs its "as const" to keep the literal
 * names.
 */
type Field = (typeof USER_FIELDS)[number];
export type UserKey = Field[0];
export type UserJson = Record<UserKey, string | number | boolean | null>;
export type CommuterRow = Record<Field[1], string | number | null>;

export const USER_COLUMNS = USER_FIELDS.map(([, column]) => column).join(', ');

/**
 * The row must hold every column of USER_COLUMNS. For a boolean field 1 becomes true and other
 * numbers false.
 */
export function userFromRow(row: CommuterRow): UserJson {
  const user = {} as UserJson;
  for (const [key, column, kind] of USER_FIELDS) {
    const value = row[column];
    user[key] = value === null ? null : kind === 'boolean' ? value === 1 : value;
  }
  return user;
}

/** Column values for a member record body; booleans become 0 or 1. */
export function columnsFromUser(
  user: Partial<UserJson>,
): Partial<Record<Field[1], string | number | null>> {
  const columns: Partial<Record<Field[1], string | number | null>> = {};
  for (const [key, column, kind] of USER_FIELDS) {
    // A key missing from the body gets no column at all, while a key sent as null sets its column
    // to null. So { matchCar: false } gives { match_car: 0 } and nothing else.
    if (!(key in user)) continue;
    const value = user[key] ?? null;
    columns[column] =
      value === null ? null : kind === 'boolean' ? (value ? 1 : 0) : (value as string | number);
  }
  return columns;
}

/**
 * Seconds, fraction and zone may be left out, and the year may have one to four digits:
 * "0001-01-01T08:30:00" passes, "08:30" does not.
 */
const SHIFT_PATTERN =
  '^[0-9]{1,4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}(:[0-9]{2}(\\.[0-9]{1,7})?)?(Z|[+-][0-9]{2}:?[0-9]{2})?$';

const text = (maxLength: number) => ({ type: ['string', 'null'], maxLength });
/**
 * The pattern asks for one character that is not white space, so a name of blanks is refused. In
 * the schema these entries follow the generated ones and replace their 200-character rule.
 */
const requiredText = (maxLength: number) => ({ type: 'string', maxLength, pattern: '\\S' });

/** The body of the profile save: the whole record; the e-mail address is kept as it is. */
export const userBodySchema = {
  type: 'object',
  required: ['firstName', 'lastName'],
  properties: {
    ...Object.fromEntries(
      USER_FIELDS.map(([key, , kind]) => [
        key,
        kind === 'boolean'
          ? { type: ['boolean', 'null'] }
          : kind === 'number'
            ? { type: ['number', 'null'], minimum: 0, maximum: MAX_TRIP_MILES }
            : text(200),
      ]),
    ),
    firstName: requiredText(100),
    lastName: requiredText(100),
    email: { type: ['string', 'null'], maxLength: 254 },
    shift1Start: { type: ['string', 'null'], pattern: SHIFT_PATTERN },
    shift1End: { type: ['string', 'null'], pattern: SHIFT_PATTERN },
  },
} as const;
