/*
 * Lists, adds and clears a member's logged trips. Listing and clearing both go through
 * checkedRange, which settles whose trips are meant and that the period makes sense before a
 * statement runs. Adding a trip is handed to registerTripPost, which is given the same path. Days
 * are compared as text, here and in SQL, so DAY_PATTERN must keep to a form whose text order is
 * also date order.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sql } from '../db/openDatabase.ts';
import type { ServerContext } from '../ServerContext.ts';
import { assertOwnMember, ID_PATTERN } from '../auth/memberAccess.ts';
import { badRequest } from '../http/HttpError.ts';
import { DAY_PATTERN, isCalendarDay } from '../localDates.ts';
import { checkFetchPeriod } from '../trips/tripRules.ts';
import { registerTripPost, tripJson, type TripRow } from '../trips/tripPost.ts';

interface RangeQuery {
  startDate: string;
  endDate: string;
  commuterId: string;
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

/**
 * The member check comes first, so a request for someone else's trips is turned away before its
 * dates are looked at. The schema tests only the form of a day, hence the separate calendar
 * checks.
 */
function checkedRange(request: FastifyRequest<{ Querystring: RangeQuery }>) {
  const { startDate, endDate } = request.query;
  const commuterId = assertOwnMember(request, Number(request.query.commuterId));
  if (!isCalendarDay(startDate)) throw badRequest(`startDate ${startDate} is not a calendar day.`);
  if (!isCalendarDay(endDate)) throw badRequest(`endDate ${endDate} is not a calendar day.`);
  // Equal days pass and mean a period of one day.
  if (startDate > endDate) throw badRequest('startDate must not be after endDate.');
  return { commuterId, startDate, endDate };
}

/** The member's trip log: list a period, add one trip, clear a period. Periods include both ends. */
export function registerTripLogRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // The id breaks ties within a day, so the trip with the highest id comes first.
  const listTrips = sql<[number, string, string], TripRow>(
    db,
    `SELECT id, trip_date, mode, type, distance, device_id FROM trip_logs
     WHERE commuter_id = ? AND trip_date BETWEEN ? AND ? ORDER BY trip_date DESC, id DESC`,
  );
  const deleteTrips = sql(
    db,
    'DELETE FROM trip_logs WHERE commuter_id = ? AND trip_date BETWEEN ? AND ?',
  );

  app.get<{ Querystring: RangeQuery }>('/tripLogs', { schema: rangeSchema }, async (request) => {
    const { commuterId, startDate, endDate } = checkedRange(request);
    // This further check applies to listing only; clearing a period does not pass through it.
    checkFetchPeriod(startDate, endDate);
    return listTrips.all(commuterId, startDate, endDate).map(tripJson);
  });

  registerTripPost(app, ctx, '/tripLogs', { anyDay: false });

  app.delete<{ Querystring: RangeQuery }>('/tripLogs', { schema: rangeSchema }, async (request) => {
    const { commuterId, startDate, endDate } = checkedRange(request);
    // The count comes from the statement itself, so a period without trips answers 0 rather than
    // an error.
    const deleted = db.transaction(() => deleteTrips.run(commuterId, startDate, endDate).changes)();
    return { deleted };
  });
}
