/*
 * Replaces the vendor tables with the contents of a seed object, and builds such a seed out of
 * made-up vendors. A seed's categories refer to vendors by name, while the tables link them by row
 * id, so the vendors are inserted first and a name-to-id map then resolves the listings. The
 * generator touches no database: its result has to be passed to the replacing function.
 */
import type { Db } from '../db/openDatabase.ts';

export interface SeedDiscount {
  title: string;
  description?: string;
  /**
   * Absent counts as true: only an explicit false is stored as 0.
   */
  coupon?: boolean;
}

export interface SeedVendor {
  name: string;
  colour: string;
  logo?: boolean;
  linkDisplay?: string;
  linkUrl?: string;
  /**
   * Has three states: true is stored as 1, false as 0 and absent as NULL.
   */
  featured?: boolean;
  discounts: SeedDiscount[];
}

export interface SeedCategory {
  name: string;
  displayOrder: number;
  /** Vendors by name; a vendor may stand in several categories. */
  vendors: string[];
}

export interface VendorDirectorySeed {
  vendors: SeedVendor[];
  categories: SeedCategory[];
}

/** Replaces the whole directory in one transaction. */
export function replaceVendorDirectory(db: Db, seed: VendorDirectorySeed): void {
  db.transaction(() => {
    // Listings and discounts carry vendor and category ids, so they go before the rows they refer
    // to.
    db.exec(
      'DELETE FROM vendor_listings; DELETE FROM discounts; DELETE FROM vendors; DELETE FROM vendor_categories;',
    );
    const insertVendor = db.prepare(
      'INSERT INTO vendors (name, has_logo, colour, link_display, link_url, is_featured) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insertDiscount = db.prepare(
      'INSERT INTO discounts (vendor_id, position, title, description, has_coupon) VALUES (?, ?, ?, ?, ?)',
    );
    const insertCategory = db.prepare(
      'INSERT INTO vendor_categories (name, display_order) VALUES (?, ?)',
    );
    const insertListing = db.prepare(
      'INSERT INTO vendor_listings (category_id, vendor_id, position) VALUES (?, ?, ?)',
    );
    // Names must be distinct within a seed: for a repeated name the map holds only the later id,
    // and listings would all go to that vendor.
    const vendorIds = new Map<string, number>();
    for (const vendor of seed.vendors) {
      const id = Number(
        insertVendor.run(
          vendor.name,
          vendor.logo === false ? 0 : 1,
          vendor.colour,
          vendor.linkDisplay ?? null,
          vendor.linkUrl ?? null,
          vendor.featured === undefined ? null : vendor.featured ? 1 : 0,
        ).lastInsertRowid,
      );
      vendorIds.set(vendor.name, id);
      vendor.discounts.forEach((discount, position) =>
        insertDiscount.run(
          id,
          position,
          discount.title,
          discount.description ?? null,
          discount.coupon === false ? 0 : 1,
        ),
      );
    }
    for (const category of seed.categories) {
      const categoryId = Number(
        insertCategory.run(category.name, category.displayOrder).lastInsertRowid,
      );
      category.vendors.forEach((name, position) => {
        const vendorId = vendorIds.get(name);
        // Throwing rolls the transaction back, the deletes included, so a misspelt name leaves the
        // earlier directory in place.
        if (vendorId === undefined)
          throw new Error(`Category ${category.name} lists unknown vendor ${name}`);
        insertListing.run(categoryId, vendorId, position);
      });
    }
  })();
}

const COLOURS = [
  '#194484',
  '#2e7d32',
  '#c62828',
  '#6a1b9a',
  '#ef6c00',
  '#00838f',
  '#4e342e',
  '#ad1457',
];
const CATEGORY_NAMES = [
  'Food & Drink',
  'Bikes & Outdoors',
  'Health & Fitness',
  'Shopping',
  'Entertainment',
  'Services',
];
const STREETS = [
  'Liberty St',
  'Virginia St',
  'Plumas St',
  'Sierra St',
  'Kietzke Ln',
  'Mill St',
  'Wells Ave',
];

/** `count` made-up vendors spread over six categories, for load and size tests. */
export function syntheticDirectory(count: number): VendorDirectorySeed {
  const vendors: SeedVendor[] = [];
  // The orders come out as 1, 5, 3, 1, 5, 3, so display order differs from array order and pairs
  // of categories tie.
  const categories: SeedCategory[] = CATEGORY_NAMES.map((name, index) => ({
    name,
    displayOrder: ((index * 4) % CATEGORY_NAMES.length) + 1,
    vendors: [],
  }));
  for (let i = 1; i <= count; i += 1) {
    // Padding to four digits keeps text order equal to number order up to 9999.
    const name = `Vendor ${String(i).padStart(4, '0')}`;
    const slug = `vendor${i}`;
    const street = STREETS[i % STREETS.length];
    // Everything derives from `i`, so equal counts give equal directories. Vendor 25 gets colour
    // 1, a logo, the featured mark and two discounts, of 10% and 15%. For 75 the test for 25 comes
    // first, so it is featured although 3 divides it too.
    vendors.push({
      name,
      colour: COLOURS[i % COLOURS.length],
      logo: i % 10 !== 0,
      linkDisplay: `www.${slug}.example.org`,
      linkUrl: `https://www.${slug}.example.org/tripwell`,
      featured: i % 25 === 0 ? true : i % 3 === 0 ? false : undefined,
      discounts: Array.from({ length: 1 + (i % 3) }, (_, d) => ({
        title: `${5 + ((i + d) % 6) * 5}% off for Tripwell members`,
        description:
          `Show your Tripwell card at ${100 + (i % 900)} ${street}, Reno, NV 8950${i % 10}. ` +
          `Questions: (775) 555-${String(1000 + (i % 9000)).slice(-4)} or deals@${slug}.example.org. ` +
          `Details at https://www.${slug}.example.org/offers/${d + 1}.`,
        coupon: (i + d) % 4 !== 0,
      })),
    });
    categories[i % categories.length].vendors.push(name);
  }
  return { vendors, categories };
}
