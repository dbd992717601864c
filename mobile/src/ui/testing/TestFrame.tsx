import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { LocalizationProvider } from '../../l10n/LocalizationProvider';
import { SharedModelHolder, SharedViewModelsProvider } from '../screens/SharedViewModels';
import { MessageBarProvider } from '../shared/MessageBar';

interface TestFrameProps {
  readonly children: ReactNode;
  readonly language?: string;
  /** The shared view models the screens under test use, when they use any. */
  readonly holder?: SharedModelHolder;
}

/** What the application frame puts around a screen: theme, texts, shared models, message bar. */
export function TestFrame({ children, language = 'en-US', holder }: TestFrameProps) {
  const content = <MessageBarProvider>{children}</MessageBarProvider>;
  return (
    <PaperProvider>
      <LocalizationProvider languages={[language]}>
        {holder ? (
          <SharedViewModelsProvider holder={holder}>{content}</SharedViewModelsProvider>
        ) : (
          content
        )}
      </LocalizationProvider>
    </PaperProvider>
  );
}
