import { AppStateForeground } from './AppForeground';

/**
 * Calls `listener` whenever the device may have changed its languages: phones change them in
 * the system settings, so on each return to the app. Returns the unsubscribe.
 */
export function watchLocaleChanges(listener: () => void): () => void {
  return new AppStateForeground().onForeground(listener);
}
