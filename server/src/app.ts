/*
 * Assembles the server: it merges the options, opens and seeds the database, creates the shared
 * services and registers hooks and routes on one Fastify instance. The services travel to the
 * route modules in a single context object, and those that depend on time share the clock from the
 * options. Order matters: data is ready before routes exist, and the root hooks are installed
 * before the nested API scope, which inherits the hooks present when it is created. Closing the
 * instance also ends push, the password workers and the database.
 */
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { defaultOptions, type ServerOptions } from './settings.ts';
import type { ServerContext } from './ServerContext.ts';
import { openDatabase, sql, type Db } from './db/openDatabase.ts';
import { verifyPassword } from './auth/passwordHash.ts';
import { seedDemoData } from './db/seedDemoData.ts';
import { SessionTokens } from './auth/SessionTokens.ts';
import { SignInLimits } from './auth/SignInLimits.ts';
import { PasswordHasher } from './auth/PasswordHasher.ts';
import { requireMember } from './auth/memberAccess.ts';
import { PushHub } from './push/PushHub.ts';
import { installBodyParsers } from './http/bodyParsers.ts';
import { installCors } from './http/cors.ts';
import { installClientLimits } from './http/clientLimits.ts';
import { installSecurityHeaders } from './http/securityHeaders.ts';
import { installErrorHandling } from './http/errorHandling.ts';
import { StorageAlarm } from './http/StorageAlarm.ts';
import { loggableUrl } from './http/requestLog.ts';
import { registerSessionRoutes } from './routes/sessionRoutes.ts';
import { registerRegistrationRoutes } from './routes/registrationRoutes.ts';
import { registerMemberRoutes } from './routes/memberRoutes.ts';
import { registerTripLogRoutes } from './routes/tripLogRoutes.ts';
import { registerVendorRoutes } from './routes/vendorRoutes.ts';
import { registerDocumentStoreRoutes } from './routes/documentStoreRoutes.ts';
import { registerPushRoutes } from './routes/pushRoutes.ts';
import { registerAccountPageRoutes } from './routes/accountPageRoutes.ts';
import { DEV_PREFIX, registerDevRoutes } from './routes/devRoutes.ts';
import { registerWebApp } from './routes/webAppRoutes.ts';
import { replaceVendorDirectory, syntheticDirectory } from './vendors/vendorDirectory.ts';

/**
 * This adds types only; the values come from the two `decorate` calls at the end of buildServer,
 * and the two places must agree.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** The server's database, for tests that make its disk fail. */
    readonly database: Db;
    /** True while the configured demo member exists and signs in with the configured password. */
    demoSignInWorks(): Promise<boolean>;
  }
}

function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | null;
  // Node reports no address until the server listens, so an earlier call gets this fallback
  // without a port.
  if (!address) return 'http://127.0.0.1';
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * The reference server: commuter API, vendor directory, document-store and push stand-ins,
 * account pages, dev helpers and the web app, on one Fastify instance. Call `listen` on it.
 */
export async function buildServer(
  overrides: Partial<ServerOptions> = {},
): Promise<FastifyInstance> {
  // Overrides win over defaults, even a key explicitly set to undefined, because a spread copies
  // it as well.
  const options: ServerOptions = { ...defaultOptions(), ...overrides };
  const db = openDatabase(options.dataDir);
  await seedDemoData(db, {
    demoEmail: options.demoEmail,
    demoPassword: options.demoPassword,
    vendorCount: options.vendorCount,
    now: options.clock(),
  });
  // Tested against undefined rather than for truth, so a count of 0 also replaces the directory.
  if (options.vendorCount !== undefined)
    replaceVendorDirectory(db, syntheticDirectory(options.vendorCount));

  const app = Fastify({
    bodyLimit: 256 * 1024,
    // Topics may be 900 characters and document names whole e-mail addresses.
    routerOptions: { maxParamLength: 1000 },
    logger: {
      level: options.logLevel,
      redact: ['req.headers.authorization', 'req.headers["x-staff-key"]'],
      serializers: {
        // Replaces the default request serializer, so a request's log entry carries its method and
        // the URL as loggableUrl gives it, not the raw URL.
        req: (request) => ({ method: request.method, url: loggableUrl(request.url) }),
      },
    },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });

  const ctx: ServerContext = {
    db,
    options,
    tokens: new SessionTokens(db, options.tokenTtlSeconds, options.clock),
    signInLimits: new SignInLimits(
      db,
      {
        maxFailures: options.signInMaxFailures,
        lockSeconds: options.signInLockSeconds,
        maxDelayMs: options.signInMaxDelayMs,
      },
      options.clock,
    ),
    hasher: new PasswordHasher(options.passwordHashesAtOnce, options.passwordHashQueue),
    push: new PushHub(db, options.clock),
    // A function rather than a string, because the port may be known only once the server listens,
    // long after this object is built.
    publicOrigin: () => options.publicOrigin ?? listeningOrigin(app),
  };

  installBodyParsers(app);
  // One alarm is shared by the error handling and the close hook, so closing flushes the same
  // instance that the error handling was given.
  const storageAlarm = new StorageAlarm(options.clock);
  installErrorHandling(app, storageAlarm);
  app.addHook('onClose', async () => storageAlarm.flush());
  installCors(app, DEV_PREFIX);
  await installSecurityHeaders(app, ctx.publicOrigin, options.webRoot);
  await installClientLimits(app, options);
  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      process.stdout.write(
        `REQ ${request.method} ${loggableUrl(request.url)} ${reply.statusCode}\n`,
      );
    });
  }

  await app.register(
    async (api) => {
      registerSessionRoutes(api, ctx);
      registerRegistrationRoutes(api, ctx);
      // A nested scope confines the hook to the routes inside it. Session and registration routes
      // stay outside, since callers without a token must reach them; a route that needs a
      // signed-in member belongs in here.
      await api.register(async (members) => {
        // onRequest runs before the body is parsed, so a request refused here costs no parsing.
        members.addHook('onRequest', requireMember(ctx.tokens));
        registerMemberRoutes(members, ctx);
        registerTripLogRoutes(members, ctx);
      });
    },
    { prefix: options.basePath },
  );
  registerVendorRoutes(app, ctx);
  registerDocumentStoreRoutes(app, ctx);
  registerPushRoutes(app, ctx);
  registerAccountPageRoutes(app, ctx);
  // Without the `dev` option these routes are not registered at all.
  if (options.dev) await registerDevRoutes(app, ctx);
  await registerWebApp(app, options.webRoot, options.basePath);

  app.decorate('database', db);
  // Reads the stored hash at each call, so a later password change shows up. A missing member and
  // one without a password both give false.
  app.decorate('demoSignInWorks', async () => {
    const stored = sql<[string], { password_hash: string | null }>(
      db,
      'SELECT password_hash FROM commuters WHERE email = ?',
    ).get(options.demoEmail)?.password_hash;
    return stored ? verifyPassword(options.demoPassword, stored) : false;
  });

  // preClose runs before Fastify waits for open requests to finish, whereas onClose runs after
  // they have. Push is therefore closed here, so that it does not hold up the shutdown.
  app.addHook('preClose', async () => ctx.push.closeAll());
  app.addHook('onClose', async () => {
    // The hasher goes first: it refuses the checks still waiting and stops its workers while the
    // database is still open.
    await ctx.hasher.close();
    db.close();
  });
  return app;
}
