import { setTimeout } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sql } from '../db/openDatabase.ts';
import type { ServerContext } from '../ServerContext.ts';
import { HttpError } from '../http/HttpError.ts';
import { tokenOf } from '../auth/memberAccess.ts';

interface SessionBody {
  userName: string;
  password: string;
}

const sessionSchema = {
  body: {
    type: 'object',
    required: ['userName', 'password'],
    properties: {
      userName: { type: 'string', minLength: 1, maxLength: 254 },
      password: { type: 'string', minLength: 1, maxLength: 1024 },
    },
  },
} as const;

/** Too many attempts, for the name or from the client, and no room to check the password. */
const REFUSALS = new Set([429, 503]);

const WRONG_CREDENTIALS = 'The e-mail address or password is not correct.';

const tooManyFailures = (seconds: number): HttpError => {
  const minutes = Math.ceil(seconds / 60);
  return new HttpError(
    429,
    `Too many failed sign-ins. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`,
    { 'retry-after': String(seconds) },
  );
};

/**
 * POST /session, the sign-in: wrong credentials answer 400, never 401, so no client re-signs
 * in on them. DELETE /session, the sign-out: the token that comes with it stops working.
 */
export function registerSessionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const findMember = sql<[string], { id: number; password_hash: string | null }>(
    ctx.db,
    'SELECT id, password_hash FROM commuters WHERE email = ?',
  );

  // A refused sign-in is answered after a pause: a client hammering the route then waits too,
  // instead of keeping the server busy with refusals that others queue behind.
  const pauseRefusals = async (_request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (REFUSALS.has(reply.statusCode) && ctx.options.signInRefusalPauseMs > 0)
      await setTimeout(ctx.options.signInRefusalPauseMs);
    return payload;
  };

  app.post<{ Body: SessionBody }>(
    '/session',
    { schema: sessionSchema, onSend: pauseRefusals, bodyLimit: 8 * 1024 },
    async (request, reply) => {
      const userName = request.body.userName.trim();
      const { password } = request.body;
      const member = findMember.get(userName);
      if (member && member.password_hash === null) {
        throw new HttpError(
          403,
          'Please verify your account with the link in the e-mail we sent you before signing in.',
        );
      }
      // The attempt is counted before the password is checked, and nothing is awaited between
      // the count and the check of the lock, so simultaneous guesses cannot slip past it.
      const attempt = ctx.signInLimits.take(request.ip, userName);
      if (attempt.refused) throw tooManyFailures(attempt.retryAfterSeconds);
      let valid: boolean;
      try {
        if (attempt.delayMs > 0) await setTimeout(attempt.delayMs);
        valid = await ctx.hasher.verify(password, member?.password_hash ?? undefined, {
          address: request.ip,
          name: userName,
        });
      } catch (error) {
        ctx.signInLimits.unchecked(request.ip, userName);
        throw error;
      }
      if (!member || !valid) throw new HttpError(400, WRONG_CREDENTIALS);
      ctx.signInLimits.succeeded(request.ip, userName);
      return reply.send({ authorization: ctx.tokens.issue(member.id), commuterId: member.id });
    },
  );

  // Answers 204 for a token that is unknown or already ended too: signing out twice, or after
  // the token ran out, leaves the member signed out all the same.
  app.delete('/session', async (request, reply) => {
    const token = tokenOf(request);
    if (token !== undefined) ctx.tokens.revoke(token);
    return reply.code(204).send();
  });
}
