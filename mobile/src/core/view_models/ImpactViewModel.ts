import { DateTime } from 'luxon';

import { logException } from '@/core/log';
import type { Commute } from '@/core/models/Commute';
import type { ImpactFactors } from '@/core/models/impact/ImpactFactors';
import { impactPeriods, type ImpactPeriods } from '@/core/models/impact/impactPeriods';
import {
  inUnits,
  unitSystemFor,
  type ImpactQuantities,
  type UnitSystem,
} from '@/core/models/impact/impactUnits';
import { weeklyDays, type WeekDays } from '@/core/models/impact/weeklyDays';
import type { TripHistory } from '@/core/services/TripHistory';

import { BaseViewModel } from './BaseViewModel';

export type ImpactPhase = 'loading' | 'failed' | 'ready';

export interface PeriodQuantities {
  readonly month: ImpactQuantities;
  readonly year: ImpactQuantities;
  readonly sinceFirstTrip: ImpactQuantities;
}

/** What the member's trips saved this month, this year and since the first, and the last weeks. */
export class ImpactViewModel extends BaseViewModel {
  readonly units: UnitSystem;
  private computedFrom?: readonly Commute[];
  private periods?: ImpactPeriods;
  private weekList: readonly WeekDays[] = [];

  constructor(
    private readonly history: TripHistory,
    readonly factors: ImpactFactors,
    /** The device's region, which picks the units and how numbers are written. */
    private readonly region: string | undefined,
    private readonly now: () => DateTime = () => DateTime.local(),
  ) {
    super();
    this.units = unitSystemFor(region);
    this.addCleanup(this.history.changes.listen(() => this.notifyListeners()));
  }

  /** The tag numbers are written for: the member's language in the device's region. */
  numberLocale(languageCode: string): string {
    return this.region ? `${languageCode}-${this.region}` : languageCode;
  }

  /** Reads whatever the session has not read yet; nothing when it has. */
  load(): void {
    this.history.load().catch(logException);
  }

  /** Figures already read stay on screen while a stale year is read again. */
  get phase(): ImpactPhase {
    if (this.history.complete) return 'ready';
    return this.history.status === 'failed' ? 'failed' : 'loading';
  }

  get refreshing(): boolean {
    return this.history.complete && this.history.status === 'loading';
  }

  get hasTrips(): boolean {
    return this.history.trips.length > 0;
  }

  /** In the member's units; none until the history is read. */
  get quantities(): PeriodQuantities | undefined {
    const periods = this.current()?.periods;
    if (!periods) return undefined;
    return {
      month: inUnits(periods.month, this.units),
      year: inUnits(periods.year, this.units),
      sinceFirstTrip: inUnits(periods.sinceFirstTrip, this.units),
    };
  }

  get firstTripDate(): DateTime | undefined {
    return this.current()?.periods?.firstTripDate;
  }

  /** Days reported per week, oldest week first. */
  get weeks(): readonly WeekDays[] {
    return this.current()?.weekList ?? [];
  }

  private current(): { periods?: ImpactPeriods; weekList: readonly WeekDays[] } | undefined {
    if (!this.history.complete) return undefined;
    const trips = this.history.trips;
    if (this.computedFrom !== trips || !this.periods) {
      const now = this.now();
      this.periods = impactPeriods(trips, now, this.factors);
      this.weekList = weeklyDays(trips, now);
      this.computedFrom = trips;
    }
    return { periods: this.periods, weekList: this.weekList };
  }
}
