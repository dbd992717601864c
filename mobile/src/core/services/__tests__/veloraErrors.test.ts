/*
 * Runs the same failures through the four error patterns and checks what the caller gets: a
 * `VeloraException` with a certain text and kind, or a plain fallback value. Small builders
 * imitate the errors axios raises, with or without a reply, and a table lists the text expected
 * from each pattern. Later tests cover the log, the kind carried by the exception, nesting, and
 * results that pass through untouched. The log sink is replaced for each test, so the lines
 * counted belong to that test alone.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';

import { VeloraException } from '@/core/exceptions/VeloraException';
import { setLogSink } from '@/core/log';
import {
  NO_CONNECTION_MESSAGE,
  ReauthFailure,
  classifyFailure,
  fallback,
  fixed,
  mapped,
  wrapped,
} from '@/core/services/veloraErrors';

/**
 * Follows axios in choosing the code: 500 and above is a bad response, lower statuses a bad
 * request. The reply is attached, so status and body can be read from the error.
 */
function replyError(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    config,
    {},
    response,
  );
}

/**
 * A request is set but no reply, so the code is what separates a lost connection such as
 * ECONNREFUSED from a caller's mistake such as ERR_INVALID_URL.
 */
function noReply(code: string, message: string): AxiosError {
  return new AxiosError(message, code, { headers: new AxiosHeaders() }, {});
}

/**
 * This error does have a reply, with status 200, although its body broke off. It must still count
 * as no connection, so the presence of a reply is not enough to decide that the server answered.
 */
const cutBody = (): AxiosError => {
  const error = replyError(200, undefined);
  error.code = 'ERR_BAD_RESPONSE';
  error.message = 'stream has been aborted';
  return error;
};

/**
 * The message is the text form of another exception, so it already starts with `VeloraException:
 * `. The mapped and wrapped patterns are expected to keep that prefix.
 */
const lostSignIn = () =>
  new ReauthFailure(
    new VeloraException('The e-mail address or password is not correct.').toString(),
    null,
    'lost',
  );

// Each row: a failure, then what each pattern makes of it (a VeloraException message, or the
// fallback result 'FALLBACK'). OWN is the operation's own text, FIXED its one fixed text.
const rows: [string, () => unknown, string | undefined, string, string, string][] = [
  [
    '400 with a message',
    () => replyError(400, { message: 'Bad card' }),
    'Bad card',
    'Request failed with status code 400',
    'FIXED',
    'FALLBACK',
  ],
  [
    '500 with a text body',
    () => replyError(500, '<html>oops</html>'),
    '',
    'Request failed with status code 500',
    'FIXED',
    'FALLBACK',
  ],
  [
    '404 with a numeric message',
    () => replyError(404, { message: 4 }),
    '',
    'Request failed with status code 404',
    'FIXED',
    'FALLBACK',
  ],
  [
    'refused',
    () => noReply('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:1'),
    NO_CONNECTION_MESSAGE,
    NO_CONNECTION_MESSAGE,
    'FIXED',
    'FALLBACK',
  ],
  [
    'reset',
    () => noReply('ECONNRESET', 'socket hang up'),
    NO_CONNECTION_MESSAGE,
    NO_CONNECTION_MESSAGE,
    'FIXED',
    'FALLBACK',
  ],
  [
    'unknown host',
    () => noReply('ENOTFOUND', 'getaddrinfo ENOTFOUND x'),
    NO_CONNECTION_MESSAGE,
    NO_CONNECTION_MESSAGE,
    'FIXED',
    'FALLBACK',
  ],
  [
    'offline in a browser',
    () => noReply('ERR_NETWORK', 'Network Error'),
    NO_CONNECTION_MESSAGE,
    NO_CONNECTION_MESSAGE,
    'FIXED',
    'FALLBACK',
  ],
  [
    'body cut after a 200',
    cutBody,
    NO_CONNECTION_MESSAGE,
    NO_CONNECTION_MESSAGE,
    'FIXED',
    'FALLBACK',
  ],
  ['cancelled', () => new CanceledError('canceled'), 'canceled', 'canceled', 'FIXED', 'FALLBACK'],
  [
    'invalid URL',
    () => noReply('ERR_INVALID_URL', 'Invalid URL'),
    'Invalid URL',
    'Invalid URL',
    'FIXED',
    'FALLBACK',
  ],
  [
    'lost sign-in',
    lostSignIn,
    'VeloraException: The e-mail address or password is not correct.',
    'VeloraException: The e-mail address or password is not correct.',
    'FIXED',
    'FALLBACK',
  ],
  [
    'unreadable reply',
    () => new TypeError('User: expected a JSON object'),
    'OWN',
    'User: expected a JSON object',
    'FIXED',
    'FALLBACK',
  ],
];

describe('error patterns', () => {
  let log: string[];
  let restore: () => void;
  beforeEach(() => {
    log = [];
    restore = setLogSink((line) => log.push(line));
  });
  afterEach(() => restore());

  // Brings both endings to a string so that one table can hold them. A failure must arrive as a
  // `VeloraException`; a raw axios error or `TypeError` getting through a pattern fails the check
  // here.
  async function outcome(run: Promise<unknown>): Promise<string | undefined> {
    try {
      // Without the `await`, a rejection would leave the function past the `catch` and its type
      // would go unchecked.
      return String(await run);
    } catch (error) {
      expect(error).toBeInstanceOf(VeloraException);
      return (error as VeloraException).message;
    }
  }

  // The error is built when the operation runs, so each pattern receives its own fresh instance
  // and cannot be affected by an earlier one.
  const fail = (make: () => unknown) => async () => {
    throw make();
  };

  // For a 400 with "Bad card", mapped gives the server's text, wrapped gives axios's "Request
  // failed with status code 400", and the last two give their own. A reply without a usable text
  // maps to an empty message, not to OWN, which is used for failures such as the `TypeError`.
  it.each(rows)('%s', async (_, make, asMapped, asWrapped, asFixed, asFallback) => {
    expect(await outcome(mapped(fail(make), 'OWN'))).toBe(asMapped);
    expect(await outcome(wrapped(fail(make)))).toBe(asWrapped);
    expect(await outcome(fixed(fail(make), 'FIXED'))).toBe(asFixed);
    expect(await outcome(fallback(fail(make), 'FALLBACK'))).toBe(asFallback);
  });

  it('logs every failure except the mapped client failures', async () => {
    await outcome(
      mapped(
        fail(() => replyError(400, {})),
        'OWN',
      ),
    );
    await outcome(
      mapped(
        fail(() => noReply('ECONNREFUSED', 'x')),
        'OWN',
      ),
    );
    // Checked halfway, so the four lines counted at the end must come from the four calls that
    // follow: a mapped `TypeError`, and a 400 under each of the other patterns.
    expect(log).toEqual([]);
    await outcome(
      mapped(
        fail(() => new TypeError('bad')),
        'OWN',
      ),
    );
    await outcome(wrapped(fail(() => replyError(400, {}))));
    await outcome(
      fixed(
        fail(() => replyError(400, {})),
        'FIXED',
      ),
    );
    await outcome(
      fallback(
        fail(() => replyError(400, {})),
        0,
      ),
    );
    expect(log).toHaveLength(4);
    // The `s` flag lets the dot match line breaks, which a stack trace contains.
    for (const line of log) expect(line).toMatch(/^Exception occured: .* stackTrace: /s);
  });

  // What the member's text is chosen by: the status, no connection, a lost sign-in, under
  // every raising pattern alike (the fixed one keeps them under its own text).
  it.each([
    ['a 400', () => replyError(400, { message: 'Bad card' }), { status: 400 }],
    ['a 503', () => replyError(503, {}), { status: 503 }],
    ['no connection', () => noReply('ECONNREFUSED', 'x'), { noConnection: true }],
    ['a refused renewal', lostSignIn, { signInLost: true }],
    [
      'a renewal without an answer',
      () => new ReauthFailure(NO_CONNECTION_MESSAGE, null, 'noConnection'),
      { noConnection: true },
    ],
    [
      'a renewal the back-end could not handle',
      () => new ReauthFailure('Down for upkeep', null, 'postponed'),
      { renewalPostponed: true },
    ],
    ['an unreadable reply', () => new TypeError('bad'), {}],
  ])('carries the kind of %s in the exception', async (_, make, kind) => {
    // A row names just the fields that differ, and the spread comes last so that they win. A 503
    // changes the status alone; the unreadable reply changes nothing and so has no kind at all.
    const expected = {
      status: undefined,
      noConnection: false,
      signInLost: false,
      renewalPostponed: false,
      ...kind,
    };
    // `fallback` is left out because it returns a value instead of raising, and so has no
    // exception to carry a kind.
    for (const run of [
      mapped(fail(make), 'OWN'),
      wrapped(fail(make)),
      fixed(fail(make), 'FIXED'),
    ]) {
      // Turns the rejection into a value. Had the run succeeded, its result would land here and
      // fail the type check below.
      const error = (await run.catch((e: unknown) => e)) as VeloraException;
      expect(error).toBeInstanceOf(VeloraException);
      // Picking out the four fields keeps the message out of the comparison, since it differs
      // between the patterns.
      const { status, noConnection, signInLost, renewalPostponed } = error;
      expect({ status, noConnection, signInLost, renewalPostponed }).toEqual(expected);
    }
  });

  // The inner pattern has already turned the failure into an exception marked as a lost sign-in.
  // The outer one may replace the text but must keep the mark, or the caller could no longer tell
  // that a new sign-in is needed.
  it('keeps the kind of a nested failure under a fixed text', async () => {
    const inner = mapped(fail(lostSignIn), 'OWN');
    const error = (await fixed(() => inner, 'FIXED').catch((e: unknown) => e)) as VeloraException;
    expect(error.message).toBe('FIXED');
    expect(error.signInLost).toBe(true);
  });

  // `toBe` asks for the very same object, so wrapping it in a new exception with equal text would
  // fail.
  it('lets a VeloraException raised by the operation itself through a mapped pattern unchanged', async () => {
    const own = new VeloraException('Invalid token or User ID');
    await expect(mapped(async () => Promise.reject(own), 'OWN')).rejects.toBe(own);
  });

  it('lets a mapped operation derive its own text from the failure', async () => {
    // The second argument may be a function of the classified failure instead of a fixed text,
    // here returning the text of the `TypeError`.
    const run = mapped(
      fail(() => new TypeError('half a body')),
      (failure) => failure.text,
    );
    await expect(run).rejects.toThrow('half a body');
  });

  it('passes the result through when nothing fails', async () => {
    expect(await mapped(async () => 1, 'OWN')).toBe(1);
    expect(await fallback(async () => 2, 0)).toBe(2);
  });

  // The prefix comes from the error's name, so dropping the name would yield "Error: x" and break
  // a match on the text. With an empty message the colon goes too.
  it('names the type in the text form of the error, so the display can spot a lost sign-in', () => {
    expect(String(new VeloraException('x'))).toBe('VeloraException: x');
    expect(String(new VeloraException())).toBe('VeloraException');
    expect(new VeloraException().message).toBe('');
    // Counting as a client failure is what makes the mapped pattern show the lost sign-in's own
    // text in place of the operation's.
    expect(classifyFailure(lostSignIn()).kind).toBe('client');
  });
});
