import type { CommuteMode } from '@/core/enums/CommuteMode';
import { modeNames, type ModeNameKey } from '@/core/enums/commuteModeNames';
import { HOME_PATH, LOG_TODAY_PATH } from '@/core/models/appPaths';
import { logTodayPath, modeKey } from '@/core/models/logTodayLink';
import type { NotificationAction } from '@/core/platform/LocalNotifications';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';

/** The catalogue texts a reminder is written in, taken at the moment of scheduling. */
export type ReminderTexts = Pick<
  AppLocalizations,
  'reminder' | 'userReminderText' | 'logUsualAction' | 'otherModeAction' | ModeNameKey
>;

export const LOG_USUAL_ACTION = 'log-usual';
export const OTHER_MODE_ACTION = 'other-mode';

/** Where a tap on a reminder itself leads, also where a browser shows no buttons: the report tab. */
export const REMINDER_LINK = HOME_PATH;

export interface ReminderContent {
  readonly title: string;
  readonly body: string;
  readonly link: string;
  readonly category: { readonly id: string; readonly actions: readonly NotificationAction[] };
}

/**
 * A reminder's texts and buttons: "Log usual (bus)" when the usual way of its day is known, named
 * now, and "Other…", which opens today's mode choice. The usual button logs the mode it names.
 */
export function reminderContent(
  texts: ReminderTexts,
  usualMode: CommuteMode | undefined,
  title: string = texts.reminder,
): ReminderContent {
  const key = usualMode === undefined ? undefined : modeKey(usualMode);
  const names = usualMode === undefined ? undefined : modeNames.get(usualMode);
  const actions: NotificationAction[] = [];
  if (key !== undefined && names !== undefined && usualMode !== undefined) {
    actions.push({
      id: LOG_USUAL_ACTION,
      title: fillPlaceholders(texts.logUsualAction, {
        '[MODE]': texts[names.short].toLocaleLowerCase(),
      }),
      link: logTodayPath({ kind: 'mode', mode: usualMode }),
    });
  }
  actions.push({ id: OTHER_MODE_ACTION, title: texts.otherModeAction, link: LOG_TODAY_PATH });
  return {
    title,
    body: texts.userReminderText,
    link: REMINDER_LINK,
    category: { id: `reminder-${key ?? 'other'}`, actions },
  };
}
