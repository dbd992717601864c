import type { FastifyReply, FastifyRequest } from 'fastify';
import { forbidden, HttpError } from '../http/HttpError.ts';
import type { SessionTokens } from './SessionTokens.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The member whose token came with the request; set by `requireMember`. */
    memberId?: number;
  }
}

/** The app sends the token bare; a "Bearer " in front is accepted too. */
export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const token = header.replace(/^Bearer\s+/i, '').trim();
  return token === '' ? undefined : token;
}

/** onRequest hook of the member routes: 401 before anything else for a missing or dead token. */
export function requireMember(tokens: SessionTokens) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const token = tokenOf(request);
    const memberId = token === undefined ? undefined : tokens.memberOf(token);
    if (memberId === undefined) {
      throw new HttpError(401, 'Your sign-in has expired or is not valid. Please sign in again.');
    }
    request.memberId = memberId;
  };
}

/** The member named by the request must be the one signed in. */
export function assertOwnMember(request: FastifyRequest, commuterId: number): number {
  if (request.memberId === undefined || request.memberId !== commuterId) throw forbidden();
  return commuterId;
}

export const ID_PATTERN = '^[0-9]{1,15}$';
