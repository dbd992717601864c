import { Broadcast, type Listenable } from '@/core/Broadcast';
import type { LogTodayRequest } from '@/core/models/logTodayLink';

/**
 * The "log today" link that waits for the report tab: opened signed out, it waits for the
 * sign-in; opened on another page, for the tab. The newest link wins, and each is taken once.
 */
export class LogTodayLinks {
  private held: LogTodayRequest | undefined;
  private readonly arrivals = new Broadcast<void>();

  /** Tells of every link held; returns the unsubscribe. */
  get changes(): Listenable<void> {
    return this.arrivals;
  }

  hold(request: LogTodayRequest): void {
    this.held = request;
    this.arrivals.add();
  }

  /** The waiting link, handed out once. */
  take(): LogTodayRequest | undefined {
    const request = this.held;
    this.held = undefined;
    return request;
  }
}
