/*
 * The helpers are called with a hand-made context that records the messages shown and the
 * sign-outs requested. An ordinary failure should leave one entry of text and kind and no
 * sign-out, a lost sign-in the reverse. The size rules are plain comparisons, checked on both
 * sides of their limits.
 */
import { appLocalizationsEs } from '@/l10n/AppLocalizationsEs';
import {
  displayError,
  displayFailure,
  displayMessage,
  screenIsShort,
  screenIsThin,
} from '@/ui/shared/display';
import type { DisplayContext } from '@/ui/shared/displayContext';

/**
 * Builds a fresh context each time, so records do not leak between tests.
 */
function fakeContext() {
  const logout = jest.fn();
  const context: DisplayContext & { shown: [string, string][] } = {
    width: 360,
    height: 640,
    texts: appLocalizationsEs,
    shown: [],
    // Records through `this`, so it works only when called as a method of the context, as the
    // helpers do; a detached reference would lose the list.
    showMessageBar(text, kind) {
      this.shown.push([text, kind]);
    },
    loseSignIn: logout,
  };
  return { context, logout };
}

describe('displayError', () => {
  it('shows an ordinary message unchanged in the error bar and stays signed in', () => {
    const { context, logout } = fakeContext();
    displayError('Could not connect to the internet.', context);
    expect(context.shown).toEqual([['Could not connect to the internet.', 'error']]);
    expect(logout).not.toHaveBeenCalled();
  });

  // A lost sign-in is known by its kind: a text that happens to name the exception is only text.
  it('shows a message naming the exception as it is, without signing out', () => {
    const { context, logout } = fakeContext();
    displayError('VeloraException: sign-in failed', context);
    expect(logout).not.toHaveBeenCalled();
    expect(context.shown).toEqual([['VeloraException: sign-in failed', 'error']]);
  });

  it('shows confirmations in the info bar', () => {
    const { context } = fakeContext();
    displayMessage('Saved!', context);
    expect(context.shown).toEqual([['Saved!', 'info']]);
  });
});

describe('displayFailure', () => {
  it('hands a lost sign-in to the forced sign-out and shows nothing of its own', () => {
    const { context, logout } = fakeContext();
    // The cause alone decides here: the helper returns before any text is built, so neither the
    // detail nor the action reaches the bar.
    displayFailure({ cause: 'signInLost', detail: 'VeloraException: 401' }, 'saveChanges', context);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(context.shown).toEqual([]);
  });

  // A missing failure is treated as an unexpected one. Both texts begin with the failed action and
  // differ in the advice, and the English detail is not shown.
  it.each([
    [
      { cause: 'noConnection', detail: 'Could not connect to the internet.' } as const,
      'Tu traslado no se reportó. Revisa tu conexión a internet e inténtalo de nuevo.',
    ],
    [undefined, 'Tu traslado no se reportó. Algo salió mal. Inténtalo de nuevo.'],
  ])('tells the member in their language what failed (%o)', (failure, shown) => {
    const { context, logout } = fakeContext();
    displayFailure(failure, 'report', context);
    expect(context.shown).toEqual([[shown, 'error']]);
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('screen size rules', () => {
  // The limit itself is not thin: 349.9 is below 350, while 350 is not.
  it.each([
    [349.9, true],
    [350, false],
    [390, false],
  ])('width %d thin: %s', (width, thin) => {
    expect(screenIsThin({ width })).toBe(thin);
  });

  // Height follows the same strict comparison, so 600 no longer counts as short.
  it.each([
    [599, true],
    [600, false],
  ])('height %d short: %s', (height, short) => {
    expect(screenIsShort({ height })).toBe(short);
  });
});
