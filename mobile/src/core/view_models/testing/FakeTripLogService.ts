import type { DateTime } from 'luxon';

import { Broadcast } from '@/core/Broadcast';
import type { CommuteMode } from '@/core/enums/CommuteMode';
import { CommuteType } from '@/core/enums/CommuteType';
import { VeloraException } from '@/core/exceptions/VeloraException';
import type { Badge } from '@/core/models/Badge';
import { Commute } from '@/core/models/Commute';
import { PreferencesStore } from '@/core/platform/PreferencesStore';
import { memoryBackend } from '@/core/platform/testing/memoryPlatform';
import type { ProfileService, TripLogService } from '@/core/services/commuterServices';
import { Outbox } from '@/core/services/Outbox';
import { NO_CONNECTION_MESSAGE } from '@/core/services/veloraErrors';

/** A promise whose completion the test decides. */
export interface Gate<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function gate<T>(): Gate<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** The trip-log and badge side of the commuter client, in memory, publishing like the real one. */
export class FakeTripLogService implements TripLogService, Pick<ProfileService, 'getFullName'> {
  readonly pastCommutesStream = new Broadcast<Commute[]>();
  tripLog: Commute[] = [];
  badges: Badge[] = [];
  fullName = 'Ana Flores';
  readonly calls: string[] = [];
  fetchStarts: DateTime[] = [];
  /** When set, the next fetch waits for it instead of answering at once. */
  nextFetch?: Gate<Commute[]>;
  /** When set, fetches fail as the real client's do: nothing published. */
  fetchFails = false;
  failReportWith?: unknown;
  failDeleteWith?: unknown;
  /** When set, the next report waits for it before it writes. */
  nextReport?: Gate<void>;
  /** The member whose outbox is in use; none while signed out. */
  signedInMember: number | undefined = 5;
  readonly preferences = new PreferencesStore(memoryBackend());
  private outboxInstance?: Outbox;

  /** A real outbox in front of this fake, its days kept in memory. */
  get outbox(): Outbox {
    this.outboxInstance ??= new Outbox({
      tripLog: this,
      preferences: this.preferences,
      memberId: () => this.signedInMember,
    });
    return this.outboxInstance;
  }

  async fetchPastCommutes(startDate: DateTime): Promise<Commute[]> {
    try {
      return await this.fetchTripLog(startDate);
    } catch {
      return [];
    }
  }

  async fetchTripLog(startDate: DateTime): Promise<Commute[]> {
    this.fetchStarts.push(startDate);
    this.calls.push('fetch');
    if (this.fetchFails) throw new VeloraException(NO_CONNECTION_MESSAGE);
    const pending = this.nextFetch;
    this.nextFetch = undefined;
    const list = pending
      ? await pending.promise
      : [...this.tripLog].sort((a, b) => b.tripDate.toMillis() - a.tripDate.toMillis());
    this.pastCommutesStream.add(list);
    return list;
  }

  async reportCommute(mode: CommuteMode, date: DateTime, homeMode = mode): Promise<void> {
    this.calls.push(
      homeMode === mode
        ? `report ${mode} ${date.toISODate()}`
        : `report ${mode}/${homeMode} ${date.toISODate()}`,
    );
    const pending = this.nextReport;
    this.nextReport = undefined;
    if (pending) await pending.promise;
    if (this.failReportWith !== undefined) throw this.failReportWith;
    this.tripLog = this.tripLog.filter((entry) => !entry.tripDate.hasSame(date, 'day'));
    this.tripLog.push(
      commute(date, mode, CommuteType.Inbound),
      commute(date, homeMode, CommuteType.Outboud),
    );
  }

  async deleteCommutes(date: DateTime): Promise<void> {
    this.calls.push(`delete ${date.toISODate()}`);
    if (this.failDeleteWith !== undefined) throw this.failDeleteWith;
    this.tripLog = this.tripLog.filter((entry) => !entry.tripDate.hasSame(date, 'day'));
  }

  async getBadges(): Promise<Badge[]> {
    return this.badges;
  }

  getFullName(): string {
    return this.fullName;
  }
}

export function commute(
  tripDate: DateTime,
  mode: CommuteMode,
  type: CommuteType = CommuteType.Inbound,
): Commute {
  return new Commute({ tripDate, mode, type, distance: 5, deviceId: 'test' });
}
