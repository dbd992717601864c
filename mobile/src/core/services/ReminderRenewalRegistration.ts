import { debugLog } from '@/core/log';
import type { BackgroundTasks } from '@/core/platform/BackgroundTasks';

import type { ClosedAppRenewal } from './ReminderRefresher';

/** The platform's name of the task that renews the reminders with the app closed. */
export const REMINDER_RENEWAL_TASK = 'tripwell-reminder-renewal';

/**
 * Asked for twice a day so that it runs at least daily where the platform keeps to it; each run
 * turns a reported weekday's dated reminders back into a weekly repeat once that day is past.
 */
export const REMINDER_RENEWAL_MINUTES = 12 * 60;

/**
 * Keeps the renewal task registered while it is wanted and removed while it is not, one platform
 * call at a time, each only on a change. A failed call is tried again at the next change of mind
 * or the next pass that asks.
 */
export class ReminderRenewalRegistration implements ClosedAppRenewal {
  private wanted: boolean | undefined;
  private calls: Promise<void> = Promise.resolve();

  constructor(private readonly tasks: BackgroundTasks) {}

  follow(wanted: boolean): Promise<void> {
    if (!this.tasks.available || wanted === this.wanted) return this.calls;
    this.wanted = wanted;
    this.calls = this.calls.then(async () => {
      try {
        if (wanted) await this.tasks.register(REMINDER_RENEWAL_TASK, REMINDER_RENEWAL_MINUTES);
        else await this.tasks.unregister(REMINDER_RENEWAL_TASK);
      } catch (error) {
        const change = wanted ? 'register the reminder renewal' : 'take the reminder renewal off';
        debugLog(`Could not ${change}: ${String(error)}`);
        if (this.wanted === wanted) this.wanted = undefined;
      }
    });
    return this.calls;
  }
}
