import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { ForcedSignOut } from '@/core/session/ForcedSignOut';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useTexts } from '@/l10n/LocalizationProvider';
import { useRegistry } from '@/ui/RegistryProvider';

import { useMessageBar, type MessageAction, type MessageKind } from './MessageBar';

/** What the display helpers need of the screen they are called from. */
export interface DisplayContext {
  readonly width: number;
  readonly height: number;
  /** The member's catalogue, for the texts of failures. */
  readonly texts: AppLocalizations;
  showMessageBar(text: string, kind: MessageKind, action?: MessageAction): void;
  /** A lost sign-in: the forced sign-out signs the member out and shows the sign-in page. */
  loseSignIn(): void;
}

export function useDisplayContext(): DisplayContext {
  const { width, height } = useWindowDimensions();
  const show = useMessageBar();
  const registry = useRegistry();
  const texts = useTexts();
  return useMemo(
    () => ({
      width,
      height,
      texts,
      showMessageBar: show,
      loseSignIn: () => registry.get(ForcedSignOut).signInLost(),
    }),
    [width, height, texts, registry, show],
  );
}
