/*
 * Tests the limits around password checks: failures per name and address, sign-ins and mails per
 * client address, and the bounded fair queue in front of the hashing. Most tests sign in over
 * HTTP, with postFrom choosing the loopback address a request comes from, while the hasher, the
 * queue and delayAfter are also called directly. Locks expire by a test clock that is moved by
 * hand, but the slowing of checks is measured in real time. Several tests start requests together
 * and rely on how they overlap.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { API, registrationBody, startTestServer, type TestServer } from './support/testServer.ts';
import { PasswordHasher } from '../src/auth/PasswordHasher.ts';
import { hashPassword } from '../src/auth/passwordHash.ts';
import { HttpError } from '../src/http/HttpError.ts';
import { FairQueue } from '../src/auth/FairQueue.ts';
import { delayAfter } from '../src/auth/SignInLimits.ts';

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
        // The body is parsed once it is complete. An empty one becomes an empty object, so callers
        // can read body.message without a check.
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
    // The promise executor runs at once, so firstRefusal is set before any reply can call it. The
    // exclamation mark tells the compiler so.
    let firstRefusal!: () => void;
    const refused = new Promise<void>((resolve) => (firstRefusal = resolve));
    // Starts 20 sign-ins without waiting in between, so that they overlap on the server.
    const burst = Array.from({ length: 20 }, (_, i) =>
      signIn(`wrong guess ${i}`).then((reply) => {
        if (reply.status === 429) firstRefusal();
        return reply;
      }),
    );
    // A refusal means the limit is used up, while the checked guesses may still be hashing.
    await Promise.race([refused, Promise.all(burst)]);
    // Sent after the first 429, or after the whole burst if there was none. In that second case
    // the test fails on its assertions and does not hang.
    const right = await signIn('the right one 7');
    const replies = await Promise.all(burst);

    const statuses = replies.map((reply) => reply.status);
    // Of the 20 guesses, 5 are checked and 15 refused. For this an attempt has to count before its
    // hash is finished; counted afterwards, overlapping guesses would still find the limit unused.
    assert.equal(statuses.filter((s) => s === 400).length, 5, statuses.join(' '));
    assert.equal(statuses.filter((s) => s === 429).length, 15, statuses.join(' '));
    assert.equal(right.status, 429);
    assert.match(right.body.message, /Too many failed sign-ins\. Please wait 5 minutes/);

    // One second past the lock of 300 seconds, which the message above gives as 5 minutes.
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
    // A new name for each attempt keeps the limit per name out of play, so the 429 comes from the
    // address.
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
    // Two registrations have already used up their limit of 2, and two resets still pass, so the
    // two kinds of mail are counted apart.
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
    // One mail from registering and two from the accepted resets; the two refused requests sent
    // none.
    assert.equal(mails.body.length, 3, 'the verification mail and two reset mails');
  });
});

describe('password hashing under load', () => {
  it('keeps a bounded queue and answers 503 past it, without mixing up results', async () => {
    // One hash at a time and room for two waiting, which makes the fourth call one too many.
    const hasher = new PasswordHasher(1, 2);
    try {
      const stored = await hashPassword('queued password 1');
      // One check runs, two wait for the same name, and the fourth finds no room.
      const checks = ['queued password 1', 'wrong', 'queued password 1', 'wrong'].map((p) =>
        hasher.verify(p, stored, { address: '127.0.0.1', name: 'same@tripwell.example' }).then(
          (valid) => valid,
          (error: unknown) => error,
        ),
      );
      // The rejection was turned into a plain value above, so Promise.all gives four entries in
      // the order of the calls and does not fail on the fourth.
      const results = await Promise.all(checks);
      assert.deepEqual(results.slice(0, 3), [true, false, true]);
      assert.ok(results[3] instanceof HttpError && results[3].statusCode === 503);
      // With undefined in place of a stored hash the answer is false and not an error.
      const later = await hasher.verify('wrong', undefined, { address: '127.0.0.1', name: 'x' });
      assert.equal(later, false, 'a turn is free again');
    } finally {
      await hasher.close();
    }
  });

  it("checks another member's password before the rest of a flood", async () => {
    // Of the 14 checks below one runs and 13 wait. The 50 places hold them all, so the test is
    // about order alone.
    const hasher = new PasswordHasher(1, 50);
    try {
      const stored = await hashPassword('member password 1');
      const finished: string[] = [];
      // Notes the label when a check ends. With one hash at a time, checks end in the order in
      // which they got their turn.
      const check = (label: string, address: string, name: string) =>
        hasher.verify('guess', stored, { address, name }).then(() => finished.push(label));
      // From one address, one name; from one address, many names; then the two members.
      const oneName = Array.from({ length: 6 }, (_, i) =>
        check(`name flood ${i}`, '127.0.0.5', 'victim@x'),
      );
      const manyNames = Array.from({ length: 6 }, (_, i) =>
        check(`names flood ${i}`, '127.0.0.6', `victim${i}@x`),
      );
      // The colleague shares an address with the first flood but has another name; the member has
      // an address of its own. Both join last, behind 12 guesses.
      const colleague = check('colleague', '127.0.0.5', 'colleague@x');
      const member = check('member', '127.0.0.7', 'member@x');
      await Promise.all([...oneName, ...manyNames, colleague, member]);
      // The first guess ran at once; each address then has its turn, and within the flooded
      // address the colleague's name comes before the flood's next guess.
      assert.deepEqual(finished.slice(0, 5), [
        'name flood 0',
        'name flood 1',
        'names flood 0',
        'member',
        'colleague',
      ]);
    } finally {
      await hasher.close();
    }
  });

  it('gives the attempt back when a sign-in could not be checked', async () => {
    // Leaves room for two checks in total and allows three failures, so three wrong guesses at
    // once would lock the name if the unchecked one counted.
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
      // Which request finds no room is not fixed, so the statuses are sorted before the
      // comparison.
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

describe('the fair queue of password checks', () => {
  it('takes the addresses and their names in turn and, when full, drops from the busiest', () => {
    // Holds five jobs. Here add returns undefined when nothing had to go, and otherwise the job
    // that was dropped, which can be the one just offered.
    const queue = new FairQueue<string>(5);
    const at = (client: string, name: string) => ({ client, name });
    // After the five adds, client x has four jobs, three under name a and one under b, and client
    // y has one.
    assert.equal(queue.add(at('x', 'a'), 'xa1'), undefined);
    assert.equal(queue.add(at('x', 'a'), 'xa2'), undefined);
    assert.equal(queue.add(at('x', 'a'), 'xa3'), undefined);
    assert.equal(queue.add(at('x', 'b'), 'xb1'), undefined);
    assert.equal(queue.add(at('y', 'c'), 'yc1'), undefined);
    // Full: a newcomer pushes out the newest of the busiest name of the busiest address; one
    // more of that address is refused.
    assert.equal(queue.add(at('z', 'd'), 'zd1'), 'xa3');
    // Without xa3, client x still has three jobs against one each for y and z, so its own newcomer
    // is turned away.
    assert.equal(queue.add(at('x', 'b'), 'xb2'), 'xb2');
    const order: string[] = [];
    // The clients take turns as x, y, z and x again. The names within x alternate too, so xb1
    // comes before xa2, although xa2 was added earlier.
    for (let job = queue.take(); job; job = queue.take()) order.push(job);
    assert.deepEqual(order, ['xa1', 'yc1', 'zd1', 'xb1', 'xa2']);
    assert.equal(queue.size, 0);
  });
});

describe('the sign-in limit of a name', () => {
  const userName = 'target@tripwell.example';
  const password = 'the target 77';
  const guess = (server: TestServer, from: string, pass = 'a wrong guess') =>
    postFrom(from, server.origin, `${API}/session`, { userName, password: pass });

  it('locks out the address that guessed, never the member at another address', async () => {
    // The delay bound of 1 ms keeps the growing wait for a much-guessed name from slowing the
    // test.
    const server = await startTestServer({
      signInMaxFailures: 3,
      signInLockSeconds: 300,
      signInRefusalPauseMs: 0,
      signInMaxDelayMs: 1,
    });
    try {
      await server.newMember(userName, password);
      const steps: [string, string, string, number][] = [
        ['first guess', '127.0.0.5', 'wrong 1', 400],
        ['second guess', '127.0.0.5', 'wrong 2', 400],
        ['third guess', '127.0.0.5', 'wrong 3', 400],
        ['the guesser, now locked', '127.0.0.5', 'wrong 4', 429],
        ['the guesser with the right password', '127.0.0.5', password, 429],
        ['a second address guessing', '127.0.0.6', 'wrong 5', 400],
        ['the member at home', '127.0.0.1', password, 200],
      ];
      for (const [step, from, pass, status] of steps)
        assert.equal((await guess(server, from, pass)).status, status, step);
      // The name in capitals meets the same lock, so changing its case gives no new attempts.
      const locked = await postFrom('127.0.0.5', server.origin, `${API}/session`, {
        userName: userName.toUpperCase(),
        password,
      });
      assert.match(locked.body.message ?? '', /^Too many failed sign-ins\. Please wait 5 minutes/);

      // At 299 seconds the lock has one second left, and at 301 it is over. The refused tries in
      // between have not extended it.
      server.clock.advance(299_000);
      assert.equal((await guess(server, '127.0.0.5', password)).status, 429, 'still locked');
      server.clock.advance(2_000);
      assert.equal((await guess(server, '127.0.0.5', password)).status, 200, 'after expiry');
    } finally {
      await server.close();
    }
  });

  it('lets the member in while 100 addresses flood the name with guesses', async () => {
    const server = await startTestServer({
      signInMaxFailures: 3,
      signInRefusalPauseMs: 0,
      signInMaxDelayMs: 1,
    });
    try {
      await server.newMember(userName, password);
      const addresses = Array.from({ length: 100 }, (_, i) => `127.0.1.${i + 1}`);
      // The 100 loops start together, but within a loop the guesses go one after another. An
      // address thus has at most one check open, and its fourth guess comes after three counted
      // failures.
      const flood = addresses.map(async (from) => {
        const statuses: number[] = [];
        for (let i = 0; i < 4; i += 1) statuses.push((await guess(server, from)).status);
        return statuses;
      });
      // Sent while the flood is under way, so it competes with the guesses for the hashing.
      const member = await guess(server, '127.0.0.1', password);
      const statuses = await Promise.all(flood);
      assert.equal(member.status, 200, JSON.stringify(member.body));
      // Each address got its three checks and was then refused.
      for (const list of statuses) assert.deepEqual(list, [400, 400, 400, 429]);
      assert.equal((await guess(server, '127.0.0.1', password)).status, 200, 'and after it');
    } finally {
      await server.close();
    }
  });

  it('keeps a lock across a restart of the server', async () => {
    // Both servers use this folder, which is what carries the lock from one to the other.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tripwell-limits-'));
    const settings = { dataDir, signInMaxFailures: 2, signInRefusalPauseMs: 0 };
    try {
      const first = await startTestServer(settings);
      await first.newMember(userName, password);
      for (let i = 0; i < 2; i += 1) await guess(first, '127.0.0.9');
      await first.close();
      const second = await startTestServer(settings);
      try {
        assert.equal((await guess(second, '127.0.0.9', password)).status, 429);
        assert.equal((await guess(second, '127.0.0.1', password)).status, 200);
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it("slows a name's checks down as its failures from all addresses grow, up to a bound", async () => {
    const server = await startTestServer({
      signInMaxFailures: 2,
      signInRefusalPauseMs: 0,
      signInMaxDelayMs: 600,
    });
    try {
      await server.newMember(userName, password);
      // Two addresses use up their two each; the fifth failure of the name waits.
      for (const from of ['127.0.0.11', '127.0.0.12'])
        for (let i = 0; i < 2; i += 1) await guess(server, from);
      // The name has four failures now. By the doubling in the table below, four failures against
      // a limit of 2 come to 500 × 2 × 2 = 2000 ms, which signInMaxDelayMs cuts to 600. Asking for
      // 550 leaves some room for timer error, and performance.now is used because this wait passes
      // in real time.
      const started = performance.now();
      assert.equal((await guess(server, '127.0.0.13', password)).status, 200);
      assert.ok(performance.now() - started >= 550, 'the check waited for the bound');
      // The right password starts the name afresh.
      const again = performance.now();
      // A wrong guess with the name's count back at zero. With the four failures still counted it
      // would wait 600 ms again.
      await guess(server, '127.0.0.13');
      assert.ok(performance.now() - again < 550, 'no wait after a success');
    } finally {
      await server.close();
    }
    // Tests the function alone with rounder numbers. There is no wait below five failures, 500 ms
    // at five, and double that for each further one. Nine give 500 × 16 = 8000; ten would give
    // 16,000 and are held at 10,000, as are 40.
    const settings = { maxFailures: 5, maxDelayMs: 10_000 };
    const waits = [0, 4, 5, 6, 7, 9, 10, 40].map((failures) => delayAfter(failures, settings));
    assert.deepEqual(waits, [0, 0, 500, 1000, 2000, 8000, 10_000, 10_000]);
  });
});
