/*
 * Builds the vendor catalogue as one JSON document and draws the logo and coupon images it refers
 * to. Three queries fetch categories, listings and discounts; the last two are grouped into maps
 * by category and by vendor, and the reply is then nested from those maps without further queries.
 * The document gives base URLs and separate file names, which together lead to the two image
 * routes. Those routes take the id back out of the file name and look the row up again.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from '../db/openDatabase.ts';
import type { ServerContext } from '../ServerContext.ts';
import { notFound } from '../http/HttpError.ts';
import { couponSvg, logoSvg } from '../vendors/vendorImages.ts';

interface CategoryRow {
  id: number;
  name: string;
  display_order: number;
}

/**
 * One row per listing, so a vendor listed in two categories occurs twice. The nullable columns
 * decide whether their key appears in the reply at all.
 */
interface ListedVendorRow {
  category_id: number;
  id: number;
  name: string;
  has_logo: number;
  link_display: string | null;
  link_url: string | null;
  is_featured: number | null;
}

interface DiscountRow {
  id: number;
  vendor_id: number;
  title: string;
  description: string | null;
  has_coupon: number;
}

/**
 * An SVG can carry scripts and outside references. The policy blocks both and permits only inline
 * styles, which the images may need. Clients may reuse an image for 86400 seconds, one day, so a
 * changed logo can show up that much later.
 */
const IMAGE_HEADERS = {
  'content-type': 'image/svg+xml; charset=utf-8',
  'cache-control': 'public, max-age=86400',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  'x-content-type-options': 'nosniff',
} as const;

/** GET /api/vendors and the logo and coupon images it points to. */
export function registerVendorRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get('/api/vendors', async () => {
    const origin = ctx.publicOrigin();
    // Categories in storage order, not display order: the client sorts by "DisplayOrder".
    const categories = sql<[], CategoryRow>(
      db,
      'SELECT id, name, display_order FROM vendor_categories ORDER BY id',
    ).all();
    const listed = sql<[], ListedVendorRow>(
      db,
      `SELECT l.category_id, v.id, v.name, v.has_logo, v.link_display, v.link_url, v.is_featured
         FROM vendor_listings l JOIN vendors v ON v.id = l.vendor_id ORDER BY l.category_id, l.position`,
    ).all();
    const discounts = new Map<number, DiscountRow[]>();
    for (const row of sql<[], DiscountRow>(
      db,
      'SELECT id, vendor_id, title, description, has_coupon FROM discounts ORDER BY vendor_id, position',
    ).all()) {
      // Rows are appended in query order, so the ORDER BY position carries over into each vendor's
      // list.
      const list = discounts.get(row.vendor_id) ?? [];
      list.push(row);
      discounts.set(row.vendor_id, list);
    }
    // "$id" numbers every object of the document in order, as reference-keeping JSON writers do.
    let nextId = 1;
    const ref = () => String(nextId++);
    // Built before the categories so that the root takes the first number.
    const document = {
      $id: ref(),
      LogoBaseURL: `${origin}/api/vendors/logos/`,
      CouponBaseURL: `${origin}/api/vendors/coupons/`,
    };
    const byCategory = new Map<number, ListedVendorRow[]>();
    for (const row of listed) {
      const list = byCategory.get(row.category_id) ?? [];
      list.push(row);
      byCategory.set(row.category_id, list);
    }
    // Object literals are evaluated in written order, so $id has to stand before the nested lists
    // for a parent to be numbered ahead of its children. A category without listings gets an empty
    // Vendors array, and a vendor without discounts an empty Discounts array.
    return {
      ...document,
      Categories: categories.map((category) => ({
        $id: ref(),
        Name: category.name,
        DisplayOrder: category.display_order,
        Vendors: (byCategory.get(category.id) ?? []).map((vendor) => ({
          $id: ref(),
          Name: vendor.name,
          ...(vendor.has_logo ? { LogoURL: `vendor-${vendor.id}.svg` } : {}),
          ...(vendor.link_display !== null ? { LinkDisplay: vendor.link_display } : {}),
          ...(vendor.link_url !== null ? { LinkURL: vendor.link_url } : {}),
          ...(vendor.is_featured !== null ? { isFeatured: vendor.is_featured === 1 } : {}),
          Discounts: (discounts.get(vendor.id) ?? []).map((discount) => ({
            $id: ref(),
            Title: discount.title,
            ...(discount.description !== null ? { Description: discount.description } : {}),
            ...(discount.has_coupon ? { CouponURL: `coupon-${discount.id}.svg` } : {}),
          })),
        })),
      })),
    };
  });

  // The file names must stay in step with the LogoURL and CouponURL values above. At most 12
  // digits are allowed, which a JavaScript number holds exactly.
  const imageParams = (prefix: string) => ({
    type: 'object',
    properties: { file: { type: 'string', pattern: `^${prefix}-[0-9]{1,12}\\.svg$` } },
  });

  app.get<{ Params: { file: string } }>(
    '/api/vendors/logos/:file',
    { schema: { params: imageParams('vendor') } },
    async (request, reply) => {
      // The prefix contains no digits, so the first run of digits is the id: vendor-42.svg gives
      // 42. The schema has already made sure that there is one.
      const id = Number(/[0-9]+/.exec(request.params.file)?.[0]);
      const vendor = sql<[number], { name: string; colour: string }>(
        db,
        'SELECT name, colour FROM vendors WHERE id = ? AND has_logo = 1',
      ).get(id);
      // A vendor that exists but has no logo gets the same answer as an unknown id, because the
      // query demands has_logo = 1.
      if (!vendor) throw notFound('There is no such logo.');
      return reply.headers(IMAGE_HEADERS).send(logoSvg(vendor.name, vendor.colour));
    },
  );

  app.get<{ Params: { file: string } }>(
    '/api/vendors/coupons/:file',
    { schema: { params: imageParams('coupon') } },
    async (request, reply) => {
      const id = Number(/[0-9]+/.exec(request.params.file)?.[0]);
      // The join brings in the vendor's name and colour, which the coupon image needs besides the
      // discount's own title.
      const coupon = sql<[number], { name: string; colour: string; title: string }>(
        db,
        `SELECT v.name, v.colour, d.title FROM discounts d JOIN vendors v ON v.id = d.vendor_id
           WHERE d.id = ? AND d.has_coupon = 1`,
      ).get(id);
      if (!coupon) throw notFound('There is no such coupon.');
      return reply
        .headers(IMAGE_HEADERS)
        .send(couponSvg(coupon.name, coupon.title, coupon.colour, id));
    },
  );
}
