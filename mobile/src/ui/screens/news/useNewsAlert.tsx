import { useCallback, useRef, useState, type ReactNode } from 'react';

import { NewsDialog, type NewsAlertContext } from './NewsDialog';

type ShowNewsAlert = (context: NewsAlertContext, onClosed: () => void) => void;

/**
 * The news dialogue as a call: `showNewsAlert(context, onClosed)` opens it, and `onClosed` runs
 * once after it has been closed, however that happened. Render `dialog` in the calling component.
 */
export function useNewsAlert(): { showNewsAlert: ShowNewsAlert; dialog: ReactNode } {
  const [visible, setVisible] = useState(false);
  const [context, setContext] = useState<NewsAlertContext>({ width: 360, height: 640 });
  const onClosedRef = useRef<(() => void) | undefined>(undefined);

  const showNewsAlert = useCallback<ShowNewsAlert>((shownFrom, onClosed) => {
    onClosedRef.current = onClosed;
    setContext(shownFrom);
    setVisible(true);
  }, []);

  const close = useCallback(() => {
    setVisible(false);
    const onClosed = onClosedRef.current;
    onClosedRef.current = undefined;
    onClosed?.();
  }, []);

  return {
    showNewsAlert,
    dialog: <NewsDialog visible={visible} onDismiss={close} context={context} />,
  };
}
