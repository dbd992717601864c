/*
 * Runs requests against test servers to check two things: that member data answers only to its own
 * member's live token, and that awkward text is stored and returned unchanged. The first suite
 * drives one table of routes through every kind of refusal, compares the owner's data with an
 * earlier snapshot, and then runs the same table as the rightful member. The second suite sends
 * its strings through profiles, registration, trips, look-ups, news and push tokens. Within each
 * suite the cases share a server and its data, and some rely on what earlier ones did or left
 * alone, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  registrationBody,
  startTestServer,
  tripBody,
  type RequestOptions,
  type TestServer,
} from './support/testServer.ts';

/**
 * Given to the server as its token lifetime and used again to move the clock, so the two cannot
 * drift apart.
 */
const TTL_SECONDS = 3_600;
/**
 * The card route writes this number, and a later case checks that no refused request stored it.
 */
const CARD = '1300000077778888';
/**
 * Covers both trip days used below, 18 and 19 May, so a trip wrongly added or deleted shows in the
 * snapshot.
 */
const MONTH = 'startDate=2026-05-01&endDate=2026-05-31';

/** A member route, written for the member whose id it names. */
interface MemberRoute {
  readonly name: string;
  /**
   * Builds the request anew for each id, so one table entry serves the owner, the other member and
   * an id nobody has.
   */
  request(id: number): { method: string; path: string; json?: unknown };
}

/**
 * The id is part of the mail address, so records built for different members do not collide on it.
 */
const validRecord = (id: number) => ({
  ...registrationBody(`member-${id}@tripwell.example`),
  commuteDistance: 4,
  suppressEmail: false,
  suppressCell: false,
  matchCar: false,
  shift1Start: '1900-01-01T08:00:00',
  shift1End: '1900-01-01T17:00:00',
  autoAvailable: false,
});

// Every route behind the member check. Bodies are valid, so a refusal can only come from access.
const MEMBER_ROUTES: readonly MemberRoute[] = [
  { name: 'GET /commuters/{id}', request: (id) => ({ method: 'GET', path: `/commuters/${id}` }) },
  {
    name: 'PUT /commuters/{id}',
    request: (id) => ({ method: 'PUT', path: `/commuters/${id}`, json: validRecord(id) }),
  },
  {
    name: 'DELETE /commuters/{id}/deleteProfile',
    request: (id) => ({ method: 'DELETE', path: `/commuters/${id}/deleteProfile` }),
  },
  {
    name: 'GET /commuters/{id}/badges',
    request: (id) => ({ method: 'GET', path: `/commuters/${id}/badges` }),
  },
  {
    name: 'PUT /commuteCards/{card}',
    // The path names only the card; the member stands in the body, so the access check has to look
    // there.
    request: (id) => ({
      method: 'PUT',
      path: `/commuteCards/${CARD}`,
      json: { commuterId: id, id: CARD },
    }),
  },
  {
    name: 'GET /tripLogs',
    request: (id) => ({ method: 'GET', path: `/tripLogs?${MONTH}&commuterId=${id}` }),
  },
  {
    name: 'POST /tripLogs',
    // Here too the member is named in the body. The day differs from the owner's own trip on 19
    // May, so a post that slipped through would appear as a second entry.
    request: (id) => ({ method: 'POST', path: '/tripLogs', json: tripBody(id, '2026-05-18') }),
  },
  {
    name: 'DELETE /tripLogs',
    request: (id) => ({ method: 'DELETE', path: `/tripLogs?${MONTH}&commuterId=${id}` }),
  },
];

describe('access to member data', () => {
  let server: TestServer;
  let owner: { token: string; commuterId: number };
  let other: { token: string; commuterId: number };
  let expired: string;
  let untouched: { record: unknown; badges: unknown; trips: unknown };

  // Reads with the owner's token and insists on 200, since two identical error replies would
  // otherwise pass for unchanged data.
  const snapshot = async () => {
    const read = async (path: string) => {
      const reply = await server.api('GET', path, { token: owner.token });
      assert.equal(reply.status, 200, path);
      return reply.body;
    };
    return {
      record: await read(`/commuters/${owner.commuterId}`),
      badges: await read(`/commuters/${owner.commuterId}/badges`),
      trips: await read(`/tripLogs?${MONTH}&commuterId=${owner.commuterId}`),
    };
  };

  before(async () => {
    server = await startTestServer({ tokenTtlSeconds: TTL_SECONDS });
    // The old token is issued first and outlived by the others, so it is still stored, only dead.
    expired = (await server.signIn()).token;
    // At 3540 of 3600 seconds the first token is still live while the others are issued. The
    // further 120 seconds bring it to 3660, past its end, and leave the newer ones about 3480.
    server.clock.advance((TTL_SECONDS - 60) * 1000);
    owner = await server.signIn();
    other = await server.newMember('other.member@tripwell.example');
    server.clock.advance(120_000);
    // Gives the owner a trip to lose: with an empty log, a deletion that wrongly succeeded would
    // leave no trace in the snapshot.
    await server.api('POST', '/tripLogs', {
      token: owner.token,
      json: tripBody(owner.commuterId, '2026-05-19'),
    });
    // Taken last, so that it includes the trip and any badge awarded for it.
    untouched = await snapshot();
  });
  after(() => server.close());

  const cases: readonly {
    readonly cell: string;
    readonly status: number;
    /**
     * A function, because this table is built while the suite is being declared, before the
     * `before` hook has fetched any token.
     */
    readonly options: () => RequestOptions;
  }[] = [
    { cell: "another member's token", status: 403, options: () => ({ token: other.token }) },
    { cell: 'an expired token', status: 401, options: () => ({ token: expired }) },
    { cell: 'no token', status: 401, options: () => ({}) },
    { cell: 'a made-up token', status: 401, options: () => ({ token: 'x'.repeat(43) }) },
    { cell: 'an empty bearer', status: 401, options: () => ({ token: 'Bearer ' }) },
  ];

  // The cases are declared before the hook runs too, so `owner` may only be read inside the test
  // body.
  for (const route of MEMBER_ROUTES) {
    it(`${route.name}: 403 for another member, 401 without a live token`, async () => {
      const { method, path, json } = route.request(owner.commuterId);
      for (const { cell, status, options } of cases) {
        const reply = await server.api<{ message?: string }>(method, path, {
          ...options(),
          ...(json === undefined ? {} : { json }),
        });
        assert.equal(reply.status, status, `${route.name} with ${cell}`);
        // A refusal may carry a message and nothing else, so a reply that also held member data
        // fails here.
        assert.deepEqual(Object.keys(reply.body as object), ['message'], `${route.name} ${cell}`);
      }
      // A member that does not exist is refused the same way, so ids cannot be probed.
      const absent = route.request(999_999);
      // Sent with a live token, so a 401 is ruled out and the answer must match the one for a
      // member who exists.
      const probe = await server.api(absent.method, absent.path, {
        token: other.token,
        ...(absent.json === undefined ? {} : { json: absent.json }),
      });
      assert.equal(probe.status, 403, `${route.name} for a member that does not exist`);
    });
  }

  // Has to run after the refused requests and before the next case, which stores the card for the
  // other member.
  it("leaves the member's record, badges, trips and card untouched", async () => {
    assert.deepEqual(await snapshot(), untouched);
    assert.equal((await server.api('GET', `/commuteCardExists/${CARD}`)).body, false);
    // Signing in again shows that the account survived the refused deletion and kept its id.
    assert.equal((await server.signIn()).commuterId, owner.commuterId);
  });

  // The counterpart of the refusals: without it, routes that turned everybody away would pass the
  // cases above.
  it('answers each member route to the member it names', async () => {
    // The account deletion goes last, since it ends the token.
    const ordered = [...MEMBER_ROUTES].sort(
      (a, b) => Number(a.name.includes('deleteProfile')) - Number(b.name.includes('deleteProfile')),
    );
    // The sort is stable, so apart from the deletion the routes keep their table order, and the
    // trip is posted before the trip log is cleared.
    for (const route of ordered) {
      const { method, path, json } = route.request(other.commuterId);
      const reply = await server.api(method, path, {
        token: other.token,
        ...(json === undefined ? {} : { json }),
      });
      // Accepts the whole 2xx range because the routes differ in their success code; a new trip,
      // for one, answers 201.
      assert.ok(reply.status >= 200 && reply.status < 300, `${route.name}: ${reply.status}`);
    }
  });
});

// Text that would change a query, a page or a log if it were pasted into one.
const AWKWARD = {
  sql: "Robert'); DROP TABLE commuters;--",
  sqlAlways: "' OR '1'='1",
  html: '<script>alert("x")</script><img src=x onerror=alert(1)>',
  control: 'tab\there\r\nbell\u0007 esc\u001b[31m del\u007f nul\u0000 end',
  unicode: '\u202eRTL \u2028line \u{1F68C} bus e\u0301',
  wildcards: '100% _of_ \\ these',
} as const;

describe('awkward text', () => {
  let server: TestServer;
  let demo: { token: string; commuterId: number };
  before(async () => {
    // The news case sends this same key in its header; with an empty key the staff routes are
    // closed.
    server = await startTestServer({ staffKey: 'access-staff-key' });
    demo = await server.signIn();
  });
  after(() => server.close());

  it('is stored and answered verbatim by the profile save', async () => {
    const user = (
      await server.api<Record<string, unknown>>('GET', `/commuters/${demo.commuterId}`, {
        token: demo.token,
      })
    ).body;
    // Starts from the record as the server sent it and changes six text fields, so the comparisons
    // below also catch a save that alters other fields.
    const edited = {
      ...user,
      firstName: AWKWARD.sql,
      lastName: AWKWARD.html,
      mi: AWKWARD.sqlAlways,
      homeAddress1: AWKWARD.control,
      homeCity: AWKWARD.unicode,
      companyName: AWKWARD.wildcards,
    };
    const saved = await server.api('PUT', `/commuters/${demo.commuterId}`, {
      token: demo.token,
      json: edited,
    });
    assert.equal(saved.status, 200);
    assert.deepEqual(saved.body, edited);
    // The reply to the save could merely echo the request, so a separate read shows what was
    // really stored.
    const read = await server.api('GET', `/commuters/${demo.commuterId}`, { token: demo.token });
    assert.deepEqual(read.body, edited);
    // The other members are all still there.
    assert.equal((await server.api('GET', '/userNameExists?userName=x@y.z')).body, false);
    // Registering and reading a new member needs a working commuters table, which the DROP TABLE
    // text would have removed had it run.
    const other = await server.newMember('still.here@tripwell.example');
    assert.equal(
      (await server.api('GET', `/commuters/${other.commuterId}`, { token: other.token })).status,
      200,
    );
  });

  it('is stored verbatim by registration and named safely on the password page', async () => {
    // The apostrophe matters in SQL and HTML, and the ampersand in HTML and query strings, so one
    // address tries all three.
    const email = "o'brien&co@tripwell.example";
    const extra = {
      firstName: AWKWARD.html,
      lastName: AWKWARD.sql,
      homeAddress2: AWKWARD.control,
      workAddress1: AWKWARD.unicode,
    };
    const created = await server.api('POST', '/commuters', {
      json: registrationBody(email, extra),
    });
    assert.equal(created.status, 201, created.text);
    // Unencoded, the ampersand would end the `to` parameter after "o'brien".
    const mails = await server.request<{ link: string }[]>(
      'GET',
      `/dev/mailbox?to=${encodeURIComponent(email)}`,
    );
    // The mailed link is a full address; only its path and query are used, so the request goes to
    // the test server whatever origin the mail names.
    const link = new URL(mails.body[0].link);
    const page = await server.request('GET', link.pathname + link.search);
    assert.equal(page.status, 200);
    assert.ok(page.text.includes('o&#39;brien&amp;co@tripwell.example'), page.text);
    // The raw address may not appear anywhere on the page, not even beside an escaped one.
    assert.ok(!page.text.includes(email));

    const password = 'awkward member 1';
    const token = link.searchParams.get('token') ?? '';
    // The reply is not checked here; the sign-in that follows fails if the password was not set.
    await server.request('POST', '/tripwell35/Account/SetPassword', {
      form: { token, password, confirm: password },
    });
    const member = await server.signIn(email, password);
    const record = await server.api<Record<string, unknown>>(
      'GET',
      `/commuters/${member.commuterId}`,
      { token: member.token },
    );
    // Compares just the fields given in `extra`, as the record holds many more.
    assert.deepEqual(
      Object.fromEntries(Object.keys(extra).map((key) => [key, record.body[key]])),
      extra,
    );
  });

  it('is kept verbatim in the device name of a trip', async () => {
    // The request spells the field `DeviceId`, the replies `deviceId`.
    const posted = await server.api<{ id: number; deviceId: string }>('POST', '/tripLogs', {
      token: demo.token,
      json: { ...tripBody(demo.commuterId, '2026-05-12', 5, 2), DeviceId: AWKWARD.control },
    });
    assert.equal(posted.status, 201);
    assert.equal(posted.body.deviceId, AWKWARD.control);
    const listed = await server.api<{ id: number; deviceId: string }[]>(
      'GET',
      `/tripLogs?startDate=2026-05-12&endDate=2026-05-12&commuterId=${demo.commuterId}`,
      { token: demo.token },
    );
    // Looked up by id, so other trips on that day would not disturb the check.
    const trip = listed.body.find((entry) => entry.id === posted.body.id);
    assert.equal(trip?.deviceId, AWKWARD.control);
  });

  it('in a look-up matches nothing rather than everything', async () => {
    // In a LIKE pattern "%" and "_" are wildcards and the backslash is a common escape character,
    // so a search that passed them on as they are could match every row or fail.
    for (const text of [AWKWARD.sqlAlways, AWKWARD.sql, '%', '_', '\\']) {
      const q = encodeURIComponent(text);
      assert.equal((await server.api('GET', `/userNameExists?userName=${q}`)).body, false, text);
      assert.deepEqual((await server.api('GET', `/companies?q=${q}`)).body, [], text);
      const signIn = await server.api('POST', '/session', {
        json: { userName: text, password: AWKWARD.sqlAlways },
      });
      // Expects a plain refusal: neither a successful sign-in nor a server error will do.
      assert.equal(signIn.status, 400, text);
    }
    // The five refused sign-ins used other names and must not keep the demo member out.
    assert.equal((await server.signIn()).commuterId, demo.commuterId);
  });

  it('is kept verbatim in news items and push-token document names', async () => {
    const published = await server.request<{ id: string }>('POST', '/store/newsItems', {
      headers: { 'x-staff-key': 'access-staff-key' },
      json: { title: AWKWARD.html, body: `${AWKWARD.control} ${AWKWARD.sql}` },
    });
    assert.equal(published.status, 201, published.text);
    // Read without the staff key, which only the publishing request sends.
    const news = await server.request<{ documents: { id: string; fields: { title: string } }[] }>(
      'GET',
      '/store/newsItems',
    );
    const item = news.body.documents.find((d) => d.id === published.body.id);
    // Only the title is compared; for the body, the 201 shows just that it was accepted.
    assert.equal(item?.fields.title, AWKWARD.html);

    // The member of the quoted address above writes the document named after it.
    const name = "o'brien&co@tripwell.example";
    // Depends on the registration case above, which created this member and set the password, so
    // this case fails when run alone.
    const owner = await server.signIn(name, 'awkward member 1');
    const put = await server.request('PUT', `/store/tokens/${encodeURIComponent(name)}`, {
      token: owner.token,
      json: { token: AWKWARD.html },
    });
    assert.equal(put.status, 200, put.text);
    // Reads the document back through the dev route, since the status of the write does not show
    // what was stored.
    const stored = await server.request<{ name: string; token: string }>(
      'GET',
      `/dev/store/tokens/${encodeURIComponent(name)}`,
    );
    assert.deepEqual([stored.body.name, stored.body.token], [name, AWKWARD.html]);
  });
});
