import { VendorException } from '@/core/exceptions/VendorException';
import { debugLog } from '@/core/log';
import { vendorDataFromJson, type VendorData } from '@/core/models/discounts/VendorData';

import { classifyFailure, NO_CONNECTION_MESSAGE, replyMessage } from './veloraErrors';
import type { VendorDirectory } from './VendorDirectory';

const kVendorsPath = '/api/vendors';

// A directory that never answers would leave the tab spinning for ever.
const kRequestTimeoutMs = 30_000;

/** The text the member reads for a failed request; the same transport rules as the commuter client. */
function requestFailureMessage(error: unknown): string {
  const failure = classifyFailure(error);
  switch (failure.kind) {
    case 'reply':
      // An error reply without a readable "message" (a proxy's page) falls back to the client's text.
      return replyMessage(failure.body) || failure.text;
    case 'noConnection':
      return NO_CONNECTION_MESSAGE;
    default:
      return failure.text;
  }
}

/** The one request the directory client makes: an HTTP client of its own (axios) answers it. */
export interface DirectoryHttpClient {
  get(
    url: string,
    config: { timeout: number; headers: Record<string, string> },
  ): Promise<{ data: unknown }>;
}

/** The vendor directory client: fetches the whole directory on every call, nothing cached. */
export class VendorService implements VendorDirectory {
  private readonly directoryUrl: string;

  constructor(
    private readonly client: DirectoryHttpClient,
    host: string,
    private readonly timeoutMs: number = kRequestTimeoutMs,
  ) {
    // Plain concatenation: the host is configured without a trailing slash.
    this.directoryUrl = host + kVendorsPath;
  }

  async getVendorData(): Promise<VendorData> {
    let reply: unknown;
    try {
      const response = await this.client.get(this.directoryUrl, {
        timeout: this.timeoutMs,
        headers: { Accept: 'application/json' },
      });
      reply = response.data;
    } catch (error) {
      throw new VendorException(requestFailureMessage(error), {
        noConnection: classifyFailure(error).kind === 'noConnection',
      });
    }
    try {
      return vendorDataFromJson(reply);
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      debugLog(`Exception occured in the VendorService: ${String(error)} stackTrace: ${stack}`);
      throw new VendorException(error instanceof Error ? error.message : String(error));
    }
  }
}
