/*
 * Guards staff routes with one shared key, fixed when the hook is built: a request passes if the
 * returned function finishes without throwing.
 */
import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http/HttpError.ts';
import { sameSecret } from './secrets.ts';

/** Staff routes need the "x-staff-key" header equal to the STAFF_KEY setting. */
export function requireStaff(staffKey: string) {
  return async (request: FastifyRequest): Promise<void> => {
    if (staffKey === '') {
      throw new HttpError(
        403,
        'Staff commands are turned off: start the server with a STAFF_KEY setting.',
      );
    }
    const given = request.headers['x-staff-key'];
    // A header can be absent, and sameSecret hashes text, so the type test must come first.
    if (typeof given !== 'string' || !sameSecret(given, staffKey)) {
      throw new HttpError(403, 'The staff key is missing or wrong.');
    }
  };
}
