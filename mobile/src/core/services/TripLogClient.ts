import { DateTime } from 'luxon';

import { Broadcast } from '@/core/Broadcast';
import { CommuteModeExtension, commuteModeName, type CommuteMode } from '@/core/enums/CommuteMode';
import { CommuteType } from '@/core/enums/CommuteType';
import { VeloraException } from '@/core/exceptions/VeloraException';
import { formatDate, kWireDatePattern } from '@/core/extensions/dateTime';
import { debugLog, logException } from '@/core/log';
import { Badge } from '@/core/models/Badge';
import { Commute } from '@/core/models/Commute';
import { asJsonArray } from '@/core/models/jsonFields';
import type { User } from '@/core/models/User';
import type { AppInfo } from '@/core/platform/AppInfo';

import type { TripLogService } from './commuterServices';
import { startDetached, type VeloraConnection } from './VeloraConnection';
import { mapped, wrapped } from './veloraErrors';

const ADD_COMMUTE_FAILED = 'An error occured with the Velora service - _addCommute.';
const DELETE_COMMUTES_FAILED = 'An error occured with the Velora service - deleteCommutes.';
const FETCH_TRIP_RANGE_FAILED = 'An error occured with the Velora service - fetchTripRange.';

/** The push topics named after the modes the member reports. */
export interface ModeTopics {
  subscribeToTopic(topic: string): Promise<unknown>;
}

export interface TripLogDependencies {
  readonly connection: VeloraConnection;
  /** The member record, for the commute distance each trip carries. */
  readonly memberRecord: () => User | undefined;
  readonly topics: ModeTopics;
  /** The installed app's version, build number and platform kind. */
  readonly appInfo: () => AppInfo | Promise<AppInfo>;
}

/** The trip log: reading it (and publishing what was read), reporting and clearing days, badges. */
export class TripLogClient implements TripLogService {
  /** Every fetched trip log, newest first, for all current listeners; never closed. */
  readonly pastCommutesStream = new Broadcast<Commute[]>();
  /** The day of every report or removal made through this client, once it has ended. */
  readonly tripLogChanges = new Broadcast<DateTime>();

  private readonly connection: VeloraConnection;

  constructor(private readonly deps: TripLogDependencies) {
    this.connection = deps.connection;
  }

  /** The trip log from `startDate` to today, newest first, also published; empty on failure. */
  async fetchPastCommutes(startDate: DateTime): Promise<Commute[]> {
    try {
      return await this.fetchTripLog(startDate);
    } catch {
      // Already logged on the way out of the fetch.
      return [];
    }
  }

  /** As `fetchPastCommutes`, but a failure is raised, so the caller can tell it from no trips. */
  async fetchTripLog(startDate: DateTime): Promise<Commute[]> {
    return wrapped(async () => {
      const id = this.connection.memberId();
      const commutes = await this.readTripLog(startDate, DateTime.local());
      // The listeners follow the member signed in now: a late list of another is not theirs.
      if (this.connection.isSignedInAs(id)) this.pastCommutesStream.add(commutes);
      return commutes;
    });
  }

  /**
   * The trip log of the local days `start` to `end`, both included, newest first. Not published:
   * the listeners of the channel expect the last 30 days only.
   */
  async fetchTripRange(start: DateTime, end: DateTime): Promise<Commute[]> {
    return mapped(() => this.readTripLog(start, end), FETCH_TRIP_RANGE_FAILED);
  }

  private async readTripLog(start: DateTime, end: DateTime): Promise<Commute[]> {
    const { client, baseUrl } = this.connection;
    const id = this.connection.memberId();
    this.connection.setIdentityHeaders();
    const reply = await client.get(
      `${baseUrl}/tripLogs?startDate=${wireDate(start)}` +
        `&endDate=${wireDate(end)}&commuterId=${id}`,
    );
    const commutes = asJsonArray(reply.data, 'tripLogs').map((item) => Commute.fromJson(item));
    commutes.sort((a, b) => b.tripDate.toMillis() - a.tripDate.toMillis());
    return commutes;
  }

  /**
   * Replaces the day's entries with one inbound trip of `mode` and one outbound trip of
   * `homeMode`, the same mode unless the member went home another way. The day is read first:
   * when the new trips cannot be stored, what it held is put back, so a failed change never
   * loses the earlier report. A day that cannot be read is left alone.
   */
  async reportCommute(mode: CommuteMode, date: DateTime, homeMode = mode): Promise<void> {
    try {
      const earlier = await this.fetchTripRange(date, date);
      await this.clearDay(date);
      try {
        // Once the day is clear its two trips are independent: posted together, one round
        // trip. Should either fail, the day gets back what it held, whatever the other did.
        const posted = await Promise.allSettled([
          this._addCommute(mode, CommuteType.Inbound, date),
          this._addCommute(homeMode, CommuteType.Outboud, date),
        ]);
        for (const outcome of posted) if (outcome.status === 'rejected') throw outcome.reason;
      } catch (error) {
        await this.restoreDay(date, earlier, error);
        throw error;
      }
    } finally {
      // Even a failed report may have changed the day.
      this.tripLogChanges.add(date);
    }
    for (const topic of new Set([mode, homeMode])) {
      startDetached(() => this.deps.topics.subscribeToTopic(commuteModeName(topic)));
    }
  }

  // What the day held goes back; a restore that fails too is logged, and the change's own failure
  // is what the caller hears. Without the sign-in nothing can be written back.
  private async restoreDay(date: DateTime, earlier: readonly Commute[], cause: unknown) {
    if (cause instanceof VeloraException && cause.signInLost) return;
    try {
      await this.clearDay(date);
      for (const trip of earlier) await this._addCommute(trip.mode, trip.type, date);
    } catch (error) {
      logException(error);
    }
  }

  async _addCommute(mode: CommuteMode, type: CommuteType, date: DateTime): Promise<boolean> {
    return mapped(async () => {
      const day = wireDate(date);
      const user = this.deps.memberRecord();
      if (!user) throw new Error('No member record to report a commute for');
      const { client, baseUrl } = this.connection;
      const id = this.connection.memberId();
      this.connection.setIdentityHeaders();
      const info = await this.deps.appInfo();
      const platformWord = info.platform === 'android' ? 'Android' : 'iOS';
      await client.post(`${baseUrl}/tripLogs`, {
        CommuterId: id,
        TripDate: day,
        Type: type,
        Mode: CommuteModeExtension.value(mode) ?? null,
        Distance: user.commuteDistance ?? null,
        DeviceId: `${platformWord} ${info.version} (${info.buildNumber})`,
      });
      return true;
    }, ADD_COMMUTE_FAILED);
  }

  async deleteCommutes(date: DateTime): Promise<void> {
    try {
      await this.clearDay(date);
    } finally {
      this.tripLogChanges.add(date);
    }
  }

  private async clearDay(date: DateTime): Promise<void> {
    await mapped(async () => {
      const day = wireDate(date);
      const id = this.connection.memberId();
      this.connection.setIdentityHeaders();
      await this.connection.client.delete(
        `${this.connection.baseUrl}/tripLogs?startDate=${day}&endDate=${day}&commuterId=${id}`,
      );
    }, DELETE_COMMUTES_FAILED);
  }

  /** The member's badges in reply order; a failure is raised, so it never reads as "no badges". */
  async getBadges(): Promise<Badge[]> {
    return wrapped(async () => {
      const url = `${this.connection.baseUrl}/commuters/${this.connection.memberId()}/badges`;
      debugLog(url);
      this.connection.setIdentityHeaders();
      const reply = await this.connection.client.get(url);
      return asJsonArray(reply.data, 'badges').map((item) => Badge.fromJson(item));
    });
  }
}

/** The local calendar date of a moment, "yyyy-MM-dd". */
function wireDate(date: DateTime): string {
  return formatDate(date.toLocal(), kWireDatePattern);
}
