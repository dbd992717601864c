import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { locator, type ServiceRegistry } from '../../registry';
import { useMessageBar, type MessageKind } from './MessageBar';

/** What the display helpers need of the screen they are called from. */
export interface DisplayContext {
  readonly width: number;
  readonly height: number;
  readonly registry: ServiceRegistry;
  showMessageBar(text: string, kind: MessageKind): void;
  replaceRoute(name: string): void;
}

export function useDisplayContext(): DisplayContext {
  const { width, height } = useWindowDimensions();
  const show = useMessageBar();
  const router = useRouter();
  return useMemo(
    () => ({
      width,
      height,
      registry: locator,
      showMessageBar: show,
      replaceRoute: (name: string) => router.replace(name as never),
    }),
    [width, height, show, router],
  );
}
