/*
 * Checks what happens when SQLite cannot write: writes get 503 with a fixed message, reads go on,
 * and the log gets one line a minute rather than one per request. The first tests break the live
 * database of a shared server through its own connection and mend it afterwards. The later ones
 * drive StorageAlarm alone, with a clock and in part timers set by hand. console.error is replaced
 * from the start of the group until the server has closed, so what it would print lands in one
 * shared array.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer, tripBody, type TestServer } from './support/testServer.ts';
import { STORAGE_MESSAGE, StorageAlarm } from '../src/http/StorageAlarm.ts';

describe('a disk that is full or read-only', () => {
  let server: TestServer;
  let dataDir: string;
  let member: { token: string; commuterId: number };
  const logged: string[] = [];
  const originalError = console.error;

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tripwell-full-'));
    server = await startTestServer({ dataDir });
    member = await server.signIn();
    // One entry per call, with its arguments joined, so the array's length counts calls and not
    // lines of text.
    console.error = (...parts: unknown[]) => logged.push(parts.join(' '));
  });
  after(async () => {
    // Closing tells of the refusals the last minute held back.
    await server.close();
    console.error = originalError;
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // Counts on through both cases, so no two of these trips share a date: the full case sends
  // 2026-04-01 and 02, the read-only case 03 and 04. A refusal can then not come from a trip that
  // is already there.
  let day = 0;
  // The requests start as soon as this is called; the caller waits for the returned promises
  // together.
  const writes = (withDevice: boolean) => [
    server.api('POST', '/tripLogs', {
      token: member.token,
      json: tripBody(member.commuterId, `2026-04-${String((day += 1)).padStart(2, '0')}`, 5, 2),
    }),
    ...(withDevice ? [server.request('POST', '/push/devices')] : []),
  ];

  /** Lets the file grow no more and fills what room it has left, in new pages and old ones. */
  const fill = (db: typeof server.app.database) => {
    db.exec('CREATE TABLE IF NOT EXISTS filler (x BLOB)');
    // Set to the present page count, so no page can be added. The filler table comes first because
    // creating it needs a page itself.
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
    // Large rows first, then smaller ones for the gaps that remain. A page belongs to one table or
    // index, so filler rows cannot use up the room in the other tables; those need rows of their
    // own.
    const rows = [
      'INSERT INTO filler VALUES (randomblob(4000))',
      'INSERT INTO filler VALUES (randomblob(100))',
      "INSERT INTO trip_logs (commuter_id, trip_date, type, mode, created_at) VALUES (1, '2000-01-01', 2, 5, 'x')",
      'INSERT INTO push_devices (token, created_at) VALUES (hex(randomblob(32)), 0)',
      'INSERT INTO session_tokens (token_hash, commuter_id, expires_at) VALUES (hex(randomblob(32)), 1, 0)',
    ];
    for (const row of rows) {
      try {
        for (;;) db.prepare(row).run();
      } catch {
        // no more room for rows like this one
      }
    }
  };
  // Name, how to break the database, and how to mend it again.
  const cases: [
    string,
    (db: typeof server.app.database) => void,
    (db: typeof server.app.database) => void,
  ][] = [
    [
      'full',
      fill,
      (db) => {
        // Raises the limit to the largest SQLite takes before anything else is written, then
        // removes the added trips, known by their date.
        db.pragma('max_page_count = 4294967294');
        db.exec("DROP TABLE filler; DELETE FROM trip_logs WHERE trip_date = '2000-01-01'");
      },
    ],
    ['read-only', (db) => db.pragma('query_only = ON'), (db) => db.pragma('query_only = OFF')],
  ];
  for (const [name, breakDisk, mend] of cases) {
    it(`answers 503 with a clear message when ${name}, and logs one line, not a stack per write`, async () => {
      logged.length = 0;
      // Past the minute in which the alarm stays quiet. Otherwise the refusals of the second case
      // could be counted into the minute begun by the first, and no line would appear.
      server.clock.advance(61_000);
      const db = server.app.database;
      breakDisk(db);
      try {
        // A full file may still find room for a small row in a page it has; a trip needs more.
        const withDevice = name !== 'full';
        // Two rounds at once: two requests when full, four when read-only. Each must get its 503,
        // but the log line is written for the first refusal alone.
        const replies = await Promise.all([...writes(withDevice), ...writes(withDevice)]);
        for (const reply of replies) {
          assert.equal(reply.status, 503, reply.text);
          assert.deepEqual(reply.body, { message: STORAGE_MESSAGE });
          assert.equal(reply.headers.get('retry-after'), '60');
        }
        assert.equal(logged.length, 1, logged.join('\n'));
        assert.match(logged[0], /^Cannot write the database \(SQLITE_(FULL|READONLY)/);
        assert.ok(
          logged.every((line) => !line.includes('\n    at ')),
          'no stack trace',
        );
        // Reading still works.
        const read = await server.api('GET', `/commuters/${member.commuterId}`, {
          token: member.token,
        });
        assert.equal(read.status, 200);
      } finally {
        // Mended even when an assertion fails, since the next case uses the same database.
        mend(db);
      }
      // Space again: the member's next report goes through.
      const report = await server.api('POST', '/tripLogs', {
        token: member.token,
        json: tripBody(member.commuterId, `2026-03-0${name === 'full' ? 1 : 2}`, 5, 2),
      });
      assert.equal(report.status, 201);
    });
  }

  it('logs once a minute with the count of refused writes', () => {
    let now = 0;
    const lines: string[] = [];
    const alarm = new StorageAlarm(
      () => new Date(now),
      (line) => lines.push(line),
    );
    const full = Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
    // The first refusal is logged at once with a count of 1, and four are held back. The one at 59
    // 999 ms makes five, and the one at 60 000 ms completes the minute and brings the second line
    // to 6.
    for (let i = 0; i < 5; i += 1) alarm.report(full);
    now = 59_999;
    alarm.report(full);
    now = 60_000;
    alarm.report(full);
    assert.deepEqual(lines, [
      'Cannot write the database (SQLITE_FULL: database or disk is full); 1 request refused with 503 since the last report. Free some space or make DATA_DIR writable.',
      'Cannot write the database (SQLITE_FULL: database or disk is full); 6 requests refused with 503 since the last report. Free some space or make DATA_DIR writable.',
    ]);
  });

  // The last burst of an outage: no refusal follows to carry its count.
  for (const end of ['its minute is up', 'the server closes'] as const) {
    it(`tells the count of a last burst once ${end}`, () => {
      let now = 0;
      const lines: string[] = [];
      const timers: { task: () => void; at: number }[] = [];
      const alarm = new StorageAlarm(
        () => new Date(now),
        (line) => lines.push(line),
        (task, ms) => {
          // A timer run by hand: it notes when the task is due, and the returned function cancels
          // it by taking it off the list.
          const timer = { task, at: now + ms };
          timers.push(timer);
          return () => timers.splice(timers.indexOf(timer), 1);
        },
      );
      const full = Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
      alarm.report(full);
      now = 10_000;
      for (let i = 0; i < 3; i += 1) alarm.report(full);
      // Three refusals held back, yet one timer. It is due a minute after the line logged at 0,
      // not a minute after the burst at 10 000.
      assert.deepEqual(
        timers.map((timer) => timer.at),
        [60_000],
      );
      if (end === 'its minute is up') {
        now = 60_000;
        // Taken off the list before it runs, as a timer that has fired is no longer pending.
        timers.shift()?.task();
      } else {
        alarm.flush();
      }
      assert.equal(lines.length, 2);
      assert.match(lines[1], /; 3 requests refused with 503 since the last report/);
      // After flush the list is empty only if the alarm cancelled its timer; a timer left over
      // could fire after the close.
      assert.deepEqual(timers, []);
      // Nothing more to tell: closing later writes nothing.
      alarm.flush();
      assert.equal(lines.length, 2);
    });
  }
});
