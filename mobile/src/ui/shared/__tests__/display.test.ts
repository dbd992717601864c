import { displayError, displayMessage, screenIsShort, screenIsThin } from '../display';
import type { DisplayContext } from '../displayContext';

function fakeContext() {
  const logout = jest.fn();
  const context: DisplayContext & { shown: [string, string][]; routes: string[] } = {
    width: 360,
    height: 640,
    shown: [],
    routes: [],
    showMessageBar(text, kind) {
      this.shown.push([text, kind]);
    },
    signOut: logout,
    returnToSignIn() {
      this.routes.push('/ alone');
    },
  };
  return { context, logout };
}

describe('displayError', () => {
  it('shows an ordinary message unchanged in the error bar and stays signed in', () => {
    const { context, logout } = fakeContext();
    displayError('Could not connect to the internet.', context);
    expect(context.shown).toEqual([['Could not connect to the internet.', 'error']]);
    expect(logout).not.toHaveBeenCalled();
    expect(context.routes).toEqual([]);
  });

  it.each(['VeloraException: sign-in failed', 'Error: VeloraException: 401'])(
    'signs out without waiting and leaves only the sign-in page for %j',
    (message) => {
      const { context, logout } = fakeContext();
      displayError(message, context);
      expect(logout).toHaveBeenCalledTimes(1);
      expect(context.routes).toEqual(['/ alone']);
      expect(context.shown).toEqual([]);
    },
  );

  it('shows confirmations in the info bar', () => {
    const { context } = fakeContext();
    displayMessage('Saved!', context);
    expect(context.shown).toEqual([['Saved!', 'info']]);
  });
});

describe('screen size rules', () => {
  it.each([
    [349.9, true],
    [350, false],
    [390, false],
  ])('width %d thin: %s', (width, thin) => {
    expect(screenIsThin({ width })).toBe(thin);
  });

  it.each([
    [599, true],
    [600, false],
  ])('height %d short: %s', (height, short) => {
    expect(screenIsShort({ height })).toBe(short);
  });
});
