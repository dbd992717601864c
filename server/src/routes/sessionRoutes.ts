import { setTimeout } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sql } from '../db/openDatabase.ts';
import type { ServerContext } from '../ServerContext.ts';
import { HttpError } from '../http/HttpError.ts';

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

/** POST /session: the sign-in. Wrong credentials answer 400, never 401, so no client re-signs in on them. */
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
    { schema: sessionSchema, onSend: pauseRefusals },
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
      const waitSeconds = ctx.throttle.take(userName);
      if (waitSeconds > 0) {
        const minutes = Math.ceil(waitSeconds / 60);
        throw new HttpError(
          429,
          `Too many failed sign-ins. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`,
          { 'retry-after': String(waitSeconds) },
        );
      }
      let valid: boolean;
      try {
        valid = await ctx.hasher.verify(password, member?.password_hash ?? undefined);
      } catch (error) {
        ctx.throttle.unchecked(userName);
        throw error;
      }
      if (!member || !valid) throw new HttpError(400, WRONG_CREDENTIALS);
      ctx.throttle.succeeded(userName);
      return reply.send({ authorization: ctx.tokens.issue(member.id), commuterId: member.id });
    },
  );
}
