import { DateTime } from 'luxon';

import { logException } from '@/core/log';
import type { Commute } from '@/core/models/Commute';
import { learnUsualWeek, usualWeekStart, type UsualWeek } from '@/core/models/usualCommutes';

/** The trip-log read the usual week is learned from. */
export interface UsualWeekTrips {
  fetchTripRange(start: DateTime, end: DateTime): Promise<Commute[]>;
}

/**
 * The member's usual week, learned once per session from the eight weeks before today and read
 * again only on a new day or for another member. A failed read learns nothing and may be retried.
 */
export class UsualWeekSource {
  private learned: { member: number; day: string; week: UsualWeek } | undefined;
  private reading: Promise<UsualWeek | undefined> | undefined;

  constructor(
    private readonly trips: UsualWeekTrips,
    private readonly memberId: () => number | undefined,
    private readonly today: () => DateTime = () => DateTime.local(),
    /** Told of every usual week learned, for the reminders' buttons. */
    private readonly onLearned: (week: UsualWeek) => void = () => undefined,
  ) {}

  /** The usual week if it has been learned this session for this member and day. */
  get current(): UsualWeek | undefined {
    const learned = this.learned;
    if (!learned) return undefined;
    const today = this.today().toISODate();
    return learned.member === this.memberId() && learned.day === today ? learned.week : undefined;
  }

  /** Learns the usual week when it is not known yet; undefined when the trip log cannot be read. */
  load(): Promise<UsualWeek | undefined> {
    const known = this.current;
    if (known) return Promise.resolve(known);
    this.reading ??= this.read().finally(() => {
      this.reading = undefined;
    });
    return this.reading;
  }

  /** Forgets the usual week, for the next member. */
  clear(): void {
    this.learned = undefined;
  }

  private async read(): Promise<UsualWeek | undefined> {
    const member = this.memberId();
    if (member === undefined) return undefined;
    const today = this.today();
    try {
      const trips = await this.trips.fetchTripRange(
        usualWeekStart(today),
        today.minus({ days: 1 }),
      );
      if (member !== this.memberId()) return undefined;
      const week = learnUsualWeek(trips, today);
      this.learned = { member, day: today.toISODate() ?? '', week };
      this.onLearned(week);
      return week;
    } catch (error) {
      logException(error);
      return undefined;
    }
  }
}
