import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sql } from '../db/openDatabase.ts';
import type { ServerContext } from '../ServerContext.ts';
import { assertOwnMember, ID_PATTERN } from '../auth/memberAccess.ts';
import { badRequest } from '../http/HttpError.ts';
import { DAY_PATTERN, formatLocalDateTime, isCalendarDay } from '../localDates.ts';
import { awardBadges } from '../badges/awardBadges.ts';
import { checkFetchPeriod, checkRoomForTrip, checkTripDate } from '../trips/tripRules.ts';

interface RangeQuery {
  startDate: string;
  endDate: string;
  commuterId: string;
}

interface TripLogBody {
  CommuterId: number;
  TripDate: string;
  Type: number;
  Mode: number;
  Distance?: number | null;
  DeviceId?: string | null;
}

const rangeSchema = {
  querystring: {
    type: 'object',
    required: ['startDate', 'endDate', 'commuterId'],
    properties: {
      startDate: { type: 'string', pattern: DAY_PATTERN },
      endDate: { type: 'string', pattern: DAY_PATTERN },
      commuterId: { type: 'string', pattern: ID_PATTERN },
    },
  },
} as const;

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
      Distance: { type: ['number', 'null'], minimum: 0, maximum: 100_000 },
      DeviceId: { type: ['string', 'null'], maxLength: 200 },
    },
  },
} as const;

interface TripRow {
  id: number;
  trip_date: string;
  mode: number;
  type: number;
  distance: number | null;
  device_id: string | null;
}

const tripJson = (row: TripRow) => ({
  id: row.id,
  tripDate: `${row.trip_date}T00:00:00`,
  mode: row.mode,
  type: row.type,
  distance: row.distance,
  deviceId: row.device_id,
});

function checkedRange(request: FastifyRequest<{ Querystring: RangeQuery }>) {
  const { startDate, endDate } = request.query;
  const commuterId = assertOwnMember(request, Number(request.query.commuterId));
  if (!isCalendarDay(startDate)) throw badRequest(`startDate ${startDate} is not a calendar day.`);
  if (!isCalendarDay(endDate)) throw badRequest(`endDate ${endDate} is not a calendar day.`);
  if (startDate > endDate) throw badRequest('startDate must not be after endDate.');
  return { commuterId, startDate, endDate };
}

/** The member's trip log: list a period, add one trip, clear a period. Periods include both ends. */
export function registerTripLogRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, options } = ctx;
  const listTrips = sql<[number, string, string], TripRow>(
    db,
    `SELECT id, trip_date, mode, type, distance, device_id FROM trip_logs
     WHERE commuter_id = ? AND trip_date BETWEEN ? AND ? ORDER BY trip_date DESC, id DESC`,
  );
  const insertTrip = sql(
    db,
    `INSERT INTO trip_logs (commuter_id, trip_date, type, mode, distance, device_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const deleteTrips = sql(
    db,
    'DELETE FROM trip_logs WHERE commuter_id = ? AND trip_date BETWEEN ? AND ?',
  );

  app.get<{ Querystring: RangeQuery }>('/tripLogs', { schema: rangeSchema }, async (request) => {
    const { commuterId, startDate, endDate } = checkedRange(request);
    checkFetchPeriod(startDate, endDate);
    return listTrips.all(commuterId, startDate, endDate).map(tripJson);
  });

  app.post<{ Body: TripLogBody }>(
    '/tripLogs',
    { schema: tripLogSchema },
    async (request, reply) => {
      const body = request.body;
      const commuterId = assertOwnMember(request, body.CommuterId);
      if (!isCalendarDay(body.TripDate))
        throw badRequest(`TripDate ${body.TripDate} is not a calendar day.`);
      const now = options.clock();
      // The rules and the write in one transaction: two simultaneous repeats cannot both fit.
      const entry = db.transaction(() => {
        checkTripDate(body.TripDate, now);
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
    },
  );

  app.delete<{ Querystring: RangeQuery }>('/tripLogs', { schema: rangeSchema }, async (request) => {
    const { commuterId, startDate, endDate } = checkedRange(request);
    const deleted = db.transaction(() => deleteTrips.run(commuterId, startDate, endDate).changes)();
    return { deleted };
  });
}
