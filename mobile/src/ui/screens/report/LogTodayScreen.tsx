import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';

import { logTodayRequest } from '@/core/models/logTodayLink';
import { LogTodayLinks } from '@/core/view_models/LogTodayLinks';
import { Routes } from '@/ui/appRouter';
import { useRegistry } from '@/ui/RegistryProvider';
import { GradientBackground } from '@/ui/shared/GradientBackground';
import { useAppNavigator } from '@/ui/useAppNavigator';

/**
 * The page a "log today" link opens: it hands the link to the report tab, which logs today and
 * shows what it logged. Opened signed out, the sign-in gate holds the link instead.
 */
export function LogTodayScreen() {
  const { mode } = useLocalSearchParams<{ mode?: string | string[] }>();
  const links = useRegistry().get(LogTodayLinks);
  const navigator = useAppNavigator();

  useEffect(() => {
    links.hold(logTodayRequest(mode));
    navigator.resetTo(Routes.home);
  }, [links, mode, navigator]);

  return <GradientBackground />;
}
