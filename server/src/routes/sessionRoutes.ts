import type { FastifyInstance } from 'fastify';
import { sql } from '../db/openDatabase.ts';
import type { ServerContext } from '../ServerContext.ts';
import { verifyAgainstNothing, verifyPassword } from '../auth/passwordHash.ts';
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

const WRONG_CREDENTIALS = 'The e-mail address or password is not correct.';

/** POST /session: the sign-in. Wrong credentials answer 400, never 401, so no client re-signs in on them. */
export function registerSessionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const findMember = sql<[string], { id: number; password_hash: string | null }>(
    ctx.db,
    'SELECT id, password_hash FROM commuters WHERE email = ?',
  );

  app.post<{ Body: SessionBody }>('/session', { schema: sessionSchema }, async (request, reply) => {
    const userName = request.body.userName.trim();
    const { password } = request.body;
    const waitSeconds = ctx.throttle.secondsLocked(userName);
    if (waitSeconds > 0) {
      const minutes = Math.ceil(waitSeconds / 60);
      throw new HttpError(
        429,
        `Too many failed sign-ins. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`,
      );
    }
    const member = findMember.get(userName);
    if (member && member.password_hash === null) {
      throw new HttpError(
        403,
        'Please verify your account with the link in the e-mail we sent you before signing in.',
      );
    }
    const valid = member?.password_hash
      ? await verifyPassword(password, member.password_hash)
      : await verifyAgainstNothing(password);
    if (!member || !valid) {
      ctx.throttle.recordFailure(userName);
      throw new HttpError(400, WRONG_CREDENTIALS);
    }
    ctx.throttle.recordSuccess(userName);
    return reply.send({ authorization: ctx.tokens.issue(member.id), commuterId: member.id });
  });
}
