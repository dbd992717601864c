import { isAxiosError, isCancel } from 'axios';

import { VeloraException, type VeloraFailureDetails } from '@/core/exceptions/VeloraException';
import { logException } from '@/core/log';

export const NO_CONNECTION_MESSAGE =
  'Could not connect to the internet. Please check your connection and try again.';

/** What a failed operation step was, as far as the error patterns care. */
export type VeloraFailure =
  /** The back-end answered with a status outside 200-299. */
  | {
      readonly kind: 'reply';
      readonly status: number;
      readonly body: unknown;
      readonly text: string;
    }
  /** No reply arrived: refused, reset, unknown host, offline. */
  | { readonly kind: 'noConnection'; readonly text: string }
  /** Any other failure of the HTTP client, the re-authentication among them. */
  | { readonly kind: 'client'; readonly text: string }
  /** Our own reading of a reply failed, or some other step that is not the client's. */
  | { readonly kind: 'notClient'; readonly text: string };

/**
 * What a failed renewal of the sign-in means for the member, decided once from its answer:
 * `lost` when the stored credentials were refused, `noConnection` when no answer came, and
 * `postponed` for every other failure (a failing or busy back-end, a reply that cannot be read),
 * after which the member stays signed in and tries again later.
 */
export type RenewalVerdict = 'lost' | 'noConnection' | 'postponed';

/** Raised by the re-authentication interceptor; the request's outcome carries its text. */
export class ReauthFailure extends Error {
  constructor(
    readonly text: string,
    readonly original: unknown,
    readonly verdict: RenewalVerdict,
  ) {
    super(text);
    this.name = 'ReauthFailure';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

// Codes axios (Node adapter) or the platform give when no reply could be had at all.
const NO_REPLY_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
]);

export function classifyFailure(error: unknown): VeloraFailure {
  if (error instanceof ReauthFailure) {
    return { kind: error.verdict === 'noConnection' ? 'noConnection' : 'client', text: error.text };
  }
  if (isAxiosError(error)) {
    const text = error.message;
    const status = error.response?.status;
    if (error.response && status !== undefined && (status < 200 || status > 299)) {
      return { kind: 'reply', status, body: error.response.data, text };
    }
    // A success status inside an error: the connection broke while the body was on its way.
    // Browsers and React Native report the same event as a plain network error.
    if (error.response) return { kind: 'noConnection', text };
    if (!isCancel(error) && error.code !== undefined && NO_REPLY_CODES.has(error.code)) {
      return { kind: 'noConnection', text };
    }
    return { kind: 'client', text };
  }
  return { kind: 'notClient', text: errorText(error) };
}

/** The "message" of a reply body; none when the body is not an object holding a text there. */
export function replyMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}

function errorText(error: unknown): string {
  if (error instanceof VeloraException) return error.toString();
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** Reply error: the back-end's "message"; no connection: the fixed sentence; else own text. */
export async function mapped<T>(
  operation: () => Promise<T>,
  ownText: string | ((failure: VeloraFailure) => string),
): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    // A step that already raised our own error (a sign-in refusal, a nested operation) decided.
    if (error instanceof VeloraException) throw error;
    const failure = classifyFailure(error);
    switch (failure.kind) {
      case 'reply':
        throw new VeloraException(replyMessage(failure.body), { status: failure.status });
      case 'noConnection':
        throw new VeloraException(NO_CONNECTION_MESSAGE, { noConnection: true });
      case 'client':
        throw new VeloraException(failure.text, renewalDetails(error));
      case 'notClient':
        logException(error);
        throw new VeloraException(typeof ownText === 'string' ? ownText : ownText(failure));
    }
  }
}

/** Every failure is logged and raised with its own text; no connection reads as the sentence. */
export async function wrapped<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    logException(error);
    const failure = classifyFailure(error);
    if (failure.kind === 'noConnection') {
      throw new VeloraException(NO_CONNECTION_MESSAGE, { noConnection: true });
    }
    throw new VeloraException(failure.text, {
      status: failure.kind === 'reply' ? failure.status : undefined,
      ...renewalDetails(error),
    });
  }
}

/** What a failed renewal under the failure decided; nothing for any other failure. */
function renewalDetails(error: unknown): VeloraFailureDetails {
  if (!(error instanceof ReauthFailure)) return {};
  return { signInLost: error.verdict === 'lost', renewalPostponed: error.verdict === 'postponed' };
}

/** What a failure was, kept under an operation's own fixed text. */
function detailsOf(error: unknown): VeloraFailureDetails {
  if (error instanceof VeloraException) {
    const { status, noConnection, signInLost, renewalPostponed } = error;
    return { status, noConnection, signInLost, renewalPostponed };
  }
  const failure = classifyFailure(error);
  return {
    status: failure.kind === 'reply' ? failure.status : undefined,
    noConnection: failure.kind === 'noConnection',
    ...renewalDetails(error),
  };
}

/** Every failure is logged and raised with the operation's one text. */
export async function fixed<T>(operation: () => Promise<T>, text: string): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    logException(error);
    throw new VeloraException(text, detailsOf(error));
  }
}

/** Every failure is logged and answered with the fallback result. */
export async function fallback<T>(operation: () => Promise<T>, result: T): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    logException(error);
    return result;
  }
}
