import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import { parentPage, Routes, type AppNavigator, type RouteName } from './appRouter';

export function useAppNavigator(): AppNavigator {
  const router = useRouter();
  return useMemo(
    () => ({
      push: (name: RouteName) => router.push(name),
      replace: (name: RouteName) => router.replace(name),
      popUntilRoot: () => {
        if (router.canDismiss()) router.dismissTo(Routes.login);
        else router.replace(Routes.login);
      },
      resetTo: (name: RouteName) => resetTo(router, name),
      pop: () => {
        if (router.canGoBack()) router.back();
      },
      up: (from: string) => up(router, from),
    }),
    [router],
  );
}

/** Every page goes, so that back leads nowhere, and `name` is the only page. */
export function resetTo(router: ReturnType<typeof useRouter>, name: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(name as never);
}

/**
 * Back from `from`: the page below it, else (opened directly, nothing below) the page it is
 * normally opened from, in its place, so that a reload or a link never leaves the member stuck.
 */
export function up(router: ReturnType<typeof useRouter>, from: string): void {
  if (router.canGoBack()) {
    router.back();
    return;
  }
  const parent = parentPage(from);
  if (!parent) return;
  router.replace(parent.tab ? { pathname: parent.name, params: { tab: parent.tab } } : parent.name);
}

/**
 * Whether a page's back arrow has somewhere to go; `canGoBack` comes from `useCanGoBack()`,
 * since the router applies a push after the new page's first render.
 */
export function canGoUp(canGoBack: boolean, from: string): boolean {
  return canGoBack || parentPage(from) !== undefined;
}
