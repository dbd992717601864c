/*
 * Reads one vendor of the directory's reply into a frozen record, its discounts included. Errors
 * thrown while reading carry the owner text, which vendorOwner builds and vendorFromJson extends
 * for each discount, so a message leads to the faulty entry. Logo and coupon paths are joined to
 * their bases without adding a slash.
 */
import {
  asObject,
  optionalBoolean,
  optionalString,
  ownerName,
  requiredArray,
} from './directoryJson';
import { discountFromJson, type Discount } from './Discount';

/** A vendor as listed in one category; a vendor listed in two categories gives two records. */
export interface Vendor {
  readonly id: string | null;
  readonly category: string;
  readonly name: string | null;
  readonly logoUrl: string | null;
  readonly linkDisplay: string | null;
  readonly linkUrl: string | null;
  readonly discounts: readonly Discount[];
  readonly isFeatured: boolean;
}

export interface DirectoryBases {
  readonly logoBaseUrl: string;
  readonly couponBaseUrl: string;
}

export function vendorFromJson(
  value: unknown,
  category: string,
  bases: DirectoryBases,
  owner: string,
): Vendor {
  const json = asObject(value, owner);
  const logoPath = optionalString(json, 'LogoURL', owner);
  const discounts = requiredArray(json, 'Discounts', owner).map((item, index) =>
    discountFromJson(item, bases.couponBaseUrl, `discount number ${index + 1} of ${owner}`),
  );
  // Object.freeze is shallow, so the discounts array needs its own; a missing isFeatured reads as
  // false.
  return Object.freeze({
    id: optionalString(json, '$id', owner),
    category,
    name: optionalString(json, 'Name', owner),
    logoUrl: logoPath === null ? null : bases.logoBaseUrl + logoPath,
    linkDisplay: optionalString(json, 'LinkDisplay', owner),
    linkUrl: optionalString(json, 'LinkURL', owner),
    discounts: Object.freeze(discounts),
    isFeatured: optionalBoolean(json, 'isFeatured', owner) ?? false,
  });
}

/**
 * Without a readable Name the position is used, counted from 1: index 0 gives vendor number 1 in
 * category "Food".
 */
export function vendorOwner(json: unknown, index: number, category: string): string {
  return `${ownerName('vendor', json, index)} in category "${category}"`;
}
