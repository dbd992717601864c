import { failureText, type FailedAction, type Failure } from '@/core/view_models/errorText';

import type { DisplayContext } from './displayContext';

/** Shows an error text in the amber message bar. */
export function displayError(message: string, context: DisplayContext): void {
  context.showMessageBar(message, 'error');
}

/** A lost sign-in: signs the member out and leaves only the sign-in page, with no message. */
export function leaveForSignIn(context: DisplayContext): void {
  context.signOut();
  context.returnToSignIn();
}

/**
 * Tells the member of a failed operation in their language; a lost sign-in sends them to sign
 * in again instead.
 */
export function displayFailure(
  failure: Failure | undefined,
  action: FailedAction,
  context: DisplayContext,
): void {
  if (failure?.cause === 'signInLost') {
    leaveForSignIn(context);
    return;
  }
  const shown = failure ?? { cause: 'unexpected', detail: '' };
  displayError(failureText(shown, action, context.texts), context);
}

/** Shows a confirmation or a validation notice. */
export function displayMessage(message: string, context: DisplayContext): void {
  context.showMessageBar(message, 'info');
}

export function screenIsThin(context: Pick<DisplayContext, 'width'>): boolean {
  return context.width < 350;
}

export function screenIsShort(context: Pick<DisplayContext, 'height'>): boolean {
  return context.height < 600;
}
