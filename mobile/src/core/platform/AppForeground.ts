import { AppState, type AppStateStatus } from 'react-native';

/** The moments the member comes back to the app. */
export interface AppForeground {
  /** Calls `listener` each time the app returns to the foreground; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
}

type AppStateApi = {
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
};

/** React Native's app state; on the web it follows the page's visibility. */
export class AppStateForeground implements AppForeground {
  constructor(private readonly appState: AppStateApi = AppState) {}

  onForeground(listener: () => void): () => void {
    let last = this.appState.currentState;
    const subscription = this.appState.addEventListener('change', (state) => {
      if (state === 'active' && last !== 'active') listener();
      last = state;
    });
    return () => subscription.remove();
  }
}
