import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { MemberSessions } from '@/core/session/MemberSession';
import { LogTodayLinks } from '@/core/view_models/LogTodayLinks';
import { LocalizationProvider } from '@/l10n/LocalizationProvider';
import { ServiceRegistry } from '@/registry';
import { RegistryProvider } from '@/ui/RegistryProvider';
import { SharedModelHolder, SharedViewModelsProvider } from '@/ui/screens/SharedViewModels';
import { ModalLayerProvider } from '@/ui/shared/focus/ModalLayer';
import { MessageBarProvider } from '@/ui/shared/MessageBar';

interface TestFrameProps {
  readonly children: ReactNode;
  readonly language?: string;
  /** The registry the screens under test take their view models from. */
  readonly registry?: ServiceRegistry;
  /** The shared view models the screens under test use, when they use any. */
  readonly holder?: SharedModelHolder;
}

/**
 * What the app puts around a screen: registry, theme, texts, shared models, message bar and the
 * layer that dialogues cover.
 */
export function TestFrame({
  children,
  language = 'en-US',
  registry = new ServiceRegistry(),
  holder,
}: TestFrameProps) {
  const content = (
    <MessageBarProvider>
      <ModalLayerProvider>{children}</ModalLayerProvider>
    </MessageBarProvider>
  );
  return (
    <RegistryProvider registry={registry}>
      <PaperProvider>
        <LocalizationProvider languages={[language]}>
          {holder ? (
            <SharedViewModelsProvider holder={holder}>{content}</SharedViewModelsProvider>
          ) : (
            content
          )}
        </LocalizationProvider>
      </PaperProvider>
    </RegistryProvider>
  );
}

/** The shared view models of a member signed in as `memberId`, built from `registry`. */
export function sharedModelsOf(registry: ServiceRegistry, memberId = 5): SharedModelHolder {
  registry.registerLazySingleton(
    MemberSessions,
    () =>
      new MemberSessions(
        (key) => registry.get(key),
        () => memberId,
      ),
  );
  // The report tab looks for a waiting log-today link.
  registry.registerLazySingleton(LogTodayLinks, () => new LogTodayLinks());
  return new SharedModelHolder(registry);
}
