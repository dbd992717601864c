/*
 * Limits how often one client may call certain routes, and words the refusals. `limitedRoutes`
 * builds a table from "METHOD path" to limiter options; `installClientLimits` copies the matching
 * entry into each route's config as the route is added, where the rate-limit plugin picks it up.
 * Refusals carry status 429, as an `HttpError` or, for password recovery, as a `PageError` in the
 * reader's language.
 */
import rateLimit, { type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerOptions } from '../settings.ts';
import { ACCOUNT_PAGES } from '../accounts/accountLinks.ts';
import { accountTexts, pageLanguage } from '../accounts/accountTexts.ts';
import { HttpError, PageError } from './HttpError.ts';

interface LimitContext {
  ttl: number;
}

/**
 * Rounds the remaining milliseconds up, so nobody is told to come back too early: 61,000 gives 2
 * minutes, and 0 still gives 1.
 */
const minutesOf = (context: LimitContext): number => Math.max(1, Math.ceil(context.ttl / 60_000));

const tooMany = (what: string, context: LimitContext): string => {
  const minutes = minutesOf(context);
  return `Too many ${what} from your network. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`;
};

const jsonRefusal =
  (what: string) =>
  (_request: FastifyRequest, context: LimitContext): HttpError =>
    new HttpError(429, tooMany(what, context));

/**
 * How often one client address may call the routes that need no sign-in and hash a password,
 * send a mail or store something, by "METHOD path". Each route counts on its own; the limits
 * of sign-ins per name come on top.
 */
export function limitedRoutes(options: ServerOptions): Map<string, RateLimitOptions> {
  const perMinute = { max: options.clientSignInsPerMinute, timeWindow: 60_000 };
  const perHour = { max: options.clientMailsPerHour, timeWindow: 3_600_000 };
  const devices = { max: options.clientDevicesPerHour, timeWindow: 3_600_000 };
  const topics = { max: options.clientTopicChangesPerHour, timeWindow: 3_600_000 };
  // Keys must equal the method and full URL of the route as registered, parameter names included;
  // a route that matches no key gets no limit, and nothing reports it.
  return new Map<string, RateLimitOptions>([
    ['POST /push/devices', { ...devices, errorResponseBuilder: jsonRefusal('new devices') }],
    [
      'PUT /push/topics/:topic/devices/:token',
      { ...topics, errorResponseBuilder: jsonRefusal('topic changes') },
    ],
    [
      'DELETE /push/topics/:topic/devices/:token',
      { ...topics, errorResponseBuilder: jsonRefusal('topic changes') },
    ],
    [
      `POST ${options.basePath}/session`,
      {
        ...perMinute,
        errorResponseBuilder: jsonRefusal('sign-in attempts'),
      },
    ],
    [
      `POST ${options.basePath}/commuters`,
      {
        ...perHour,
        errorResponseBuilder: jsonRefusal('new accounts'),
      },
    ],
    [
      `POST ${ACCOUNT_PAGES.recoverPassword}`,
      {
        ...perHour,
        // This route is used from a browser page, so the refusal takes its language from the
        // request's headers.
        errorResponseBuilder: (request: FastifyRequest, context: LimitContext) => {
          const language = pageLanguage(request.headers['accept-language']);
          const texts = accountTexts(language);
          return new PageError(
            429,
            texts.waitTitle,
            texts.tooManyLinkRequests(minutesOf(context)),
            language,
          );
        },
      },
    ],
  ]);
}

/** Installs the limiter; call before the routes are added. */
export async function installClientLimits(
  app: FastifyInstance,
  options: ServerOptions,
): Promise<void> {
  const limits = limitedRoutes(options);
  // Runs before the limiter's own route hook, which reads `config.rateLimit`.
  app.addHook('onRoute', (route) => {
    // Fastify allows one route to be declared with several methods, while the table has one method
    // per key.
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      const limit = limits.get(`${method} ${route.url}`);
      if (limit) route.config = { ...route.config, rateLimit: limit };
    }
  });
  // With `global: false` the plugin leaves routes without a `rateLimit` config alone. Its hooks,
  // like the one above, see only routes added later.
  await app.register(rateLimit, { global: false });
}
