import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import { Routes, type AppNavigator, type RouteName } from './appRouter';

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
    }),
    [router],
  );
}

/** Every page goes, so that back leads nowhere, and `name` is the only page. */
export function resetTo(router: ReturnType<typeof useRouter>, name: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(name as never);
}
