/*
 * These tests render a small route tree with expo-router's testing renderer and follow the back
 * arrow of the screen wrapper. A probe in the layout writes out the current location, so each test
 * can navigate, press the arrow and read where it landed. Presence is read from the number of
 * elements labelled "Back". Pushes and presses run inside act, and the clock is moved on before
 * the result of a back press is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Slot, useLocalSearchParams, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationProvider } from '@/l10n/LocalizationProvider';
import { BaseScreen } from '@/ui/shared/BaseScreen';

/**
 * Joins the path and the tab parameter into one string, since the path alone could not tell
 * "/home" from "/home?tab=more".
 */
function Where() {
  const { tab } = useLocalSearchParams<{ tab?: string }>();
  return <Text testID="where">{usePathname() + (tab ? `?tab=${tab}` : '')}</Text>;
}

/**
 * Gives each route its own component, with the title repeated as the page's content.
 */
const page = (title: string) =>
  function Page() {
    return (
      <BaseScreen title={title}>
        <Text>{title}</Text>
      </BaseScreen>
    );
  };

// "/start" and "/somewhere" are no pages of the app, so only the stack gives them a way back;
// "/reminders" is one, with the More tab as its parent.
const routes = {
  _layout: () => (
    <SafeAreaProvider>
      <LocalizationProvider languages={['en-US']}>
        <PaperProvider>
          <Slot />
          <Where />
        </PaperProvider>
      </LocalizationProvider>
    </SafeAreaProvider>
  ),
  start: page('start'),
  somewhere: page('somewhere'),
  reminders: page('reminders'),
  home: () => <Text>home tabs</Text>,
};

const where = () => screen.getByTestId('where').props.children as string;
/**
 * The query form yields an empty list when no arrow is there, so absence can be counted instead of
 * throwing.
 */
const arrows = () => screen.queryAllByLabelText('Back');

/** Lets the router drain its queue of actions, as it does between a member's taps. */
async function settle(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

async function pressBack(): Promise<void> {
  await fireEvent.press(screen.getByLabelText('Back'));
  await settle();
}

describe('the back arrow', () => {
  it('appears on a page just pushed, leads to the page below, and is gone there', async () => {
    await renderRouter(routes, { initialUrl: '/start' });
    expect(arrows()).toHaveLength(0);

    await act(async () => router.push('/somewhere'));
    expect(where()).toBe('/somewhere');
    expect(arrows()).toHaveLength(1);

    await pressBack();
    expect(where()).toBe('/start');
    expect(arrows()).toHaveLength(0);
  });

  it('is gone once the pages below are cleared away', async () => {
    await renderRouter(routes, { initialUrl: '/start' });
    await act(async () => router.push('/somewhere'));
    await settle();
    await act(async () => {
      // Dismissing pops back to the first page of the stack; the replace then swaps that page
      // without adding one, so nothing lies below it.
      router.dismissAll();
      router.replace('/start');
    });
    await settle();
    expect(where()).toBe('/start');
    expect(arrows()).toHaveLength(0);
  });

  it.each([
    { how: 'opened directly', pushed: false, after: '/home?tab=more' },
    { how: 'pushed', pushed: true, after: '/start' },
  ])('on a page with a parent, $how, leads to $after', async ({ pushed, after }) => {
    await renderRouter(routes, { initialUrl: pushed ? '/start' : '/reminders' });
    if (pushed) await act(async () => router.push('/reminders'));
    expect(arrows()).toHaveLength(1);
    await pressBack();
    // Opened directly, "/reminders" has no page below and the arrow falls back to the parent tab;
    // pushed from "/start", the stack wins over the parent.
    expect(where()).toBe(after);
  });
});
