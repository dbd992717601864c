import type { Vendor } from '@/core/models/discounts/Vendor';

export interface VendorSection {
  readonly title: string;
  readonly featured: boolean;
  readonly data: readonly Vendor[];
}

// Plain code-unit order, so upper case sorts before lower case and the order is the same on
// every device whatever its language.
function compareByCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * The two groups of the list: featured vendors first in every language, then all others;
 * vendors by name ascending within a group. Empty groups are left out.
 */
export function vendorSections(
  vendors: readonly Vendor[],
  titles: { readonly featured: string; readonly allDiscounts: string },
): VendorSection[] {
  const featured: Vendor[] = [];
  const others: Vendor[] = [];
  for (const vendor of vendors) (vendor.isFeatured ? featured : others).push(vendor);
  const byName = (a: Vendor, b: Vendor) => compareByCodeUnits(a.name ?? '', b.name ?? '');
  const sections: VendorSection[] = [
    { title: titles.featured, featured: true, data: featured.sort(byName) },
    { title: titles.allDiscounts, featured: false, data: others.sort(byName) },
  ];
  return sections.filter((section) => section.data.length > 0);
}

const keys = new WeakMap<Vendor, string>();
let nextKey = 0;

/** A list key per vendor record; the same record keeps its key through every filter. */
export function vendorKey(vendor: Vendor): string {
  let key = keys.get(vendor);
  if (key === undefined) {
    nextKey += 1;
    key = `vendor-${nextKey}`;
    keys.set(vendor, key);
  }
  return key;
}
