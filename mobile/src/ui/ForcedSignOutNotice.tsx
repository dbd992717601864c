import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { ForcedSignOut } from '@/core/session/ForcedSignOut';
import { useTexts } from '@/l10n/LocalizationProvider';

import { useRegistry } from './RegistryProvider';
import { useMessageBar } from './shared/MessageBar';
import { resetTo } from './useAppNavigator';

/**
 * After a forced sign-out the sign-in page is the only page, and it says why. Also catches a
 * sign-out that happened before the frame was shown.
 */
export function ForcedSignOutNotice() {
  const registry = useRegistry();
  const router = useRouter();
  const show = useMessageBar();
  const { signInLostNotice } = useTexts();

  useEffect(() => {
    const forced = registry.get(ForcedSignOut);
    const leave = () => {
      if (!forced.takeNotice()) return;
      resetTo(router, '/');
      show(signInLostNotice, 'error');
    };
    leave();
    return forced.notices.listen(leave);
  }, [registry, router, show, signInLostNotice]);

  return null;
}
