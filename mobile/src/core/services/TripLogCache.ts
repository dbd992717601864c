import { DateTime } from 'luxon';

import type { Listenable } from '@/core/Broadcast';
import { commuteModes } from '@/core/enums/CommuteMode';
import { commuteTypes } from '@/core/enums/CommuteType';
import { debugLog, logException } from '@/core/log';
import { Commute } from '@/core/models/Commute';
import { asJsonArray, asJsonObject, parseDateTime, requiredInt } from '@/core/models/jsonFields';
import { TRIP_LOG_KEY } from '@/core/platform/preferenceKeys';
import type { Preferences } from '@/core/platform/PreferencesStore';
import type { MemberCache } from '@/core/session/MemberCache';

/** A trip log as it was when it was last read: never today's answer of the back-end. */
export interface KnownTripLog {
  readonly trips: readonly Commute[];
  /** When the back-end gave it. */
  readonly readAt: DateTime;
}

/** Where the last known trip log comes from when the log cannot be read. */
export interface LastKnownTripLog {
  recall(): KnownTripLog | undefined;
}

// Zone-less local times, as the back-end writes them: the calendar day stays the day it was.
const localTime = (date: DateTime) =>
  date.toISO({ includeOffset: false, suppressMilliseconds: true }) ?? '';

function tripToJson(trip: Commute): Record<string, unknown> {
  return {
    tripDate: localTime(trip.tripDate),
    mode: commuteModes.indexOf(trip.mode),
    type: commuteTypes.indexOf(trip.type),
    distance: trip.distance ?? null,
    deviceId: trip.deviceId ?? null,
  };
}

/**
 * The signed-in member's last trip log, kept on the device so that a start without a
 * connection can show what was known. It is kept with its owner and only handed to that member;
 * each change of member forgets it, like the member's other caches.
 */
export class TripLogCache implements MemberCache, LastKnownTripLog {
  constructor(
    private readonly preferences: Preferences,
    /** The member signed in now; none while signed out. */
    private readonly memberId: () => number | undefined,
    private readonly now: () => DateTime = () => DateTime.local(),
  ) {}

  /** Keeps every trip log the feed publishes; returns the unsubscribe. */
  follow(feed: Listenable<Commute[]>): () => void {
    return feed.listen((trips) => this.remember(trips));
  }

  remember(trips: readonly Commute[]): void {
    const memberId = this.memberId();
    if (memberId === undefined) return;
    const kept = JSON.stringify({
      memberId,
      readAt: localTime(this.now()),
      trips: trips.map(tripToJson),
    });
    this.preferences.setString(TRIP_LOG_KEY, kept).catch(logException);
  }

  /** The kept log of the member signed in now; none for anyone else, or when it is unreadable. */
  recall(): KnownTripLog | undefined {
    const memberId = this.memberId();
    const stored = this.preferences.getString(TRIP_LOG_KEY);
    if (memberId === undefined || stored === undefined) return undefined;
    try {
      const json = asJsonObject(JSON.parse(stored), 'kept trip log');
      if (requiredInt(json, 'memberId', 'kept trip log') !== memberId) return undefined;
      const readAt = parseDateTime(json.readAt);
      if (!readAt) throw new TypeError('kept trip log: no moment it was read');
      const trips = asJsonArray(json.trips, 'kept trips').map((trip) => Commute.fromJson(trip));
      return { trips, readAt };
    } catch (error) {
      debugLog(`The kept trip log is unreadable and is ignored: ${String(error)}`);
      return undefined;
    }
  }

  forgetMember(): void {
    this.preferences.remove(TRIP_LOG_KEY).catch(logException);
  }
}
