import { failureText, type FailedAction, type Failure } from '@/core/view_models/errorText';

import type { DisplayContext } from './displayContext';

/** Shows an error text in the amber message bar. */
export function displayError(message: string, context: DisplayContext): void {
  context.showMessageBar(message, 'error');
}

/**
 * Tells the member of a failed operation in their language. A lost sign-in is handed to the
 * app's one forced sign-out, which has usually acted already when the client found it.
 */
export function displayFailure(
  failure: Failure | undefined,
  action: FailedAction,
  context: DisplayContext,
): void {
  if (failure?.cause === 'signInLost') {
    context.loseSignIn();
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
