import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { logException } from '@/core/log';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useTexts } from '@/l10n/LocalizationProvider';
import { SIGN_OUT_SERVICE } from '@/serviceTokens';
import { useRegistry } from '@/ui/RegistryProvider';
import { resetTo } from '@/ui/useAppNavigator';

import { useMessageBar, type MessageAction, type MessageKind } from './MessageBar';

/** What the display helpers need of the screen they are called from. */
export interface DisplayContext {
  readonly width: number;
  readonly height: number;
  /** The member's catalogue, for the texts of failures. */
  readonly texts: AppLocalizations;
  showMessageBar(text: string, kind: MessageKind, action?: MessageAction): void;
  /** Starts the sign-out without waiting for it. */
  signOut(): void;
  /** Every page goes and the sign-in page is the only one: nothing of the member stays behind. */
  returnToSignIn(): void;
}

export function useDisplayContext(): DisplayContext {
  const { width, height } = useWindowDimensions();
  const show = useMessageBar();
  const router = useRouter();
  const registry = useRegistry();
  const texts = useTexts();
  return useMemo(
    () => ({
      width,
      height,
      texts,
      showMessageBar: show,
      signOut: () => {
        registry.get(SIGN_OUT_SERVICE).logout().catch(logException);
      },
      returnToSignIn: () => resetTo(router, '/'),
    }),
    [width, height, texts, registry, show, router],
  );
}
