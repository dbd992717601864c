import type { VendorData } from '@/core/models/discounts/VendorData';

/** The vendor directory: the whole directory on every call. */
export interface VendorDirectory {
  getVendorData(): Promise<VendorData>;
}
