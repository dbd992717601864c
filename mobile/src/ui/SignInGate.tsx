import { useGlobalSearchParams, usePathname, useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { UserStatus } from '@/core/enums/UserStatus';
import { logTodayRequest } from '@/core/models/logTodayLink';
import { LoginViewModel } from '@/core/view_models/LoginViewModel';
import { LogTodayLinks } from '@/core/view_models/LogTodayLinks';

import { needsSignIn, Routes } from './appRouter';
import { useRegistry } from './RegistryProvider';

/**
 * Guards the pages of the signed-in member. Opened signed out (a reload, a link), they give way
 * to the sign-in page, which goes on to the home tabs. A signed-in start on any page other than
 * the sign-in page renews the push name and the profile, as the sign-in page does at a start.
 */
export function SignInGate() {
  const pathname = usePathname();
  const router = useRouter();
  const { mode } = useGlobalSearchParams<{ mode?: string | string[] }>();
  const registry = useRegistry();
  const [model] = useState(() => registry.get(LoginViewModel));
  const started = useRef(false);

  useLayoutEffect(() => {
    const signedIn = model.userStatus === UserStatus.LoggedIn;
    if (!started.current) {
      started.current = true;
      // The sign-in page runs this check itself.
      if (signedIn && pathname !== Routes.login) {
        model.setRegistrationName();
        model.refreshUser();
      }
    }
    if (signedIn || !needsSignIn(pathname)) return;
    // A log-today link goes on after the sign-in: the report tab takes it from there.
    if (pathname === Routes.logToday) registry.get(LogTodayLinks).hold(logTodayRequest(mode));
    router.replace(Routes.login);
  }, [model, pathname, router, registry, mode]);

  useEffect(() => () => model.dispose(), [model]);
  return null;
}
