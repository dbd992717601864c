import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { newSecret } from './auth/secrets.ts';
import { defaultHashWorkers } from './auth/hashWorkers.ts';

/** Everything the server can be told from outside; `readSettings` fills it from the environment. */
export interface ServerOptions {
  /** Folder of the SQLite file, or ':memory:' for a throw-away database. */
  dataDir: string;
  /** Path under which the commuter API answers, without a trailing slash. */
  basePath: string;
  tokenTtlSeconds: number;
  demoEmail: string;
  demoPassword: string;
  /** Shared secret of the staff commands; staff routes are closed when it is empty. */
  staffKey: string;
  /** Folder of the exported web app; served at "/" when it exists. */
  webRoot: string;
  /**
   * Dev mode opens the dev mailbox and the dev seeding and inspection routes, but only while the
   * server listens on loopback unless `devBeyondLoopback` is set too.
   */
  dev: boolean;
  /** Set by an explicit DEV=1: the dev helpers stay open on any listening address. */
  devBeyondLoopback: boolean;
  /** Key every dev route asks for; a fresh one each start unless DEV_KEY gives one. */
  devKey: string;
  /** When set, the vendor directory is seeded with this many synthetic vendors instead of the demo ones. */
  vendorCount?: number;
  /** Origin written into mailed links; the listening address when absent. */
  publicOrigin?: string;
  /** Prints one `REQ <method> <url> <status>` line per request to stdout. */
  logRequests: boolean;
  logLevel: string;
  /** Failed sign-ins of one client address for one name before that address is locked out of it. */
  signInMaxFailures: number;
  signInLockSeconds: number;
  /** Longest wait that a name's failures from all addresses put before its next check. */
  signInMaxDelayMs: number;
  /** Sign-in attempts one client address may make per minute, whatever the user names. */
  clientSignInsPerMinute: number;
  /** Registrations and password-reset requests (each sends a mail) per client address per hour. */
  clientMailsPerHour: number;
  /** Worker threads that compute password hashes, one hash each at a time. */
  passwordHashesAtOnce: number;
  /** Password checks that may wait for a turn; past that a sign-in is answered 503. */
  passwordHashQueue: number;
  /** Pause before a refused sign-in (429 or 503) is answered. */
  signInRefusalPauseMs: number;
  /** Push device tokens one client address may have issued per hour. */
  clientDevicesPerHour: number;
  /** Topic subscriptions and cancellations of one client address per hour. */
  clientTopicChangesPerHour: number;
  /** Interval of the keep-alive comment on push event streams. */
  pushPingMs: number;
  /** The server's clock; tests pass a fixed one. */
  clock: () => Date;
}

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export class SettingsError extends Error {}

export const defaultOptions = (): ServerOptions => ({
  dataDir: path.join(serverDir, 'data'),
  basePath: '/Tripwell35/api',
  // The app signs in again by itself on a 401, so a token need not outlive a working session.
  tokenTtlSeconds: 3_600,
  demoEmail: 'demo@tripwell.example',
  demoPassword: 'tripwell-demo',
  staffKey: '',
  webRoot: path.resolve(serverDir, '..', 'mobile', 'dist'),
  dev: true,
  devBeyondLoopback: false,
  devKey: newSecret(),
  logRequests: false,
  logLevel: 'warn',
  signInMaxFailures: 5,
  signInLockSeconds: 300,
  signInMaxDelayMs: 10_000,
  clientSignInsPerMinute: 30,
  clientMailsPerHour: 20,
  passwordHashesAtOnce: defaultHashWorkers(),
  passwordHashQueue: 100,
  signInRefusalPauseMs: 1000,
  clientDevicesPerHour: 30,
  clientTopicChangesPerHour: 600,
  pushPingMs: 15_000,
  clock: () => new Date(),
});

const positiveInteger = (name: string, text: string, allowZero = false): number => {
  if (!/^\d+$/.test(text) || (!allowZero && Number(text) === 0)) {
    throw new SettingsError(
      `${name} must be a whole number${allowZero ? '' : ' above 0'}, not "${text}".`,
    );
  }
  return Number(text);
};

const isOn = (text: string): boolean =>
  !['0', 'false', 'no', 'off', ''].includes(text.toLowerCase());

/** "https://example.org" or with a port; nothing after it but a slash. */
function readOrigin(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (
    !url ||
    !['http:', 'https:'].includes(url.protocol) ||
    url.origin !== text.replace(/\/+$/, '')
  ) {
    throw new SettingsError(
      `PUBLIC_ORIGIN must be an origin such as "https://tripwell.example.org", not "${text}".`,
    );
  }
  return url.origin;
}

export interface ListenSettings {
  host: string;
  port: number;
}

/** Reads the settings of the command line start; unknown environment variables are ignored. */
export function readSettings(
  env: NodeJS.ProcessEnv,
  argv: readonly string[],
): { options: ServerOptions; listen: ListenSettings } {
  const options = defaultOptions();
  const listen: ListenSettings = { host: env.HOST || '127.0.0.1', port: 8035 };
  if (env.PORT !== undefined && env.PORT !== '') {
    listen.port = positiveInteger('PORT', env.PORT, true);
    if (listen.port > 65_535)
      throw new SettingsError(`PORT must be at most 65535, not ${listen.port}.`);
  }
  if (env.DATA_DIR)
    options.dataDir = env.DATA_DIR === ':memory:' ? ':memory:' : path.resolve(env.DATA_DIR);
  if (argv.includes('--memory')) options.dataDir = ':memory:';
  if (env.BASE_PATH !== undefined) {
    const base = env.BASE_PATH.replace(/\/+$/, '');
    if (base !== '' && !/^(\/[A-Za-z0-9._~-]+)+$/.test(base)) {
      throw new SettingsError(
        `BASE_PATH must look like "/Tripwell35/api", not "${env.BASE_PATH}".`,
      );
    }
    options.basePath = base;
  }
  if (env.TOKEN_TTL_SECONDS)
    options.tokenTtlSeconds = positiveInteger('TOKEN_TTL_SECONDS', env.TOKEN_TTL_SECONDS);
  if (env.DEMO_EMAIL) options.demoEmail = env.DEMO_EMAIL;
  if (env.DEMO_PASSWORD) options.demoPassword = env.DEMO_PASSWORD;
  if (env.STAFF_KEY) options.staffKey = env.STAFF_KEY;
  if (env.WEB_ROOT) options.webRoot = path.resolve(env.WEB_ROOT);
  if (env.DEV !== undefined && env.DEV !== '') {
    options.dev = isOn(env.DEV);
    options.devBeyondLoopback = options.dev;
  } else {
    options.dev = env.NODE_ENV !== 'production';
  }
  if (env.DEV_KEY !== undefined && env.DEV_KEY !== '') {
    if (!/^[A-Za-z0-9._~-]{16,200}$/.test(env.DEV_KEY)) {
      throw new SettingsError(
        'DEV_KEY must be 16 to 200 letters, digits or . _ ~ - (it goes into addresses as it is).',
      );
    }
    options.devKey = env.DEV_KEY;
  }
  if (env.VENDOR_COUNT)
    options.vendorCount = positiveInteger('VENDOR_COUNT', env.VENDOR_COUNT, true);
  if (env.PUBLIC_ORIGIN) options.publicOrigin = readOrigin(env.PUBLIC_ORIGIN);
  if (env.LOG_REQUESTS) options.logRequests = isOn(env.LOG_REQUESTS);
  if (env.LOG_LEVEL) options.logLevel = env.LOG_LEVEL;
  if (env.SIGNIN_MAX_FAILURES) {
    options.signInMaxFailures = positiveInteger('SIGNIN_MAX_FAILURES', env.SIGNIN_MAX_FAILURES);
  }
  if (env.SIGNIN_LOCK_SECONDS) {
    options.signInLockSeconds = positiveInteger('SIGNIN_LOCK_SECONDS', env.SIGNIN_LOCK_SECONDS);
  }
  const numbers = [
    ['CLIENT_SIGNINS_PER_MINUTE', 'clientSignInsPerMinute'],
    ['CLIENT_MAILS_PER_HOUR', 'clientMailsPerHour'],
    ['PASSWORD_HASHES_AT_ONCE', 'passwordHashesAtOnce'],
    ['PASSWORD_HASH_QUEUE', 'passwordHashQueue'],
    ['SIGNIN_MAX_DELAY_MS', 'signInMaxDelayMs'],
    ['CLIENT_DEVICES_PER_HOUR', 'clientDevicesPerHour'],
    ['CLIENT_TOPIC_CHANGES_PER_HOUR', 'clientTopicChangesPerHour'],
  ] as const;
  for (const [name, key] of numbers) {
    const text = env[name];
    if (text) options[key] = positiveInteger(name, text);
  }
  if (env.SIGNIN_REFUSAL_PAUSE_MS) {
    options.signInRefusalPauseMs = positiveInteger(
      'SIGNIN_REFUSAL_PAUSE_MS',
      env.SIGNIN_REFUSAL_PAUSE_MS,
      true,
    );
  }
  return { options, listen };
}
