import type { CommuteMode } from '@/core/enums/CommuteMode';
import { logTodayRequest, modeKey } from '@/core/models/logTodayLink';
import type { UsualWeek } from '@/core/models/usualCommutes';
import { USUAL_WEEK_KEY } from '@/core/platform/preferenceKeys';
import type { Preferences } from '@/core/platform/PreferencesStore';

/**
 * Keeps the usual week on the device, by the modes' link keys, for what runs while the app is
 * closed; none is kept when it is empty.
 */
export function storeUsualWeek(preferences: Preferences, week: UsualWeek): Promise<void> {
  const entries = [...week.entries()]
    .sort(([a], [b]) => a - b)
    .flatMap(([weekday, mode]) => {
      const key = modeKey(mode);
      return key === undefined ? [] : [`${weekday}=${key}`];
    });
  return entries.length === 0
    ? preferences.remove(USUAL_WEEK_KEY)
    : preferences.setStringList(USUAL_WEEK_KEY, entries);
}

/** The kept usual way of a weekday (Monday 1 … Sunday 7), if one is known. */
export function storedUsualMode(
  preferences: Preferences,
  weekday: number,
): CommuteMode | undefined {
  for (const entry of preferences.getStringList(USUAL_WEEK_KEY) ?? []) {
    const [day, key] = entry.split('=');
    if (Number(day) !== weekday) continue;
    const request = logTodayRequest(key);
    return request.kind === 'mode' ? request.mode : undefined;
  }
  return undefined;
}
