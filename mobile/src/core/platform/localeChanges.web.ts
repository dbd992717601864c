/** Calls `listener` when the browser's languages change; returns the unsubscribe. */
export function watchLocaleChanges(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}
