import { isAxiosError, type AxiosInstance } from 'axios';

import { buildSettings } from '../../buildSettings';
import { VendorException } from '../exceptions/VendorException';
import { debugLog } from '../log';
import { vendorDataFromJson, type VendorData } from '../models/discounts/VendorData';

export const kNoConnectionMessage =
  'Could not connect to the internet. Please check your connection and try again.';

export const kVendorsPath = '/api/vendors';

// A directory that never answers would leave the tab spinning for ever.
const kRequestTimeoutMs = 30_000;

// Without a reply these codes still mean the request was given up on purpose, not that the
// network is missing, so the member reads the client's own text for them.
const GIVEN_UP_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ERR_CANCELED']);

function errorReplyMessage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = (data as Record<string, unknown>).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** Turns a failed request into the text the member reads. */
export function requestFailureMessage(error: unknown): string {
  if (!isAxiosError(error)) return error instanceof Error ? error.message : String(error);
  if (error.response) {
    return errorReplyMessage(error.response.data) ?? error.message;
  }
  if (error.code !== undefined && GIVEN_UP_CODES.has(error.code)) return error.message;
  return kNoConnectionMessage;
}

/** The vendor directory client: fetches the whole directory on every call, nothing cached. */
export class VendorService {
  private readonly directoryUrl: string;

  constructor(
    private readonly client: AxiosInstance,
    host: string = buildSettings().vendorHost,
    private readonly timeoutMs: number = kRequestTimeoutMs,
  ) {
    // Plain concatenation: the host is configured without a trailing slash.
    this.directoryUrl = host + kVendorsPath;
  }

  async getVendorData(): Promise<VendorData> {
    let reply: unknown;
    try {
      const response = await this.client.get<unknown>(this.directoryUrl, {
        timeout: this.timeoutMs,
        headers: { Accept: 'application/json' },
      });
      reply = response.data;
    } catch (error) {
      throw new VendorException(requestFailureMessage(error));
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
