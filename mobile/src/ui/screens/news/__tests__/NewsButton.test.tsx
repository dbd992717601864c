/*
 * Exercises NewsButton together with the dialogue it opens, over an in-memory news source rather
 * than a real back-end. Each test calls `setUp`, publishes its items before rendering and then
 * presses through the screen as a member would. The objects returned by `setUp` are the ones
 * behind the view model, so the test can make loads fail through `documents` and read launched
 * addresses from `opened`. The badge is followed through its states: a number, gone, and "!" for a
 * count that failed.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setLogSink } from '@/core/log';
import { memoryNews } from '@/core/services/testing/memoryNews';
import { NewsViewModel } from '@/core/view_models/NewsViewModel';
import { ServiceRegistry } from '@/registry';
import { NewsButton } from '@/ui/screens/news/NewsButton';
import { TestFrame } from '@/ui/testing/TestFrame';

async function setUp() {
  const { firebase, launcher, documents, opened, publish } = await memoryNews();
  const registry = new ServiceRegistry();
  // The view model is built on the same fakes that the test holds, so a later `publish` or a
  // change of `documents.failure` reaches the rendered button.
  registry.registerFactory(NewsViewModel, () => new NewsViewModel(firebase, launcher));
  const Frame = ({ children }: { children: ReactNode }) => (
    <TestFrame registry={registry}>{children}</TestFrame>
  );
  return { documents, opened, publish, Frame };
}

beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(() => undefined));

describe('NewsButton and the news dialogue', () => {
  it('counts unread news, lists them newest first, expands a row and clears the badge after', async () => {
    const { publish, opened, Frame } = await setUp();
    // The second argument orders the items: 20 is listed before 10, and 10 before 0.
    publish('Fare-free Friday', 0, { linkTitle: 'Details', linkUrl: 'https://orvan.example/ff' });
    publish('New bus line', 10, { linkUrl: 'https://orvan.example/no-title' });
    publish('Bike week', 20);

    await render(<NewsButton />, { wrapper: Frame });
    expect(await screen.findByText('3')).toBeOnTheScreen();

    // A screen reader hears the badge's count with the button's name.
    await fireEvent.press(screen.getByLabelText('News, 3 unread'));
    expect(await screen.findByText('Bike week')).toBeOnTheScreen();
    // Matches come back in tree order, which makes this a check of the sorting. It has to run
    // before any row is expanded, because the pattern would match "Bike week body" too.
    const titles = screen
      .getAllByText(/Fare-free Friday|New bus line|Bike week/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['Bike week', 'New bus line', 'Fare-free Friday']);
    expect(screen.queryByText('Bike week body')).toBeNull();

    // Both bodies are expected afterwards, so opening one row must not fold the other.
    await fireEvent.press(screen.getByText('Fare-free Friday'));
    await fireEvent.press(screen.getByText('New bus line'));
    expect(screen.getByText('Fare-free Friday body')).toBeOnTheScreen();
    expect(screen.getByText('New bus line body')).toBeOnTheScreen();
    // Only an item with both a link title and an address gets a link button.
    expect(screen.queryAllByRole('button', { name: /Details/ })).toHaveLength(1);

    await fireEvent.press(screen.getByText('Details'));
    await waitFor(() => expect(opened).toEqual(['https://orvan.example/ff']));

    await fireEvent.press(screen.getByText('CLOSE'));
    await waitFor(() => expect(screen.queryByTestId('news-badge')).toBeNull());
    expect(screen.getByLabelText('News, nothing unread')).toBeOnTheScreen();
  });

  it('says a failed load failed, loads again on request, and marks a failed count', async () => {
    const { publish, documents, Frame } = await setUp();
    publish('Bike week', 0);
    publish('New bus line', 10);

    await render(<NewsButton />, { wrapper: Frame });
    expect(await screen.findByText('2')).toBeOnTheScreen();

    // Set only after the count of 2 has arrived, so that the dialogue's own load is the one that
    // fails.
    documents.failure = new Error('offline');
    await fireEvent.press(screen.getByLabelText('News, 2 unread'));
    expect(
      await screen.findByText(
        'The news could not be loaded. Something went wrong. Please try again.',
      ),
    ).toBeOnTheScreen();
    // A failed load must not read as an empty news list.
    expect(screen.queryByText('Sorry, there are no news updates at this time.')).toBeNull();

    documents.failure = undefined;
    await fireEvent.press(screen.getByTestId('news-load-failed-retry'));
    expect(await screen.findByText('Bike week')).toBeOnTheScreen();

    // Closing counts again; a count that fails keeps the number unknown, not "nothing new".
    documents.failure = new Error('offline');
    await fireEvent.press(screen.getByText('CLOSE'));
    await waitFor(() => expect(screen.getByTestId('news-badge')).toHaveTextContent('!'));
    expect(screen.getByLabelText('News, The news could not be loaded.')).toBeOnTheScreen();
  });
});
