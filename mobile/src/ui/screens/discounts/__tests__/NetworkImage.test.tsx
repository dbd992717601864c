/*
 * Checks the three states of NetworkImage with two pictures side by side, one that loads and one
 * that fails. The mocked image view never loads anything by itself, so both stay in the loading
 * state until the test fires their events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setLogSink } from '@/core/log';
import { NetworkImage } from '@/ui/screens/discounts/NetworkImage';

// The native image view stands in as a plain view that the test can fire load events on.
jest.mock('expo-image', () => {
  // Required inside the factory, because Jest lifts the mock above the imports and rejects outside
  // variables in it.
  const { View } = jest.requireActual('react-native');
  return {
    // The id comes after the spread props so that it wins, and it contains the address, which lets
    // the test pick one picture.
    Image: (props: { source: { uri: string } }) => (
      <View {...props} testID={`image ${props.source.uri}`} />
    ),
  };
});

describe('NetworkImage', () => {
  it('shows a spinner while loading, then the image, or an error icon and a log line', async () => {
    const lines: string[] = [];
    // The returned function is called in the finally block, so the log sink is put back even if a
    // check fails.
    const restore = setLogSink((line) => lines.push(line));
    try {
      await render(
        <>
          <NetworkImage uri="https://img.example.com/ok.png" style={{}} testID="ok" />
          <NetworkImage uri="https://img.example.com/bad.png" style={{}} testID="bad" />
        </>,
      );
      // The spinner is hidden from screen readers: the picture is named, or decoration.
      const hidden = { includeHiddenElements: true };
      expect(screen.getByTestId('ok-loading', hidden)).toBeTruthy();
      expect(screen.getByTestId('bad-loading', hidden)).toBeTruthy();

      await fireEvent(screen.getByTestId('image https://img.example.com/ok.png'), 'load', {});
      await fireEvent(screen.getByTestId('image https://img.example.com/bad.png'), 'error', {
        error: 'HTTP 404',
      });

      expect(screen.queryByTestId('ok-loading', hidden)).toBeNull();
      expect(screen.queryByTestId('ok-error')).toBeNull();
      expect(screen.getByTestId('bad-error', hidden)).toBeTruthy();
      expect(screen.queryByTestId('bad-loading', hidden)).toBeNull();
      // Exactly one line: the picture that loaded logs nothing.
      expect(lines).toEqual(['Could not load the image https://img.example.com/bad.png: HTTP 404']);
    } finally {
      restore();
    }
  });
});
