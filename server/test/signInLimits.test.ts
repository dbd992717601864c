import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { API, registrationBody, startTestServer, type TestServer } from './support/testServer.ts';
import { PasswordHasher } from '../src/auth/PasswordHasher.ts';
import { hashPassword } from '../src/auth/passwordHash.ts';
import { HttpError } from '../src/http/HttpError.ts';

/** A POST from a chosen loopback source address, as another client on the network would be. */
function postFrom(
  localAddress: string,
  origin: string,
  path: string,
  json: unknown,
): Promise<{ status: number; body: { message?: string } }> {
  return new Promise((resolve, reject) => {
    const body = JSON.stringify(json);
    const request = http.request(
      `${origin}${path}`,
      {
        method: 'POST',
        localAddress,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: text ? JSON.parse(text) : {} }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

describe('a burst of simultaneous sign-ins for one name', () => {
  let server: TestServer;
  const userName = 'burst@tripwell.example';
  before(async () => {
    // Refusals without the pause, so that the right password goes in while guesses are hashing.
    server = await startTestServer({
      signInMaxFailures: 5,
      signInLockSeconds: 300,
      signInRefusalPauseMs: 0,
    });
    await server.newMember(userName, 'the right one 7');
  });
  after(() => server.close());

  it('gets no more password checks than the limit, and the right password inside it is refused', async () => {
    const signIn = (password: string) =>
      server.api<{ message: string }>('POST', '/session', { json: { userName, password } });
    let firstRefusal!: () => void;
    const refused = new Promise<void>((resolve) => (firstRefusal = resolve));
    const burst = Array.from({ length: 20 }, (_, i) =>
      signIn(`wrong guess ${i}`).then((reply) => {
        if (reply.status === 429) firstRefusal();
        return reply;
      }),
    );
    // A refusal means the limit is used up, while the checked guesses may still be hashing.
    await Promise.race([refused, Promise.all(burst)]);
    const right = await signIn('the right one 7');
    const replies = await Promise.all(burst);

    const statuses = replies.map((reply) => reply.status);
    assert.equal(statuses.filter((s) => s === 400).length, 5, statuses.join(' '));
    assert.equal(statuses.filter((s) => s === 429).length, 15, statuses.join(' '));
    assert.equal(right.status, 429);
    assert.match(right.body.message, /Too many failed sign-ins\. Please wait 5 minutes/);

    server.clock.advance(301_000);
    await server.signIn(userName, 'the right one 7');
  });
});

describe('the limits of one client address', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ clientSignInsPerMinute: 3, clientMailsPerHour: 2 });
  });
  after(() => server.close());

  it('refuse sign-ins past the limit whatever the names, and leave other clients alone', async () => {
    const attempt = (from: string, i: number) =>
      postFrom(from, server.origin, `${API}/session`, {
        userName: `nobody${i}@tripwell.example`,
        password: 'guessing 123',
      });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await attempt('127.0.0.1', i)).status);
    assert.deepEqual(statuses, [400, 400, 400]);
    const over = await attempt('127.0.0.1', 3);
    assert.equal(over.status, 429);
    assert.match(
      over.body.message ?? '',
      /^Too many sign-in attempts from your network\. Please wait 1 minute and try again\.$/,
    );
    assert.equal((await attempt('127.0.0.2', 4)).status, 400);
  });

  it('refuse new accounts and reset mails past the hourly limit', async () => {
    for (let i = 0; i < 2; i += 1) {
      const email = `limited${i}@tripwell.example`;
      assert.equal(
        (await server.api('POST', '/commuters', { json: registrationBody(email) })).status,
        201,
      );
    }
    const third = await server.api<{ message: string }>('POST', '/commuters', {
      json: registrationBody('limited2@tripwell.example'),
    });
    assert.equal(third.status, 429);
    assert.match(
      third.body.message,
      /Too many new accounts from your network\. Please wait 60 minutes/,
    );

    const recover = (language = 'en') =>
      server.request('POST', '/tripwell35/Account/RecoverPassword', {
        form: { email: 'limited0@tripwell.example' },
        headers: { 'accept-language': language },
      });
    assert.equal((await recover()).status, 200);
    assert.equal((await recover()).status, 200);
    const page = await recover();
    assert.equal(page.status, 429);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.match(page.text, /Too many requests for a link from your network/);
    assert.match((await recover('es')).text, /Se han pedido demasiados enlaces desde tu red/);
    const mails = await server.request<unknown[]>(
      'GET',
      '/dev/mailbox?to=limited0@tripwell.example',
    );
    assert.equal(mails.body.length, 3, 'the verification mail and two reset mails');
  });
});

describe('password hashing under load', () => {
  it('keeps a bounded queue and answers 503 past it, without mixing up results', async () => {
    const hasher = new PasswordHasher(1, 2);
    const stored = await hashPassword('queued password 1');
    const checks = ['queued password 1', 'wrong', 'queued password 1', 'wrong'].map((p) =>
      hasher.verify(p, stored).then(
        (valid) => valid,
        (error: unknown) => error,
      ),
    );
    const results = await Promise.all(checks);
    assert.deepEqual(results.slice(0, 3), [true, false, true]);
    assert.ok(results[3] instanceof HttpError && results[3].statusCode === 503);
    assert.equal(await hasher.verify('wrong', undefined), false, 'a turn is free again');
  });

  it('gives the attempt back when a sign-in could not be checked', async () => {
    const server = await startTestServer({
      signInMaxFailures: 3,
      passwordHashesAtOnce: 1,
      passwordHashQueue: 1,
    });
    try {
      const userName = 'busy@tripwell.example';
      await server.newMember(userName, 'busy member 1');
      // One hashing, one waiting, and no room for the third.
      const replies = await Promise.all(
        [1, 2, 3].map(() =>
          server.api<{ message: string }>('POST', '/session', {
            json: { userName, password: 'wrong password' },
          }),
        ),
      );
      assert.deepEqual(replies.map((reply) => reply.status).sort(), [400, 400, 503]);
      const busy = replies.find((reply) => reply.status === 503)!;
      assert.equal(busy.body.message, 'The server is busy. Please try again in a moment.');
      assert.equal(busy.headers.get('retry-after'), '1');
      // Two failures count, not three: the name is not locked.
      await server.signIn(userName, 'busy member 1');
    } finally {
      await server.close();
    }
  });
});
