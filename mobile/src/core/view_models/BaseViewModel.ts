import { ViewState } from '@/core/enums/ViewState';

import type { Failure } from './errorText';
import { readView } from './readView';
import { failedResponse, viewModelResponse, type ViewModelResponse } from './ViewModelResponse';

export type Listener = () => void;

/** Observable base of every view model; screens read it through useSyncExternalStore. */
export abstract class BaseViewModel {
  private readonly listeners = new Set<Listener>();
  private readonly cleanups: (() => void)[] = [];
  private disposedFlag = false;
  private version = 0;
  private viewState: ViewState = ViewState.Idle;
  private readonly boundMethods = new WeakMap<object, unknown>();
  private view?: { readonly version: number; readonly reader: BaseViewModel };

  get state(): ViewState {
    return this.viewState;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** A number that changes on every notification, for useSyncExternalStore snapshots. */
  get snapshot(): number {
    return this.version;
  }

  subscribe = (listener: Listener): (() => void) => {
    if (this.disposedFlag) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * A read-only view of this model, new after every notification and the same until the next,
   * for useSyncExternalStore: what a screen caches on it is redone whenever the state changes.
   */
  getSnapshot = (): this => {
    if (this.view?.version !== this.version) {
      this.view = { version: this.version, reader: readView(this, this.boundMethods) };
    }
    return this.view.reader as this;
  };

  setViewState(state: ViewState): void {
    this.viewState = state;
    this.notifyListeners();
  }

  respond(success: boolean, message?: string): ViewModelResponse {
    this.setViewState(ViewState.Idle);
    return viewModelResponse(success, message);
  }

  /** Ends a failed operation: idle again, with the failure for the screen to tell. */
  respondFailure(failure: Failure): ViewModelResponse {
    this.setViewState(ViewState.Idle);
    return failedResponse(failure);
  }

  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Registers something to release on dispose (stream subscriptions, timers). */
  protected addCleanup(cleanup: () => void): void {
    if (this.disposedFlag) {
      cleanup();
      return;
    }
    this.cleanups.push(cleanup);
  }

  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.listeners.clear();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }
}
