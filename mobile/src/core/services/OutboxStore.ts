import { debugLog } from '@/core/log';
import {
  dayIntentFromJson,
  dayIntentToJson,
  sameIntent,
  type DayIntent,
} from '@/core/models/DayIntent';
import type { PreferencesStore } from '@/core/platform/PreferencesStore';

/** The waiting days of one member, under a key of their own. */
export function outboxKey(memberId: number): string {
  return `OUTBOX_${memberId}`;
}

/**
 * The day changes that could not be sent yet, one per day, oldest change first, kept in the
 * stored preferences so that they outlive a restart.
 */
export class OutboxStore {
  constructor(private readonly preferences: PreferencesStore) {}

  list(memberId: number): DayIntent[] {
    const stored = this.preferences.getString(outboxKey(memberId));
    if (stored === undefined) return [];
    let json: unknown;
    try {
      json = JSON.parse(stored);
    } catch {
      debugLog('The stored outbox is unreadable and is ignored');
      return [];
    }
    if (!Array.isArray(json)) return [];
    const intents: DayIntent[] = [];
    for (const item of json) {
      try {
        intents.push(dayIntentFromJson(item));
      } catch (error) {
        debugLog(`A stored day change is skipped: ${String(error)}`);
      }
    }
    return intents;
  }

  /** Keeps `intent` as the day's latest change, at the end of the line. */
  put(memberId: number, intent: DayIntent): Promise<void> {
    const others = this.list(memberId).filter((kept) => kept.day !== intent.day);
    return this.save(memberId, [...others, intent]);
  }

  /** Takes `intent` out, unless the day has been changed again since. */
  remove(memberId: number, intent: DayIntent): Promise<void> {
    const kept = this.list(memberId);
    const left = kept.filter((stored) => !sameIntent(stored, intent));
    return left.length === kept.length ? Promise.resolve() : this.save(memberId, left);
  }

  /** Takes whatever is kept for `day` out. */
  forget(memberId: number, day: string): Promise<void> {
    const kept = this.list(memberId);
    const left = kept.filter((stored) => stored.day !== day);
    return left.length === kept.length ? Promise.resolve() : this.save(memberId, left);
  }

  clear(memberId: number): Promise<void> {
    return this.preferences.remove(outboxKey(memberId));
  }

  private save(memberId: number, intents: readonly DayIntent[]): Promise<void> {
    if (intents.length === 0) return this.clear(memberId);
    return this.preferences.setString(
      outboxKey(memberId),
      JSON.stringify(intents.map(dayIntentToJson)),
    );
  }
}
