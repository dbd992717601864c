import { asJsonObject, optionalText } from './jsonFields';
import { propsEqual, propsHash } from './valueEquality';

export interface WorksiteFields {
  readonly code?: string;
  readonly name?: string;
  readonly address1?: string;
  readonly address2?: string;
  readonly city?: string;
  readonly state?: string;
  readonly postalCode?: string;
}

const WORKSITE_KEYS = [
  'code',
  'name',
  'address1',
  'address2',
  'city',
  'state',
  'postalCode',
] as const satisfies readonly (keyof WorksiteFields)[];

/** A school or work organisation found by the organisation search. */
export class Worksite implements WorksiteFields {
  readonly code?: string;
  readonly name?: string;
  readonly address1?: string;
  readonly address2?: string;
  readonly city?: string;
  readonly state?: string;
  readonly postalCode?: string;

  constructor(fields: WorksiteFields = {}) {
    this.code = fields.code;
    this.name = fields.name;
    this.address1 = fields.address1;
    this.address2 = fields.address2;
    this.city = fields.city;
    this.state = fields.state;
    this.postalCode = fields.postalCode;
  }

  static fromJson(json: unknown): Worksite {
    const object = asJsonObject(json, 'Worksite');
    const fields: Record<string, string | undefined> = {};
    for (const key of WORKSITE_KEYS) fields[key] = optionalText(object, key);
    return new Worksite(fields);
  }

  get props(): readonly unknown[] {
    return WORKSITE_KEYS.map((key) => this[key]);
  }

  equals(other: unknown): boolean {
    return other instanceof Worksite && propsEqual(this.props, other.props);
  }

  get hashCode(): number {
    return propsHash(this.props);
  }
}

/**
 * Whether a typed organisation name is still the one its company code was chosen with. A name
 * typed by hand names no organisation of the list, so it must not carry that code.
 */
export function isChosenName(typed: string, chosen: string | undefined): boolean {
  return chosen !== undefined && typed.trim() === chosen.trim();
}
