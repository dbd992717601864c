import type { Vendor } from './Vendor';

/**
 * The vendors that pass a category and a search text, in their given order. The text is matched
 * without regard to case against the name and the discount titles only, and is not trimmed.
 */
export function filterVendors(
  vendors: readonly Vendor[],
  category: string | null,
  query: string | null,
): Vendor[] {
  const needle = query ? query.toLowerCase() : '';
  return vendors.filter((vendor) => {
    if (category !== null && vendor.category !== category) return false;
    if (needle === '') return true;
    if (vendor.name?.toLowerCase().includes(needle)) return true;
    return vendor.discounts.some((discount) => discount.title?.toLowerCase().includes(needle));
  });
}
