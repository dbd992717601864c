/*
 * A button raises a message through the hook, and the bar's text is then compared with the wording
 * expected for the language of the frame.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { useMessageBar, type MessageKind } from '@/ui/shared/MessageBar';
import { TestFrame } from '@/ui/testing/TestFrame';

/**
 * The hook can run only inside a component, so this one calls it under the frame and defers the
 * message to a press.
 */
function Probe({ text, kind }: { text: string; kind: MessageKind }) {
  const show = useMessageBar();
  return <Button title="show" testID="show" onPress={() => show(text, kind)} />;
}

describe('the message bar', () => {
  // Whitespace counts as blank and gets the general text in the frame's language; a readable
  // message stays untranslated, even under es-MX.
  it.each([
    ['an empty failure', '', 'error', 'en-US', 'Something went wrong. Please try again.'],
    ['a blank failure', ' \n', 'error', 'es-MX', 'Algo salió mal. Por favor, inténtalo de nuevo.'],
    ['a blank notice', '', 'info', 'en-US', 'Something went wrong. Please try again.'],
    ['a readable failure', 'Wrong password', 'error', 'es-MX', 'Wrong password'],
  ] as const)('shows %s in words', async (_, text, kind, language, shown) => {
    await render(
      <TestFrame language={language}>
        <Probe text={text} kind={kind} />
      </TestFrame>,
    );
    await fireEvent.press(screen.getByTestId('show'));
    expect(screen.getByTestId('message-bar')).toHaveTextContent(shown);
  });
});
