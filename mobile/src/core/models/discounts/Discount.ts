import { asObject, optionalString } from './directoryJson';

/** One discount of a vendor, as the directory lists it. */
export interface Discount {
  readonly id: string | null;
  readonly title: string | null;
  /** Free text that may hold e-mail and web addresses, telephone numbers and street addresses. */
  readonly description: string | null;
  readonly couponUrl: string | null;
}

/** The coupon address is the base followed directly by the relative part: no slash is added. */
export function discountFromJson(value: unknown, couponBaseUrl: string, owner: string): Discount {
  const json = asObject(value, owner);
  const couponPath = optionalString(json, 'CouponURL', owner);
  return Object.freeze({
    id: optionalString(json, '$id', owner),
    title: optionalString(json, 'Title', owner),
    description: optionalString(json, 'Description', owner),
    couponUrl: couponPath === null ? null : couponBaseUrl + couponPath,
  });
}
