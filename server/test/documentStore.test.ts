/*
 * Tests the document store over HTTP: news items, which staff publish and which are read without a
 * sign-in, and token documents, which a member writes under their own address. Each group shares
 * one server, so what a test publishes stays for the later ones. The test of the demo items
 * therefore has to run first, and the others narrow their lists with createdAfter or look for one
 * title. Times are placed around the server's own clock, which makes limits of a single
 * millisecond testable.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './support/testServer.ts';

interface NewsDocument {
  id: string;
  fields: {
    published: boolean;
    /**
     * Milliseconds since 1970, as is expiration.
     */
    createdOn: number;
    /**
     * Null for an item that does not expire. Otherwise the item leaves the list at that very
     * millisecond.
     */
    expiration: number | null;
    title: string;
    body: string;
    /**
     * Missing from the document, not null, when the item has no link; the same goes for linkUrl.
     */
    linkTitle?: string;
    linkUrl?: string;
  };
}

/**
 * Goes with staff commands. It is the key that a server from startTestServer accepts unless the
 * test passes another staffKey.
 */
const STAFF = { 'x-staff-key': 'test-staff-key' };

describe('news items', () => {
  let server: TestServer;
  let now: number;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());
  beforeEach(() => {
    // Read again before each test, since a test may have advanced the clock.
    now = server.clock.read().getTime();
  });

  const publish = (json: Record<string, unknown>) =>
    server.request<NewsDocument>('POST', '/store/newsItems', { headers: STAFF, json });
  // Keeps the order of the reply, so comparing the result with a list checks the sorting too.
  const titles = async (query = '') =>
    (
      await server.request<{ documents: NewsDocument[] }>('GET', `/store/newsItems${query}`)
    ).body.documents.map((d) => d.fields.title);

  it('lists the published demo items newest first, without drafts and expired ones', async () => {
    const reply = await server.request<{ documents: NewsDocument[] }>('GET', '/store/newsItems');
    assert.equal(reply.status, 200);
    assert.deepEqual(
      reply.body.documents.map((d) => d.fields.title),
      ['Holiday bus service', 'Bike to Work Week is coming', 'Welcome to Tripwell'],
    );
    const [withoutLink, withLink] = [reply.body.documents[0], reply.body.documents[2]];
    assert.ok(!('linkTitle' in withoutLink.fields) && !('linkUrl' in withoutLink.fields));
    assert.equal(withLink.fields.linkTitle, 'How rewards work');
    assert.equal(withLink.fields.expiration, null);
  });

  it('leaves out an item whose expiration is exactly now, keeps one a millisecond later', async () => {
    // With now at 100 000, the items are created at 99 000 and 98 000, both after the createdAfter
    // of 95 000. Expiration alone decides: 100 000 is out, 100 001 is in. This needs a server
    // clock that stands still between the requests.
    await publish({ title: 'Ends now', body: 'b', createdOn: now - 1000, expiration: now });
    await publish({ title: 'Ends soon', body: 'b', createdOn: now - 2000, expiration: now + 1 });
    const list = await titles(`?createdAfter=${now - 5000}`);
    assert.deepEqual(list, ['Ends soon']);
  });

  it('keeps only items created strictly after createdAfter', async () => {
    // Ten seconds ahead of the clock, so the items of the other tests stay out of the list. An
    // item dated in the future is listed all the same.
    const moment = now + 10_000;
    await publish({ title: 'At the moment', body: 'b', createdOn: moment });
    await publish({ title: 'Just after', body: 'b', createdOn: moment + 1 });
    await publish({ title: 'Hidden draft', body: 'b', createdOn: moment + 2, published: false });
    assert.deepEqual(await titles(`?createdAfter=${moment}`), ['Just after']);
    // Now 'Just after' is created exactly at the limit and drops out. The draft is later than the
    // limit, so it is missing because it is unpublished.
    assert.deepEqual(await titles(`?createdAfter=${moment + 1}`), []);
  });

  it('publishes with the current time by default and answers the document', async () => {
    const reply = await publish({
      title: 'Fresh',
      body: 'Body text',
      linkTitle: 'Read more',
      linkUrl: 'https://tripwell.orvan.example/fresh',
    });
    assert.equal(reply.status, 201);
    assert.equal(reply.body.fields.createdOn, now);
    assert.equal(reply.body.fields.published, true);
    server.clock.advance(1);
    // The item was created at now and the comparison is strict, so createdAfter has to be one
    // millisecond less to include it.
    assert.ok((await titles(`?createdAfter=${now - 1}`)).includes('Fresh'));
  });

  it('lets only staff publish, and checks what they send', async () => {
    const noKey = await server.request('POST', '/store/newsItems', {
      json: { title: 't', body: 'b' },
    });
    assert.equal(noKey.status, 403);
    const wrongKey = await server.request('POST', '/store/newsItems', {
      headers: { 'x-staff-key': 'guess' },
      json: { title: 't', body: 'b' },
    });
    assert.equal(wrongKey.status, 403);
    // One bad value each: no title, a link that would run script instead of opening a page, an
    // expiration that is not a number, and a creation time below zero.
    const cases = [
      { body: 'no title' },
      { title: 't', body: 'b', linkUrl: 'javascript:alert(1)' },
      { title: 't', body: 'b', expiration: 'tomorrow' },
      { title: 't', body: 'b', createdOn: -5 },
    ];
    for (const json of cases) assert.equal((await publish(json)).status, 400, JSON.stringify(json));
    assert.equal(
      (await server.request('GET', '/store/newsItems?createdAfter=yesterday')).status,
      400,
    );
  });

  it('refuses staff commands entirely when no staff key is set', async () => {
    // Needs a server of its own, because the staff key is fixed when the server starts.
    const closed = await startTestServer({ staffKey: '' });
    try {
      const reply = await closed.request<{ message: string }>('POST', '/store/newsItems', {
        headers: { 'x-staff-key': '' },
        json: { title: 't', body: 'b' },
      });
      assert.equal(reply.status, 403);
      // The message names the setting, so whoever runs the server can tell a key that was not set
      // from one that is wrong.
      assert.match(reply.body.message, /STAFF_KEY/);
    } finally {
      await closed.close();
    }
  });
});

describe('token documents', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it("writes and replaces the document named after the member, with that member's sign-in", async () => {
    const name = 'demo@tripwell.example';
    const { token } = await server.signIn();
    // Encoding turns the @ into %40, so the address stays one segment of the path.
    const path = `/store/tokens/${encodeURIComponent(name)}`;
    const first = await server.request('PUT', path, { token, json: { token: 'device-token-1' } });
    assert.equal(first.status, 200);
    assert.deepEqual(first.body, { name, token: 'device-token-1' });
    // The app names the document by the address as typed at sign-in, in any case.
    const typed = `/store/tokens/${encodeURIComponent('Demo@Tripwell.example')}`;
    assert.equal(
      (await server.request('PUT', typed, { token, json: { token: 'device-token-2' } })).status,
      200,
    );
    const stored = await server.request<{ token: string }>(
      'GET',
      `/dev/store/tokens/${encodeURIComponent('Demo@Tripwell.example')}`,
    );
    assert.equal(stored.body.token, 'device-token-2');
    assert.equal((await server.request('PUT', path, { token, json: { token: '' } })).status, 400);
    assert.equal((await server.request('PUT', path, { token, json: {} })).status, 400);
    // Too large a body gets 413, which tells it apart from the 400 for a token that is empty or
    // absent.
    const huge = { token: 'x'.repeat(9000) };
    assert.equal((await server.request('PUT', path, { token, json: huge })).status, 413);
  });

  it("refuses writes without the member's own sign-in, and keeps the document", async () => {
    const victim = 'demo@tripwell.example';
    const path = `/store/tokens/${encodeURIComponent(victim)}`;
    const { token: own } = await server.signIn();
    // Puts a known value in place, so the check at the end can tell a kept document from an
    // overwritten one.
    await server.request('PUT', path, { token: own, json: { token: 'the real device' } });
    const stranger = await server.newMember('stranger@tripwell.example');
    const ended = await server.newMember('ended@tripwell.example');
    // This token was valid until now, so the case shows that signing out ends the right to write,
    // unlike the made-up token, which never had it.
    await server.api('DELETE', '/session', { token: ended.token });
    // 401 stands for no live session, 403 for a live session of a different member.
    const cases: [string, string | undefined, number][] = [
      ['no sign-in', undefined, 401],
      ['a made-up token', 'made-up-token', 401],
      ['a signed-out token', ended.token, 401],
      ["another member's sign-in", stranger.token, 403],
    ];
    for (const [name, token, status] of cases) {
      const reply = await server.request('PUT', path, { token, json: { token: 'hijacked' } });
      assert.equal(reply.status, status, name);
    }
    // The statuses alone are not enough: a server that wrote first and refused afterwards would
    // pass the loop and fail here.
    const stored = await server.request<{ token: string }>('GET', `/dev${path}`);
    assert.equal(stored.body.token, 'the real device');
  });
});
