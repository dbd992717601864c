import { VeloraException } from '@/core/exceptions/VeloraException';
import { VendorException } from '@/core/exceptions/VendorException';
import { debugLog } from '@/core/log';
import { HostedServiceError } from '@/core/platform/hostedServiceRequest';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

/** The message of a failure of the app's service clients, the text form of any other error. */
export function errorText(error: unknown): string {
  if (error instanceof VeloraException || error instanceof VendorException) return error.message;
  return String(error);
}

/** Why an operation failed, as far as the member needs to know. */
export type FailureCause =
  | 'noConnection'
  | 'signInLost'
  /** The back-end answered and said no (a 4xx status). */
  | 'refused'
  /** The back-end or directory failed, or answered something the app cannot read. */
  | 'serviceTrouble'
  | 'unexpected';

/** A failed operation: its cause for the member, its technical text for the log. */
export interface Failure {
  readonly cause: FailureCause;
  readonly status?: number;
  readonly detail: string;
}

/** What the member was doing when it failed; each has its own first sentence. */
export type FailedAction =
  | 'report'
  | 'saveChanges'
  | 'signIn'
  | 'deleteAccount'
  | 'loadDiscounts'
  | 'loadNews'
  | 'loadBadges'
  | 'checkCard';

function causeOf(error: unknown): Pick<Failure, 'cause' | 'status'> {
  if (error instanceof VeloraException) {
    if (error.signInLost) return { cause: 'signInLost' };
    if (error.noConnection) return { cause: 'noConnection' };
    // The sign-in is kept; the back-end could not renew it just now.
    if (error.renewalPostponed) return { cause: 'serviceTrouble' };
    const status = error.status;
    if (status !== undefined && status >= 400 && status < 500) return { cause: 'refused', status };
    if (status !== undefined) return { cause: 'serviceTrouble', status };
    return { cause: 'unexpected' };
  }
  if (error instanceof VendorException) {
    return { cause: error.noConnection ? 'noConnection' : 'serviceTrouble' };
  }
  // The document store: the web stand-in answers status 0 without a connection, Firestore
  // names the same case "unavailable".
  if (error instanceof HostedServiceError) {
    return { cause: error.status === 0 ? 'noConnection' : 'serviceTrouble' };
  }
  if ((error as { code?: unknown } | null)?.code === 'unavailable')
    return { cause: 'noConnection' };
  return { cause: 'unexpected' };
}

/** Classifies a caught error and writes its technical text to the debug log. */
export function recordFailure(error: unknown): Failure {
  const failure = { ...causeOf(error), detail: errorText(error) };
  debugLog(`Error: ${failure.detail}`);
  return failure;
}

const ACTION_TEXT: Readonly<Record<FailedAction, keyof AppLocalizations>> = {
  report: 'failedReport',
  saveChanges: 'failedSave',
  signIn: 'failedSignIn',
  deleteAccount: 'failedDeleteAccount',
  loadDiscounts: 'failedLoadDiscounts',
  loadNews: 'failedLoadNews',
  loadBadges: 'failedLoadBadges',
  checkCard: 'failedCheckCard',
};

const CAUSE_TEXT: Readonly<Record<Exclude<FailureCause, 'signInLost'>, keyof AppLocalizations>> = {
  noConnection: 'causeNoConnection',
  refused: 'causeRefused',
  serviceTrouble: 'causeServiceTrouble',
  unexpected: 'causeUnexpected',
};

// A refused sign-in says why: the back-end's statuses for wrong credentials, an account not
// verified yet, and too many attempts.
function refusedSignInText(status: number | undefined, texts: AppLocalizations): string {
  if (status === 403) return texts.pleaseCheckEmail;
  if (status === 429) return texts.signInTooManyTries;
  return texts.signInWrongCredentials;
}

// A refused report says what to do: the back-end answers 409 for a day that holds all its
// trips, and names the trip date in the message of a date it does not take; any other refusal
// is one of its rules for trips.
function refusedReportText(failure: Failure, texts: AppLocalizations): string {
  if (failure.status === 409) return texts.reportRefusedDayFull;
  if (/^TripDate\b/.test(failure.detail)) return texts.reportRefusedDate;
  return texts.reportRefusedRules;
}

/**
 * The member's text for a failure: what did not happen, then what to do about it. A lost
 * sign-in has no text; the screens send the member to sign in again instead.
 */
export function failureText(
  failure: Failure,
  action: FailedAction,
  texts: AppLocalizations,
): string {
  if (action === 'signIn' && failure.cause === 'refused') {
    return refusedSignInText(failure.status, texts);
  }
  if (action === 'report' && failure.cause === 'refused') {
    return `${texts.failedReport} ${refusedReportText(failure, texts)}`;
  }
  const cause = failure.cause === 'signInLost' ? 'unexpected' : failure.cause;
  return `${texts[ACTION_TEXT[action]]} ${texts[CAUSE_TEXT[cause]]}`;
}
