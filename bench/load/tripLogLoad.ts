// Load check of the reference server: many members report trips and fetch their trip log at
// once over loopback; afterwards every acknowledged trip must be stored, and nothing more than
// what was sent.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';

import type { BenchResult } from '../support/types.ts';

const require = createRequire(import.meta.url);

interface SpawnedServer {
  origin: string;
  apiBase: string;
  devUrl(path: string): string;
  stop(): Promise<void>;
}
const { spawnServer } = require('../../server/testing/spawnServer.cjs') as {
  spawnServer(options: {
    env?: Record<string, string>;
    memory?: boolean;
    nodeArgs?: string[];
  }): Promise<SpawnedServer>;
};

interface LoadRequest {
  method: string;
  path: string;
  setupRequest?(request: LoadRequest, context: Context): LoadRequest;
  onResponse?(status: number, body: string, context: Context): void;
  headers?: Record<string, string>;
  body?: string;
}
interface Context {
  member?: Member;
}
interface AutocannonResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number; average: number };
  errors: number;
  timeouts: number;
  non2xx: number;
  duration: number;
  '2xx': number;
}
const autocannon = require('autocannon') as (options: {
  url: string;
  connections: number;
  duration: number;
  requests: LoadRequest[];
  initialContext?: Context;
}) => Promise<AutocannonResult>;

interface Member {
  email: string;
  commuterId: number;
  token: string;
  sent: number;
  /** Trips sent per type, which spreads each type over the days a member may report. */
  sentOfType: [number, number];
  acknowledged: number;
}

export interface LoadOptions {
  members: number;
  durationSeconds: number;
  /** Extra Node.js flags of the server, e.g. --cpu-prof. */
  serverNodeArgs?: string[];
}

export interface LoadReport {
  members: number;
  durationSeconds: number;
  requests: number;
  requestsPerSecond: number;
  latencyP50Ms: number;
  latencyP99Ms: number;
  errors: number;
  timeouts: number;
  non2xx: number;
  tripsSent: number;
  tripsAcknowledged: number;
  tripsStored: number;
  /** Acknowledged trips the server does not have. */
  tripsLost: number;
  /** Stored trips that were never sent. */
  tripsInvented: number;
  /** Trips sent while the run stopped, whose answer was cut off. */
  tripsInFlightAtStop: number;
  pass: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function json<T>(url: string, init: RequestInit = {}): Promise<{ status: number; body: T }> {
  const response = await fetch(url, init);
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : undefined) as T };
}

/** Registers, verifies and signs in one member the way a person would, through the mailed link. */
async function createMember(server: SpawnedServer, index: number): Promise<Member> {
  const email = `load${index}@tripwell.example`;
  const password = `load password ${index}`;
  const headers = { 'content-type': 'application/json' };
  const created = await json(`${server.apiBase}/commuters`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ firstName: 'Load', lastName: `Member ${index}`, email }),
  });
  if (created.status !== 201)
    throw new Error(`registration of ${email} answered ${created.status}`);
  const mails = await json<{ link: string }[]>(
    server.devUrl(`/dev/mailbox?to=${encodeURIComponent(email)}`),
  );
  const token = new URL(mails.body[0].link).searchParams.get('token') ?? '';
  const form = new URLSearchParams({ token, password, confirm: password });
  const set = await fetch(`${server.origin}/tripwell35/Account/SetPassword`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  if (set.status !== 200)
    throw new Error(`setting the password of ${email} answered ${set.status}`);
  const session = await json<{ authorization: string; commuterId: number }>(
    `${server.apiBase}/session`,
    {
      method: 'POST',
      headers,
      body: JSON.stringify({ userName: email, password }),
    },
  );
  if (session.status !== 200) throw new Error(`sign-in of ${email} answered ${session.status}`);
  return {
    email,
    commuterId: session.body.commuterId,
    token: session.body.authorization,
    sent: 0,
    sentOfType: [0, 0],
    acknowledged: 0,
  };
}

async function inBatches<T>(
  count: number,
  batch: number,
  make: (i: number) => Promise<T>,
): Promise<T[]> {
  const all: T[] = [];
  for (let start = 0; start < count; start += batch) {
    const size = Math.min(batch, count - start);
    all.push(...(await Promise.all(Array.from({ length: size }, (_, i) => make(start + i)))));
  }
  return all;
}

export async function runTripLogLoad(options: LoadOptions): Promise<LoadReport> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tripwell-load-'));
  const server = await spawnServer({
    // Every member signs up and in from this one address, as no real network would.
    env: {
      DATA_DIR: dataDir,
      CLIENT_SIGNINS_PER_MINUTE: '100000',
      CLIENT_MAILS_PER_HOUR: '100000',
    },
    memory: false,
    nodeArgs: options.serverNodeArgs,
  });
  try {
    const members = await inBatches(options.members, 25, (i) => createMember(server, i + 1));
    const basePath = new URL(server.apiBase).pathname;
    const today = new Date();
    const daysAgo = (n: number) =>
      dayOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() - n));
    const from = daysAgo(30);
    const to = dayOf(today);
    // The server keeps at most two trips of one day and type, from the last 400 days, and
    // answers one fetch for at most 400 days: each type walks back one day per trip.
    const REPORTABLE_DAYS = 400;
    let next = 0;

    const memberHeaders = (member: Member) => ({
      'content-type': 'application/json',
      authorization: member.token,
    });
    const reportTrip = (type: number): LoadRequest => ({
      method: 'POST',
      path: `${basePath}/tripLogs`,
      setupRequest: (request, context) => {
        // Each round of three requests belongs to the next member in turn.
        if (type === 0) context.member = members[next++ % members.length];
        const member = context.member!;
        member.sent += 1;
        const date = daysAgo(member.sentOfType[type]++ % REPORTABLE_DAYS);
        return {
          ...request,
          headers: memberHeaders(member),
          body: JSON.stringify({
            CommuterId: member.commuterId,
            TripDate: date,
            Type: type,
            Mode: [1, 3, 5, 7, 8, 10][member.sent % 6],
            Distance: 7.5,
            DeviceId: 'Android 2.1.0 (35)',
          }),
        };
      },
      onResponse: (status, _body, context) => {
        if (status === 201 && context.member) context.member.acknowledged += 1;
      },
    });

    const result = await autocannon({
      url: server.origin,
      connections: options.members,
      duration: options.durationSeconds,
      requests: [
        reportTrip(0),
        reportTrip(1),
        {
          method: 'GET',
          path: `${basePath}/tripLogs`,
          setupRequest: (request, context) => ({
            ...request,
            path: `${basePath}/tripLogs?startDate=${from}&endDate=${to}&commuterId=${context.member!.commuterId}`,
            headers: memberHeaders(context.member!),
          }),
        },
      ],
    });

    // Let the server finish what it received before the clients were cut off.
    await new Promise((resolve) => setTimeout(resolve, 500));
    let stored = 0;
    let lost = 0;
    let invented = 0;
    for (const member of members) {
      const trips = await json<unknown[]>(
        `${server.apiBase}/tripLogs?startDate=${daysAgo(REPORTABLE_DAYS - 1)}&endDate=${to}&commuterId=${member.commuterId}`,
        { headers: { authorization: member.token } },
      );
      const count = trips.body.length;
      stored += count;
      lost += Math.max(0, member.acknowledged - count);
      invented += Math.max(0, count - member.sent);
    }
    const sent = members.reduce((sum, m) => sum + m.sent, 0);
    const acknowledged = members.reduce((sum, m) => sum + m.acknowledged, 0);
    const report: LoadReport = {
      members: options.members,
      durationSeconds: options.durationSeconds,
      requests: result.requests.total,
      requestsPerSecond: Math.round(result.requests.total / options.durationSeconds),
      latencyP50Ms: result.latency.p50,
      latencyP99Ms: result.latency.p99,
      errors: result.errors,
      timeouts: result.timeouts,
      non2xx: result.non2xx,
      tripsSent: sent,
      tripsAcknowledged: acknowledged,
      tripsStored: stored,
      tripsLost: lost,
      tripsInvented: invented,
      tripsInFlightAtStop: sent - acknowledged,
      pass: false,
    };
    report.pass =
      report.non2xx === 0 &&
      report.timeouts === 0 &&
      report.tripsLost === 0 &&
      report.tripsInvented === 0 &&
      report.tripsInFlightAtStop <= options.members &&
      report.errors <= report.tripsInFlightAtStop;
    return report;
  } finally {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The load check as a row of the benchmark table: the ratio is lost plus invented trips (target 0). */
export async function benchTripLogLoad(
  options: LoadOptions = { members: 200, durationSeconds: 30 },
): Promise<BenchResult> {
  const report = await runTripLogLoad(options);
  return {
    id: 'load',
    name: `${report.members} members reporting and fetching for ${report.durationSeconds} s`,
    ratio: report.tripsLost + report.tripsInvented,
    target: 0,
    ours: `${report.requestsPerSecond} req/s, p99 ${report.latencyP99Ms} ms, ${report.non2xx} non-2xx`,
    reference: `${report.tripsAcknowledged} trips acknowledged, ${report.tripsStored} stored`,
    pass: report.pass,
    note: JSON.stringify(report),
  };
}
