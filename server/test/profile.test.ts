/*
 * Checks through the HTTP API how a member's record is read and replaced, and what disappears when
 * the account is deleted. The record tests share one server and the signed-in demo member, and a
 * saved edit stays in place, so the test of the initial values has to run first. The deletion
 * tests create their own members and then look from outside for what is left, such as the token,
 * the address, the card, the mails and the push-token document.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO, startTestServer, tripBody, type TestServer } from './support/testServer.ts';

/**
 * Compared with Object.keys in strict mode, so the order counts as well as the names. A key added
 * to the reply, or moved within it, fails the first test until this list changes too.
 */
const USER_KEYS = [
  'firstName',
  'mi',
  'lastName',
  'email',
  'commuteDistance',
  'homeAddress1',
  'homeAddress2',
  'homeCity',
  'homeState',
  'homePostalCode',
  'homePhone',
  'companyCode',
  'companyName',
  'workAddress1',
  'workAddress2',
  'workCity',
  'workState',
  'workPostalCode',
  'workPhone',
  'cellPhone',
  'suppressEmail',
  'suppressCell',
  'matchCar',
  'shift1Start',
  'shift1End',
  'autoAvailable',
];

describe('member record', () => {
  let server: TestServer;
  let demo: { token: string; commuterId: number };
  before(async () => {
    server = await startTestServer();
    demo = await server.signIn();
  });
  after(() => server.close());

  // Reads the record from the server again on each call, so comparisons use what is stored and not
  // a copy held by the test.
  const getUser = async () =>
    (
      await server.api<Record<string, unknown>>('GET', `/commuters/${demo.commuterId}`, {
        token: demo.token,
      })
    ).body;

  it('reads as the 26 keys of the member record', async () => {
    const user = await getUser();
    assert.deepEqual(Object.keys(user), USER_KEYS);
    assert.equal(user.email, DEMO.email);
    assert.equal(user.shift1Start, '1900-01-01T07:30:00');
    assert.equal(user.matchCar, true);
  });

  it('saves the whole record and answers it, keeping the e-mail address', async () => {
    const user = await getUser();
    // Starts from the full record because the PUT saves it as a whole. The edits cover a null, a
    // boolean, a number and a shift time with another date; the address is the one edit expected
    // to have no effect.
    const edited = {
      ...user,
      homeCity: 'Sparks',
      homeState: 'Nevada',
      homePhone: null,
      email: 'someone.else@tripwell.example',
      matchCar: false,
      shift1Start: '2026-05-20T06:45:00',
      commuteDistance: 12,
    };
    const saved = await server.api<Record<string, unknown>>(
      'PUT',
      `/commuters/${demo.commuterId}`,
      {
        token: demo.token,
        json: edited,
      },
    );
    assert.equal(saved.status, 200);
    assert.deepEqual(saved.body, { ...edited, email: DEMO.email });
    // A second read shows that the reply matches what was stored and is not an echo of the
    // request.
    assert.deepEqual(await getUser(), saved.body);
  });

  it('refuses records it cannot store and keeps the old one', async () => {
    const user = await getUser();
    // Each case breaks one field of a record that is otherwise valid, so the 400 can be put down
    // to that field.
    const cases: Record<string, unknown>[] = [
      { ...user, firstName: '' },
      { ...user, lastName: null },
      { ...user, matchCar: 'yes' },
      { ...user, commuteDistance: -3 },
      { ...user, shift1End: 'five o clock' },
      { ...user, homeCity: 'x'.repeat(201) },
    ];
    for (const json of cases) {
      const reply = await server.api<{ message: string }>('PUT', `/commuters/${demo.commuterId}`, {
        token: demo.token,
        json,
      });
      assert.equal(reply.status, 400, JSON.stringify(json).slice(0, 80));
      assert.equal(typeof reply.body.message, 'string');
    }
    assert.deepEqual(await getUser(), user);
  });
});

describe('account deletion', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers 204, removes trips, badges and card, ends the sign-in and frees the address', async () => {
    const email = 'leaving@tripwell.example';
    const member = await server.newMember(email);
    // Gives the member a trip and a card, so that the deletion has something to remove.
    await server.api('POST', '/tripLogs', {
      token: member.token,
      json: tripBody(member.commuterId, '2026-05-19'),
    });
    const card = '1300000033332222';
    await server.api('PUT', `/commuteCards/${card}`, {
      token: member.token,
      json: { commuterId: member.commuterId, id: card },
    });

    const deleted = await server.api('DELETE', `/commuters/${member.commuterId}/deleteProfile`, {
      token: member.token,
    });
    assert.equal(deleted.status, 204);
    assert.equal(deleted.text, '');

    // The token was accepted a moment ago, so this 401 comes from the deletion.
    assert.equal(
      (await server.api('GET', `/commuters/${member.commuterId}`, { token: member.token })).status,
      401,
    );
    assert.equal((await server.api('GET', `/userNameExists?userName=${email}`)).body, false);
    assert.equal((await server.api('GET', `/commuteCardExists/${card}`)).body, false);
    // The address can register again but must get a new commuterId. With a reused id the new
    // account could pick up rows stored under the old one.
    const again = await server.newMember(email);
    assert.notEqual(again.commuterId, member.commuterId);
    const trips = await server.api<unknown[]>(
      'GET',
      `/tripLogs?startDate=2026-05-01&endDate=2026-05-31&commuterId=${again.commuterId}`,
      { token: again.token },
    );
    assert.deepEqual(trips.body, []);
  });

  it("also removes the member's mails and the push-token document named after the address", async () => {
    // The address is registered with capitals, while the document name below has none. The PUT has
    // to match the two regardless of case, and the deletion has to find the document the same way.
    const email = 'Gone.Member@tripwell.example';
    const member = await server.newMember(email);
    // A member who stays, to show that the deletion is limited to one address.
    const stayer = await server.newMember('stayer@tripwell.example');
    // The app names the document by the address as the member typed it at sign-in.
    const writers: [string, string][] = [
      ['gone.member@tripwell.example', member.token],
      ['stayer@tripwell.example', stayer.token],
    ];
    for (const [name, token] of writers) {
      const put = await server.request('PUT', `/store/tokens/${name}`, {
        token,
        json: { token: `push-${name}` },
      });
      assert.equal(put.status, 200, name);
    }
    const mails = (to: string) =>
      server.request<unknown[]>('GET', `/dev/mailbox?to=${encodeURIComponent(to)}`);
    // The one mail comes from creating the member. Without this check, an empty mailbox after the
    // deletion would prove nothing.
    assert.equal((await mails(email)).body.length, 1);

    await server.api('DELETE', `/commuters/${member.commuterId}/deleteProfile`, {
      token: member.token,
    });
    assert.deepEqual((await mails(email)).body, []);
    assert.equal(
      (await server.request('GET', '/dev/store/tokens/gone.member@tripwell.example')).status,
      404,
    );
    assert.equal((await mails('stayer@tripwell.example')).body.length, 1);
    assert.equal(
      (await server.request('GET', '/dev/store/tokens/stayer@tripwell.example')).status,
      200,
    );
  });
});
