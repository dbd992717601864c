/*
 * Checks the route table against the route files on disk, then the rules for going up from a page
 * that was opened directly. The table itself feeds the file check, so a route added without its
 * file fails without a new case here. The later checks run `canGoUp` and `up` against a fake
 * router that records where it is sent.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { isKnownRoute, parentPage, routeNames, Routes, unknownRouteText } from '@/ui/appRouter';
import { initialTab } from '@/ui/screens/home/HomeTabs';
import { canGoUp, up } from '@/ui/useAppNavigator';

const appDir = join(__dirname, '..', '..', 'app');

describe('route table', () => {
  it.each(routeNames.map((name) => [name]))('%s has a route file', (name) => {
    // The sign-in route "/" leaves no name after its slash, so its file is index.tsx;
    // "/past-commutes" becomes past-commutes.tsx.
    const file = name === Routes.login ? 'index.tsx' : `${name.slice(1)}.tsx`;
    expect(existsSync(join(appDir, file))).toBe(true);
  });

  it('knows exactly the seventeen named routes', () => {
    // Adding or removing a route means changing this number as well.
    expect(routeNames).toHaveLength(17);
    expect(isKnownRoute('/home')).toBe(true);
    expect(isKnownRoute('/nope')).toBe(false);
    expect(unknownRouteText('/nope')).toBe('No route defined for /nope');
  });

  it('has a page for unknown names', () => {
    expect(existsSync(join(appDir, '+not-found.tsx'))).toBe(true);
  });
});

describe('back from a page opened directly', () => {
  // One list takes both outcomes in order: 'back' for a pop, the target itself for a replace. An
  // exact match on the list therefore also shows that only one step was taken.
  const fakeRouter = (canGoBack: boolean) => {
    const calls: unknown[] = [];
    const router = {
      canGoBack: () => canGoBack,
      back: () => calls.push('back'),
      replace: (to: unknown) => calls.push(to),
    } as unknown as Parameters<typeof up>[0];
    return { router, calls };
  };

  // A parent without a tab is expected as a plain path; home comes as an object whose `tab`
  // parameter picks the tab.
  it.each([
    [Routes.doYouHaveCard, '/'],
    [Routes.checkCard, Routes.doYouHaveCard],
    [Routes.nameAndContact, Routes.doYouHaveCard],
    [Routes.homeAddress, Routes.nameAndContact],
    [Routes.workAddress, Routes.homeAddress],
    [Routes.disclaimer, Routes.workAddress],
    [Routes.pastCommutes, { pathname: Routes.home, params: { tab: 'report' } }],
    [Routes.profileInfo, { pathname: Routes.home, params: { tab: 'more' } }],
    [Routes.reminders, { pathname: Routes.home, params: { tab: 'more' } }],
    [Routes.carpoolPreferences, { pathname: Routes.home, params: { tab: 'more' } }],
    [Routes.exportTrips, { pathname: Routes.home, params: { tab: 'more' } }],
    [Routes.personal, Routes.profileInfo],
    [Routes.work, Routes.profileInfo],
    [Routes.contact, Routes.profileInfo],
  ])('%s leads up to %j', (from, to) => {
    const { router, calls } = fakeRouter(false);
    expect(canGoUp(false, from)).toBe(true);
    up(router, from);
    expect(calls).toEqual([to]);
  });

  it('goes back to the page below when there is one', () => {
    const { router, calls } = fakeRouter(true);
    up(router, Routes.contact);
    expect(calls).toEqual(['back']);
  });

  it.each([Routes.login, Routes.home, '/nope'])('%s has nowhere to go up to', (from) => {
    const { router, calls } = fakeRouter(false);
    expect(canGoUp(false, from)).toBe(false);
    up(router, from);
    expect(calls).toEqual([]);
  });

  // The log-today page hands its link on and gives way to home at once, so nothing goes back from it.
  it('has a parent for every page but the sign-in page, home and the log-today hand-over', () => {
    // The result follows the order in which `Routes` declares its entries, so the expected list
    // has to keep that order.
    const orphans = routeNames.filter((name) => parentPage(name) === undefined);
    expect(orphans).toEqual([Routes.login, Routes.home, Routes.logToday]);
  });

  // 'rewards' is no `HomeTabName`; like a missing tab it falls back to index 2, the one 'report'
  // gives.
  it.each([
    ['more', 4],
    ['report', 2],
    [undefined, 2],
    ['rewards', 2],
  ])('home opened with tab=%s shows tab %i', (tab, index) => {
    expect(initialTab(tab)).toBe(index);
  });
});
