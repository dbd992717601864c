import type { FastifyInstance } from 'fastify';
import { sql } from '../db/openDatabase.ts';
import type { ServerContext } from '../ServerContext.ts';
import { assertOwnMember } from '../auth/memberAccess.ts';
import { badRequest } from '../http/HttpError.ts';
import { DAY_PATTERN, formatLocalDateTime, isCalendarDay } from '../localDates.ts';
import { awardBadges } from '../badges/awardBadges.ts';
import { checkRoomForTrip, checkTripDate, MAX_TRIP_MILES } from './tripRules.ts';

interface TripLogBody {
  CommuterId: number;
  TripDate: string;
  Type: number;
  Mode: number;
  Distance?: number | null;
  DeviceId?: string | null;
}

const tripLogSchema = {
  body: {
    type: 'object',
    required: ['CommuterId', 'TripDate', 'Type', 'Mode'],
    properties: {
      CommuterId: { type: 'integer', minimum: 1 },
      TripDate: { type: 'string', pattern: DAY_PATTERN },
      Type: { type: 'integer', minimum: 0, maximum: 2 },
      // A trip without a mode could never be read back as a trip-log entry, so it is refused.
      Mode: { type: 'integer', minimum: 0, maximum: 12 },
      Distance: { type: ['number', 'null'], minimum: 0, maximum: MAX_TRIP_MILES },
      DeviceId: { type: ['string', 'null'], maxLength: 200 },
    },
  },
} as const;

export interface TripRow {
  id: number;
  trip_date: string;
  mode: number;
  type: number;
  distance: number | null;
  device_id: string | null;
}

export const tripJson = (row: TripRow) => ({
  id: row.id,
  tripDate: `${row.trip_date}T00:00:00`,
  mode: row.mode,
  type: row.type,
  distance: row.distance,
  deviceId: row.device_id,
});

/**
 * POST `path`: adds one trip of the signed-in member (201 with the stored entry) and awards the
 * badges it earns. `anyDay` lifts only the window of reportable days, for the dev helper that
 * sets up a trip log as years of use would have left it.
 */
export function registerTripPost(
  app: FastifyInstance,
  ctx: ServerContext,
  path: string,
  { anyDay }: { anyDay: boolean },
): void {
  const { db, options } = ctx;
  const insertTrip = sql(
    db,
    `INSERT INTO trip_logs (commuter_id, trip_date, type, mode, distance, device_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  app.post<{ Body: TripLogBody }>(path, { schema: tripLogSchema }, async (request, reply) => {
    const body = request.body;
    const commuterId = assertOwnMember(request, body.CommuterId);
    if (!isCalendarDay(body.TripDate))
      throw badRequest(`TripDate ${body.TripDate} is not a calendar day.`);
    const now = options.clock();
    // The rules and the write in one transaction: two simultaneous repeats cannot both fit.
    const entry = db.transaction((): TripRow => {
      if (!anyDay) checkTripDate(body.TripDate, now);
      checkRoomForTrip(db, commuterId, body.TripDate, body.Type);
      const id = Number(
        insertTrip.run(
          commuterId,
          body.TripDate,
          body.Type,
          body.Mode,
          body.Distance ?? null,
          body.DeviceId ?? null,
          formatLocalDateTime(now),
        ).lastInsertRowid,
      );
      awardBadges(db, commuterId, now);
      return {
        id,
        trip_date: body.TripDate,
        mode: body.Mode,
        type: body.Type,
        distance: body.Distance ?? null,
        device_id: body.DeviceId ?? null,
      };
    })();
    return reply.code(201).send(tripJson(entry));
  });
}
