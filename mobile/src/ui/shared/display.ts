import type { DisplayContext } from './displayContext';

const SIGN_OUT_MARKER = 'VeloraException';

/** Shows a failure; a lost sign-in signs the member out and returns to the sign-in route. */
export function displayError(message: string, context: DisplayContext): void {
  if (message.includes(SIGN_OUT_MARKER)) {
    context.signOut();
    context.returnToSignIn();
    return;
  }
  context.showMessageBar(message, 'error');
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
