/*
 * Runs the discounts screen with its real view model against a directory function chosen by each
 * test. setup builds a fresh registry and a link opener that records addresses instead of opening
 * them, and renderScreen mounts the screen in the test frame. The tests then act as a user would
 * and check the cards, group headers, dialogue and messages, from loading and filtering to a
 * failure with a retry.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { VendorException } from '@/core/exceptions/VendorException';
import type { VendorData } from '@/core/models/discounts/VendorData';
import { Launcher, type LinkOpener } from '@/core/platform/Launcher';
import type { VendorDirectory } from '@/core/services/VendorDirectory';
import { DiscountsViewModel } from '@/core/view_models/DiscountsViewModel';
import { ServiceRegistry } from '@/registry';
import { DiscountsScreen } from '@/ui/screens/discounts/DiscountsScreen';
import { TestFrame } from '@/ui/testing/TestFrame';

jest.mock('expo-router', () => ({ useRouter: () => ({ replace: jest.fn() }) }));

/**
 * The two vendors differ where the screen branches: featured or not, a complete link or one
 * without its text, a description with a telephone number and an address or none at all.
 */
const DATA: VendorData = {
  categories: ['Food', 'Bikes'],
  vendors: [
    {
      id: '1',
      category: 'Food',
      name: 'Morning Coffee',
      logoUrl: null,
      linkDisplay: 'coffee.example.com',
      linkUrl: 'https://coffee.example.com',
      isFeatured: true,
      discounts: [
        {
          id: '2',
          title: 'Any drink for $2',
          description: 'Call (775) 555-0134 or visit 1 Main St, Reno, NV 89501.',
          couponUrl: null,
        },
      ],
    },
    {
      id: '3',
      category: 'Bikes',
      name: 'Pedal Pushers',
      logoUrl: null,
      linkDisplay: null,
      linkUrl: 'https://pedal.example.com',
      isFeatured: false,
      discounts: [{ id: '4', title: 'Free tune-up', description: null, couponUrl: null }],
    },
  ],
};

/**
 * The load function runs on every request for vendor data, so a test can answer each call
 * differently or hold the answer back.
 */
function setup(load: () => Promise<VendorData>) {
  // Filled by the opener in the order of the calls and returned to the test for checking.
  const opened: string[] = [];
  const opener: LinkOpener = {
    canOpenURL: () => Promise.resolve(true),
    openURL: (url) => {
      opened.push(url);
      return Promise.resolve();
    },
  };
  // A registry per test keeps filters and loaded vendors from leaking into the next one.
  const registry = new ServiceRegistry();
  const directory: VendorDirectory = { getVendorData: load };
  registry.registerFactory(
    DiscountsViewModel,
    () => new DiscountsViewModel(directory, new Launcher(opener), 'android'),
  );
  return { registry, opened };
}

async function renderScreen(registry: ServiceRegistry) {
  await render(
    <TestFrame registry={registry}>
      <DiscountsScreen />
    </TestFrame>,
  );
}

/**
 * Takes the first non-empty text of each card, which is the vendor's name because VendorCard draws
 * it first. Without cards the result is an empty array and not an error.
 */
const cardNames = () =>
  screen
    .queryAllByTestId('vendor-card')
    .map((card) => within(card).getAllByText(/.+/)[0].props.children);

describe('DiscountsScreen', () => {
  it('shows a spinner, then the groups; searching and choosing a category narrow the list', async () => {
    // Replaced by the promise's real resolve function once the screen asks for data; until then
    // calling it does nothing.
    let finish: (data: VendorData) => void = () => undefined;
    const { registry } = setup(() => new Promise((resolve) => (finish = resolve)));
    await renderScreen(registry);
    expect(screen.getByTestId('discounts-loading')).toBeTruthy();

    // Typed while the load is still pending, which shows that the query also applies to vendors
    // arriving later. "TUNE" finds "Free tune-up", so discount titles are searched and case is
    // ignored.
    await fireEvent.changeText(screen.getByTestId('discount-search'), 'TUNE');
    // Wrapped in act so that the state changes following the resolved promise are drawn before the
    // next checks.
    await act(async () => finish(DATA));

    // Pedal Pushers is not featured, so the "Featured" group is empty and its header is left out.
    expect(screen.getAllByTestId('vendor-group').map((h) => h.props.children)).toEqual([
      'All Discounts',
    ]);
    expect(cardNames()).toEqual(['Pedal Pushers']);
    // A link address without its text shows no link.
    expect(screen.queryByText('https://pedal.example.com')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('discount-search'), '');
    expect(cardNames()).toEqual(['Morning Coffee', 'Pedal Pushers']);

    await fireEvent.press(screen.getByTestId('category-chooser'));
    await fireEvent.press(await screen.findByText('Food'));
    expect(cardNames()).toEqual(['Morning Coffee']);
    expect(screen.getAllByTestId('vendor-group').map((h) => h.props.children)).toEqual([
      'Featured',
    ]);

    // Pressing the chosen category lifts the choice and brings both vendors back.
    await fireEvent.press(screen.getByTestId('chosen-category'));
    expect(cardNames()).toEqual(['Morning Coffee', 'Pedal Pushers']);
    expect(screen.queryByTestId('chosen-category')).toBeNull();
  }, 30_000);

  it('opens a discount and dials a tapped telephone number by its digits', async () => {
    const { registry, opened } = setup(() => Promise.resolve(DATA));
    await renderScreen(registry);

    // This name is put together by VendorCard from the view label and the discount's title.
    await fireEvent.press(screen.getByLabelText('View: Any drink for $2'));
    const dialog = await screen.findByTestId('discount-dialog');
    expect(within(dialog).getByText('Any drink for $2')).toBeTruthy();
    await fireEvent.press(within(dialog).getByTestId('piece-phone'));
    // The description ends in "89501.", yet the piece ends in "89501": the full stop is not part
    // of the address.
    expect(within(dialog).getByTestId('piece-address').props.children).toBe(
      '1 Main St, Reno, NV 89501',
    );

    // "(775) 555-0134" is dialled without brackets, space or hyphen, and exactly one address was
    // opened.
    expect(opened).toEqual(['tel:7755550134']);

    // Its own close button closes it, without a tap outside.
    await fireEvent.press(within(dialog).getByTestId('discount-dialog-close'));
    // Waits, because the dialogue need not leave the tree in the same step as the press.
    await waitFor(() => expect(screen.queryByTestId('discount-dialog')).toBeNull());
  });

  it('says that a failed load failed, never "No discounts found", and loads again on request', async () => {
    // Counts the loads: the first is rejected and later ones succeed, so only a real second
    // request can bring up the cards.
    let calls = 0;
    const { registry } = setup(() => {
      calls += 1;
      return calls === 1
        ? Promise.reject(new VendorException('Directory is down', { noConnection: true }))
        : Promise.resolve(DATA);
    });
    await renderScreen(registry);

    expect(
      await screen.findByText(
        'The discounts could not be loaded. Check your internet connection and try again.',
      ),
    ).toBeTruthy();
    // The user reads a sentence chosen for the kind of failure; neither the empty notice nor the
    // exception's own message may appear.
    expect(screen.queryByText('No discounts found')).toBeNull();
    expect(screen.queryByText('Directory is down')).toBeNull();

    await fireEvent.press(screen.getByTestId('discounts-load-failed-retry'));
    expect(await screen.findAllByTestId('vendor-card')).not.toHaveLength(0);
    expect(screen.queryByTestId('discounts-load-failed')).toBeNull();
  });

  // The counterpart of the failure test: a load that succeeds with no vendors must show the empty
  // notice and offer no retry.
  it('keeps "No discounts found" for a directory that loads empty', async () => {
    const { registry } = setup(() => Promise.resolve({ categories: [], vendors: [] }));
    await renderScreen(registry);
    expect(await screen.findByText('No discounts found')).toBeTruthy();
    expect(screen.queryByTestId('discounts-load-failed')).toBeNull();
  });
});
