// P6: the HTTP requests that each member action sends, read from the reference server's request
// log, against the requests that the action's behaviour needs. A request beyond that list is
// either a duplicate (the same kind of request again) or unneeded (a kind the action needs not).
import type { Browser, Page } from 'playwright-core';

import { openApp, PHONE_LARGE, signIn, type AppPage } from '../e2e/support/app.ts';
import { createMember } from '../e2e/support/freshMember.ts';
import { RequestLog, type LoggedRequest } from './support/requestLog.ts';
import type { BenchServer } from './support/server.ts';
import type { BenchResult } from './support/types.ts';

/** What a request is for: the commuter back-end and vendor directory, or a hosted-service stand-in. */
type Kind = 'api' | 'push';

interface Needed {
  readonly kind: Kind;
  readonly label: string;
  readonly method: string;
  readonly path: RegExp;
  /** Query keys that must be present; `false` means the key must be absent. */
  readonly query?: Readonly<Record<string, boolean>>;
}

const API = '/Tripwell35/api';
const esc = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const api = (label: string, method: string, path: string, query?: Needed['query']): Needed => ({
  kind: 'api',
  label,
  method,
  path: new RegExp(`^${esc(API)}${path}$`, 'i'),
  query,
});
const push = (label: string, method: string, path: string, query?: Needed['query']): Needed => ({
  kind: 'push',
  label,
  method,
  path: new RegExp(`^${path}$`),
  query,
});

const NEED = {
  deviceToken: push('device token', 'POST', '/push/devices'),
  session: api('sign-in', 'POST', '/session'),
  profile: api('profile', 'GET', '/commuters/\\d+'),
  tokenUpload: push('token upload', 'PUT', '/store/tokens/[^/]+'),
  leaveCompany: push('leave organisation topic', 'DELETE', '/push/topics/ORVAN/devices/[^/]+'),
  joinCompany: push('join organisation topic', 'PUT', '/push/topics/ORVAN/devices/[^/]+'),
  tripLog: api('trip log of 30 days', 'GET', '/tripLogs', {
    startDate: true,
    endDate: true,
    commuterId: true,
  }),
  newsCount: push('unread news count', 'GET', '/store/newsItems', { createdAfter: true }),
  newsFirstCount: push('unread news count', 'GET', '/store/newsItems'),
  newsList: push('news list', 'GET', '/store/newsItems', { createdAfter: false }),
  badges: api('badges', 'GET', '/commuters/\\d+/badges'),
  // Today's usual mode is marked on the report tab while today is open: once per session.
  usualWeek: api('trip log of the eight weeks before today', 'GET', '/tripLogs', {
    startDate: true,
    endDate: true,
    commuterId: true,
  }),
  tripYear: api('trip log of a year', 'GET', '/tripLogs', {
    startDate: true,
    endDate: true,
    commuterId: true,
  }),
  vendors: {
    kind: 'api',
    label: 'vendor directory',
    method: 'GET',
    path: /^\/api\/vendors$/,
  } satisfies Needed,
  // Read before the day is replaced, so that its earlier report can be put back when the new
  // trips cannot be stored.
  readDay: api('trip log of the day', 'GET', '/tripLogs', {
    startDate: true,
    endDate: true,
    commuterId: true,
  }),
  clearDay: api('delete the day', 'DELETE', '/tripLogs'),
  postTrip: api('post a trip', 'POST', '/tripLogs'),
  joinMode: push('join mode topic', 'PUT', '/push/topics/Transit/devices/[^/]+'),
} as const;

/** Requests that belong to the web app's files or its open message stream, not to an action. */
function counted(request: LoggedRequest): boolean {
  if (/^\/push\/devices\/[^/]+\/events$/.test(request.path)) return false;
  return /^(\/tripwell35\/api\/|\/api\/vendors|\/store\/|\/push\/)/i.test(request.path);
}

/** Images of the vendor directory: each needed once per action at most. */
const isVendorImage = (request: LoggedRequest) =>
  /^\/api\/vendors\/(logos|coupons)\//.test(request.path);

function matches(need: Needed, request: LoggedRequest): boolean {
  if (need.method !== request.method || !need.path.test(request.path)) return false;
  return Object.entries(need.query ?? {}).every(
    ([key, present]) => request.query.has(key) === present,
  );
}

interface ActionReport {
  readonly action: string;
  readonly needed: readonly Needed[];
  readonly sent: readonly LoggedRequest[];
  readonly duplicates: readonly string[];
  readonly unneeded: readonly string[];
  readonly missing: readonly string[];
}

/** Pairs each sent request with a needed one; what is left over is a fault. */
export function judge(
  action: string,
  needed: readonly Needed[],
  all: readonly LoggedRequest[],
): ActionReport {
  const sent = all.filter(counted);
  const open = [...needed];
  const used: Needed[] = [];
  const duplicates: string[] = [];
  const unneeded: string[] = [];
  const imagesSeen = new Set<string>();
  for (const request of sent) {
    if (isVendorImage(request)) {
      if (imagesSeen.has(request.path)) duplicates.push(request.text);
      imagesSeen.add(request.path);
      continue;
    }
    const index = open.findIndex((need) => matches(need, request));
    if (index >= 0) {
      used.push(...open.splice(index, 1));
    } else if (used.some((need) => matches(need, request))) {
      duplicates.push(request.text);
    } else {
      unneeded.push(request.text);
    }
  }
  return { action, needed, sent, duplicates, unneeded, missing: open.map((n) => n.label) };
}

async function showsTestId(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor();
}

interface Action {
  readonly name: string;
  readonly needed: readonly Needed[];
  run(session: Session): Promise<void>;
}

interface Session {
  app: AppPage;
  readonly member: { email: string; password: string };
  readonly open: () => Promise<AppPage>;
}

async function switchTab(page: Page, tab: string, shown: string): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  await showsTestId(page, shown);
}

const ACTIONS: readonly Action[] = [
  {
    name: 'start, signed out',
    needed: [NEED.deviceToken],
    run: async (session) => {
      session.app = await session.open();
      await showsTestId(session.app.page, 'login-button');
    },
  },
  {
    name: 'sign-in, then the home tabs',
    needed: [
      NEED.session,
      NEED.profile,
      NEED.tokenUpload,
      NEED.joinCompany,
      NEED.tripLog,
      NEED.usualWeek,
      NEED.newsFirstCount,
    ],
    run: async ({ app, member }) => {
      await signIn(app.page, member.email, member.password);
      await showsTestId(app.page, 'report-mode-5');
    },
  },
  {
    name: 'opening home: start while signed in',
    needed: [
      NEED.profile,
      NEED.tokenUpload,
      NEED.leaveCompany,
      NEED.joinCompany,
      NEED.tripLog,
      NEED.usualWeek,
      NEED.newsFirstCount,
    ],
    run: async ({ app }) => {
      // The app always starts on "/", which moves on to the home tabs for a signed-in member.
      await app.page.goto(new URL('/', app.page.url()).href);
      await showsTestId(app.page, 'report-mode-5');
    },
  },
  {
    name: 'tab Bus Pass',
    needed: [],
    run: ({ app }) => app.page.getByTestId('tab-busPass').click(),
  },
  {
    name: 'tab Rewards',
    needed: [NEED.badges],
    run: ({ app }) => switchTab(app.page, 'rewards', 'rewards'),
  },
  {
    // A new member's first year back holds no trip, so one read settles the whole history.
    name: 'rewards: my impact, first time in the session',
    needed: [NEED.tripYear],
    run: async ({ app }) => {
      await app.page.getByTestId('rewards-tab-impact').click();
      await showsTestId(app.page, 'impact-all-distance');
    },
  },
  {
    name: 'rewards: badges, then my impact again',
    needed: [NEED.badges],
    run: async ({ app }) => {
      await app.page.getByTestId('rewards-tab-badges').click();
      await app.page.getByTestId('rewards-tab-impact').click();
      await showsTestId(app.page, 'impact-all-distance');
    },
  },
  {
    name: 'tab Discounts',
    needed: [NEED.vendors],
    run: ({ app }) => switchTab(app.page, 'discounts', 'vendor-list'),
  },
  {
    name: 'tab More',
    needed: [],
    run: ({ app }) => switchTab(app.page, 'more', 'logout-button'),
  },
  {
    name: 'tab Report',
    needed: [NEED.newsFirstCount],
    run: ({ app }) => switchTab(app.page, 'report', 'report-mode-5'),
  },
  {
    name: 'reporting a bus commute',
    needed: [
      NEED.readDay,
      NEED.clearDay,
      NEED.postTrip,
      NEED.postTrip,
      NEED.tripLog,
      NEED.joinMode,
    ],
    run: async ({ app }) => {
      const { page } = app;
      await page.getByTestId('report-mode-5').click();
      await page.getByTestId('report-dialog-report').click();
      await showsTestId(page, 'report-thank-you');
      await page.getByTestId('report-dialog-close').click();
      await page.getByTestId('report-dialog').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'opening past commutes',
    needed: [],
    run: async ({ app }) => {
      await app.page.getByTestId('report-past-commutes').click();
      await showsTestId(app.page, 'past-row-30');
    },
  },
  {
    name: 'closing past commutes',
    needed: [NEED.tripLog],
    run: async ({ app }) => {
      await app.page.getByRole('button', { name: /back/i }).first().click();
      await showsTestId(app.page, 'report-mode-5');
    },
  },
  {
    // Today's report makes this year stale; now that it holds a trip, the year before is read too.
    name: 'rewards: my impact after the report',
    needed: [NEED.badges, NEED.tripYear, NEED.tripYear, NEED.newsFirstCount],
    run: async ({ app }) => {
      await switchTab(app.page, 'rewards', 'rewards');
      await app.page.getByTestId('rewards-tab-impact').click();
      await showsTestId(app.page, 'impact-all-distance');
      await switchTab(app.page, 'report', 'report-mode-5');
    },
  },
  {
    name: 'opening and closing the news',
    needed: [NEED.newsList, NEED.newsCount],
    run: async ({ app }) => {
      const { page } = app;
      await page.getByTestId('news-button').click();
      await showsTestId(page, 'news-dialog');
      await page.getByTestId('news-close').click();
      await page.getByTestId('news-dialog').waitFor({ state: 'detached' });
    },
  },
];

function printReports(reports: readonly ActionReport[]): void {
  for (const r of reports) {
    const needApi = r.needed.filter((n) => n.kind === 'api').length;
    const needPush = r.needed.length - needApi;
    const faults = [
      ...r.duplicates.map((t) => `duplicate ${t}`),
      ...r.unneeded.map((t) => `unneeded ${t}`),
      ...r.missing.map((t) => `missing: ${t}`),
    ];
    console.log(
      `  ${r.action}: ${r.sent.length} sent, needed ${needApi} API + ${needPush} push` +
        (faults.length ? ` — ${faults.join('; ')}` : ''),
    );
    if (process.env.BENCH_VERBOSE)
      for (const s of r.sent) console.log(`      ${s.text} ${s.status}`);
  }
}

/** P6: each action's requests against what its behaviour needs; every extra one is a fault. */
export async function benchRequests(browser: Browser, server: BenchServer): Promise<BenchResult> {
  const log = new RequestLog(server.lines);
  const member = await createMember(server, `requests-${Date.now()}@tripwell.example`);
  const session: Session = {
    app: undefined as unknown as AppPage,
    member,
    open: async () => {
      // Headless Chromium answers the notification prompt with a refusal, so the device joins
      // no "all" topic: the member did not allow notifications.
      return openApp(browser, server.origin, { viewport: PHONE_LARGE });
    },
  };
  const reports: ActionReport[] = [];
  try {
    for (const action of ACTIONS) {
      await log.settle();
      const mark = log.mark();
      await action.run(session);
      await log.settle();
      reports.push(judge(action.name, action.needed, log.since(mark)));
    }
  } finally {
    await session.app?.close();
  }
  printReports(reports);
  const sent = reports.reduce((sum, r) => sum + r.sent.filter((s) => !isVendorImage(s)).length, 0);
  const needed = reports.reduce((sum, r) => sum + r.needed.length, 0);
  const faults = reports.flatMap((r) => [...r.duplicates, ...r.unneeded, ...r.missing]);
  const images = reports.reduce((sum, r) => sum + r.sent.filter(isVendorImage).length, 0);
  return {
    id: 'P6',
    name: 'requests per action',
    ratio: sent / needed,
    target: 1,
    ours: `${sent} sent (+${images} vendor images)`,
    reference: `${needed} needed`,
    pass: faults.length === 0,
    note: faults.length ? `${faults.length} faults: ${faults.join('; ')}` : undefined,
  };
}
