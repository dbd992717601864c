import type { AxiosInstance } from 'axios';

// Minimal service until the vendor directory client lands.
export class VendorService {
  constructor(readonly client: AxiosInstance) {}
}
