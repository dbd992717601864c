import {
  asObject,
  ownerName,
  requiredArray,
  requiredInteger,
  requiredString,
} from './directoryJson';
import { vendorFromJson, vendorOwner, type DirectoryBases, type Vendor } from './Vendor';

/** The whole directory: category names in display order and every vendor, category by category. */
export interface VendorData {
  readonly categories: readonly string[];
  readonly vendors: readonly Vendor[];
}

interface Category {
  readonly name: string;
  readonly displayOrder: number;
  readonly vendors: readonly unknown[];
}

function categoryFromJson(value: unknown, index: number): Category {
  const owner = ownerName('category', value, index);
  const json = asObject(value, owner);
  return {
    name: requiredString(json, 'Name', owner),
    displayOrder: requiredInteger(json, 'DisplayOrder', owner),
    vendors: requiredArray(json, 'Vendors', owner),
  };
}

/** Reads the directory's reply; throws a TypeError that says what is wrong with a malformed one. */
export function vendorDataFromJson(reply: unknown): VendorData {
  const json = asObject(reply, "the vendor directory's reply");
  const owner = 'the reply';
  const bases: DirectoryBases = {
    logoBaseUrl: requiredString(json, 'LogoBaseURL', owner),
    couponBaseUrl: requiredString(json, 'CouponBaseURL', owner),
  };
  // Array sort is stable, so categories of equal order keep the reply's order.
  const categories = requiredArray(json, 'Categories', owner)
    .map(categoryFromJson)
    .sort((a, b) => a.displayOrder - b.displayOrder);

  const vendors: Vendor[] = [];
  for (const category of categories) {
    category.vendors.forEach((item, index) => {
      vendors.push(
        vendorFromJson(item, category.name, bases, vendorOwner(item, index, category.name)),
      );
    });
  }
  return Object.freeze({
    categories: Object.freeze(categories.map((category) => category.name)),
    vendors: Object.freeze(vendors),
  });
}
