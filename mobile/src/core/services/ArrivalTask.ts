import { DateTime } from 'luxon';

import type { CommuteMode } from '@/core/enums/CommuteMode';
import type { LocalNotifications } from '@/core/platform/LocalNotifications';
import {
  ARRIVAL_PROMPT_DAY_KEY,
  ARRIVAL_WATCH_KEY,
  LAST_REPORTED_DAY_KEY,
} from '@/core/platform/preferenceKeys';
import type { Preferences } from '@/core/platform/PreferencesStore';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

import { arrivalDecision, type ArrivalDecision } from './arrivalDecision';
import { reminderContent, type ReminderTexts } from './reminderContent';
import { REMINDER_CHANNEL } from './ReminderService';
import { readReminderSettings } from './reminderSettings';

/** The arrival prompt's identifier, outside the reminders' own range. */
export const ARRIVAL_PROMPT_ID = '200';

export type ArrivalTexts = ReminderTexts & Pick<AppLocalizations, 'arrivalTitle'>;

export interface ArrivalTaskDependencies {
  readonly preferences: Preferences;
  readonly notifications: LocalNotifications;
  readonly texts: () => ArrivalTexts;
  /** Today's usual way, when the app knows it; names the prompt's "Log usual" button. */
  readonly usualMode?: () => CommuteMode | undefined;
  readonly now?: () => DateTime;
}

/**
 * What runs when the phone enters the region around work, perhaps with the app closed: on a
 * reminder day, in the morning, while today is unreported and no prompt came today, a local
 * notification asks the member to log today, with the reminder's buttons.
 */
export class ArrivalTask {
  constructor(private readonly deps: ArrivalTaskDependencies) {}

  async onRegionEntered(): Promise<ArrivalDecision | 'notWatched'> {
    const { preferences } = this.deps;
    if (!preferences.containsKey(ARRIVAL_WATCH_KEY)) return 'notWatched';
    const now = (this.deps.now ?? (() => DateTime.local()))();
    const today = now.toISODate() ?? '';
    const reminders = readReminderSettings(preferences);
    const decision = arrivalDecision({
      now,
      remindersOn: reminders.enabled,
      reminderDays: reminders.days,
      todayReported: preferences.getString(LAST_REPORTED_DAY_KEY) === today,
      lastPromptDay: preferences.getString(ARRIVAL_PROMPT_DAY_KEY),
    });
    if (decision !== 'prompt') return decision;
    // Marked first: a second entry while this one is being shown asks no second time.
    await preferences.setString(ARRIVAL_PROMPT_DAY_KEY, today);
    const texts = this.deps.texts();
    await this.deps.notifications.scheduleAt({
      identifier: ARRIVAL_PROMPT_ID,
      payload: '',
      channel: REMINDER_CHANNEL,
      ...reminderContent(texts, this.deps.usualMode?.(), texts.arrivalTitle),
      at: now.toMillis() + 1000,
    });
    return decision;
  }
}
