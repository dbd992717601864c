/*
 * Drives the account, card and organisation endpoints over HTTP, against a test server that each
 * describe block starts once and closes at the end. The tests of a block share its stored members,
 * mailbox and clock, so those that register someone use an address of their own. Mailed links are
 * read back from `/dev/mailbox`, and their token is then posted to the set-password page as a
 * form. The test that moves the clock stands last in its block, so no other test there runs at the
 * later time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO, registrationBody, startTestServer, type TestServer } from './support/testServer.ts';

/**
 * The fields the tests read from a mailbox entry. `link` repeats the address found inside `body`,
 * which saves the tests from searching the text for it.
 */
interface Mail {
  to: string;
  subject: string;
  body: string;
  link: string;
}

/**
 * A link without a token gives an empty string, so the result can go straight into a form. A link
 * that is not an absolute URL throws here instead.
 */
const linkToken = (mail: Mail): string => new URL(mail.link).searchParams.get('token') ?? '';

describe('registration and verification', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Reads the mailbox through the server. Callers take the first entry as the mail they have just
  // caused.
  const mailsTo = async (email: string) =>
    (await server.request<Mail[]>('GET', `/dev/mailbox?to=${encodeURIComponent(email)}`)).body;

  it('creates the account with 201, mails a link, and lets the member sign in only after choosing a password', async () => {
    const email = 'new.member@tripwell.example';
    const created = await server.api<{ commuterId: number }>('POST', '/commuters', {
      json: registrationBody(email),
    });
    assert.equal(created.status, 201);

    // The account exists but has no password yet, so whatever is typed gets 403 and a hint to
    // verify. A wrong password on a verified account gets 400 instead, as the recovery test shows.
    const before = await server.api<{ message: string }>('POST', '/session', {
      json: { userName: email, password: 'anything at all' },
    });
    assert.equal(before.status, 403);
    assert.match(before.body.message, /verify your account/);

    const [mail] = await mailsTo(email);
    assert.equal(mail.to, email);
    assert.equal(mail.subject, 'Verify your Tripwell account');
    assert.ok(mail.body.includes(mail.link));
    assert.ok(mail.link.startsWith(`${server.origin}/tripwell35/Account/SetPassword?token=`));

    // The mailed link is absolute, while the other requests pass only a path. The origin is cut
    // off and the query kept, because the token travels in it.
    const page = await server.request(
      'GET',
      new URL(mail.link).pathname + new URL(mail.link).search,
    );
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.match(page.text, /Choose the password for new\.member@tripwell\.example/);

    const token = linkToken(mail);
    // This attempt and the next are refused with the same token that succeeds afterwards, which
    // proves that a failed form does not use up the link.
    const mismatch = await server.request('POST', '/tripwell35/Account/SetPassword', {
      form: { token, password: 'long enough 1', confirm: 'long enough 2' },
    });
    assert.equal(mismatch.status, 400);
    assert.match(mismatch.text, /not the same/);
    // Both fields agree here, so the length of five characters is what gets refused, not a
    // mismatch.
    const tooShort = await server.request('POST', '/tripwell35/Account/SetPassword', {
      form: { token, password: 'short', confirm: 'short' },
    });
    assert.equal(tooShort.status, 400);

    const set = await server.request('POST', '/tripwell35/Account/SetPassword', {
      form: { token, password: 'long enough 1', confirm: 'long enough 1' },
    });
    assert.equal(set.status, 200);
    assert.match(set.text, /You can now sign in/);

    // The id must equal the one in the 201 reply: choosing a password completes the registered
    // account and does not create a second one.
    const signedIn = await server.signIn(email, 'long enough 1');
    assert.equal(signedIn.commuterId, created.body.commuterId);

    // The new password is long enough and confirmed, so only the spent token can cause the
    // refusal. A link works for one successful change.
    const reused = await server.request('POST', '/tripwell35/Account/SetPassword', {
      form: { token, password: 'another one 1', confirm: 'another one 1' },
    });
    assert.equal(reused.status, 410);
  });

  it('stores the registration as the member record, with both state forms as sent', async () => {
    const email = 'record@tripwell.example';
    const { commuterId, token } = await server.newMember(email);
    const user = await server.api<Record<string, unknown>>('GET', `/commuters/${commuterId}`, {
      token,
    });
    assert.equal(user.body.email, email);
    // One state is sent as a two-letter code and the other as a full name. Neither may be
    // converted to the other's form on the way into the record or out of it.
    assert.equal(user.body.homeState, 'NV');
    assert.equal(user.body.workState, 'Nevada');
    assert.equal(user.body.cellPhone, '(775) 555-0100');
    assert.equal(user.body.commuteDistance, null);
    assert.equal(user.body.matchCar, false);
  });

  it('refuses an address that already has an account with 409, in any case', async () => {
    // The upper-case copy of the demo address must collide with the stored one, so the uniqueness
    // check has to ignore case.
    const reply = await server.api<{ message: string }>('POST', '/commuters', {
      json: registrationBody(DEMO.email.toUpperCase()),
    });
    assert.equal(reply.status, 409);
    assert.match(reply.body.message, /already exists/);
  });

  it('answers 400 for registration bodies it cannot use', async () => {
    // The bodies fail for different reasons: a malformed address, a name of spaces only, a number
    // where text is expected, and most fields absent. A blank name therefore counts as missing
    // although its length is three.
    const cases: Record<string, unknown>[] = [
      registrationBody('not-an-address'),
      registrationBody('blank.name@tripwell.example', { firstName: '   ' }),
      { ...registrationBody('number@tripwell.example'), homeCity: 42 },
      { firstName: 'Only', lastName: 'Names' },
    ];
    for (const json of cases) {
      const reply = await server.api<{ message: string }>('POST', '/commuters', { json });
      assert.equal(reply.status, 400, JSON.stringify(json));
      assert.match(reply.body.message, /^The request is not valid: body/);
    }
  });

  it('tells whether a user name is taken', async () => {
    // The last name contains quotes that would change an SQL condition if pasted into it. It has
    // to be compared as plain text and so match no member.
    const cases: [string, boolean][] = [
      [DEMO.email, true],
      [DEMO.email.toUpperCase(), true],
      ['free@tripwell.example', false],
      ["x' OR '1'='1", false],
    ];
    for (const [userName, taken] of cases) {
      const reply = await server.api(
        'GET',
        `/userNameExists?userName=${encodeURIComponent(userName)}`,
      );
      assert.equal(reply.status, 200);
      assert.equal(reply.body, taken, userName);
    }
    // Leaving out the parameter is an error. An answer of false would read as "this name is free".
    assert.equal((await server.api('GET', '/userNameExists')).status, 400);
  });

  it('refuses the most common passwords with a message, in any case', async () => {
    const email = 'careful@tripwell.example';
    await server.api('POST', '/commuters', { json: registrationBody(email) });
    const token = linkToken((await mailsTo(email))[0]);
    // The order matters: refusals leave the token usable, but the accepted password spends it, so
    // the 200 row must stay last. Every refused entry has at least eight characters, so length is
    // not the cause. The last row shows that a common word inside a longer password is allowed.
    const cases: [string, number][] = [
      ['password', 400],
      ['PassWord1', 400],
      ['12345678', 400],
      ['qwertyuiop', 400],
      ['zzzzzzzzzz', 400],
      ['tripwell', 400],
      ['password and more', 200],
    ];
    for (const [password, status] of cases) {
      const reply = await server.request('POST', '/tripwell35/Account/SetPassword', {
        form: { token, password, confirm: password },
      });
      assert.equal(reply.status, status, password);
      if (status === 400) assert.match(reply.text, /one of the most common ones/);
    }
  });

  it('sends a recovery link that replaces the password and ends old sign-ins', async () => {
    const email = 'forgetful@tripwell.example';
    // Keeps the token issued under the first password, to be tried again after the reset.
    const old = await server.newMember(email, 'first password');
    const form = await server.request('GET', '/tripwell35/Account/RecoverPassword');
    assert.equal(form.status, 200);
    assert.match(form.text, /<form method="post"/);

    const asked = await server.request('POST', '/tripwell35/Account/RecoverPassword', {
      form: { email },
    });
    assert.equal(asked.status, 200);
    const [mail] = await mailsTo(email);
    assert.equal(mail.subject, 'Reset your Tripwell password');
    await server.request('POST', '/tripwell35/Account/SetPassword', {
      form: { token: linkToken(mail), password: 'second password', confirm: 'second password' },
    });

    const oldPassword = await server.api('POST', '/session', {
      json: { userName: email, password: 'first password' },
    });
    assert.equal(oldPassword.status, 400);
    await server.signIn(email, 'second password');
    // The old token asks for its own member's record, so 401 can only mean that the reset ended
    // that sign-in.
    const oldToken = await server.api('GET', `/commuters/${old.commuterId}`, { token: old.token });
    assert.equal(oldToken.status, 401);
  });

  it('answers the recovery form the same way for unknown addresses, and mails nothing', async () => {
    const known = await server.request('POST', '/tripwell35/Account/RecoverPassword', {
      form: { email: DEMO.email },
    });
    const unknown = await server.request('POST', '/tripwell35/Account/RecoverPassword', {
      form: { email: 'ghost@tripwell.example' },
    });
    // An equal status keeps the form from telling who has an account. Only the empty mailbox shows
    // that the second address is unknown.
    assert.equal(unknown.status, known.status);
    assert.deepEqual(await mailsTo('ghost@tripwell.example'), []);
  });

  it('escapes what it echoes into pages', async () => {
    const reply = await server.request('POST', '/tripwell35/Account/RecoverPassword', {
      form: { email: '<script>alert(1)</script>@x.example' },
    });
    // The typed markup must not come back as a tag. The policy checked next makes the browser
    // refuse whatever it does not separately permit.
    assert.doesNotMatch(reply.text, /<script>/);
    assert.match(reply.headers.get('content-security-policy') ?? '', /default-src 'none'/);
  });

  it('shows a dead-link page for unknown and expired links', async () => {
    const unknown = await server.request('GET', '/tripwell35/Account/SetPassword?token=nope');
    assert.equal(unknown.status, 410);
    await server.api('POST', '/commuters', { json: registrationBody('slow@tripwell.example') });
    const [mail] = await mailsTo('slow@tripwell.example');
    // Moves the clock 73 hours on, at 3,600,000 ms an hour. The link must be dead by then and get
    // the same 410 as a token that never existed; the exact lifetime is not pinned here.
    server.clock.advance(73 * 3_600_000);
    const expired = await server.request(
      'GET',
      `/tripwell35/Account/SetPassword?token=${linkToken(mail)}`,
    );
    assert.equal(expired.status, 410);
  });
});

describe("account pages in the browser's language", () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // `es-MX` carries no weight and so counts as 1, ahead of `es` at 0.9 and `en` at 0.8.
  const spanish = { 'accept-language': 'es-MX,es;q=0.9,en;q=0.8' };

  it('writes the recovery, set-password and dead-link pages in Spanish for a Spanish browser', async () => {
    const form = await server.request('GET', '/tripwell35/Account/RecoverPassword', {
      headers: spanish,
    });
    assert.match(form.text, /<html lang="es">/);
    assert.match(form.text, /¿Olvidaste tu contraseña\?/);
    assert.match(form.text, /Enviarme un enlace/);
    assert.doesNotMatch(form.text, /Send me a link/);
    // One URL now gives different text depending on a request header. Without `Vary`, a cache
    // could hand the Spanish page to an English reader.
    assert.match(form.headers.get('vary') ?? '', /accept-language/i);

    // A malformed address may be refused openly with 400, since that says nothing about who is
    // registered.
    const bad = await server.request('POST', '/tripwell35/Account/RecoverPassword', {
      headers: spanish,
      form: { email: 'not an address' },
    });
    assert.equal(bad.status, 400);
    assert.match(bad.text, /Escribe un correo electrónico válido\./);

    // Registration is sent without the Spanish header, so the pages below must take their language
    // from their own request and not from the account.
    await server.api('POST', '/commuters', { json: registrationBody('nueva@tripwell.example') });
    const [mail] = (await server.request<Mail[]>('GET', '/dev/mailbox?to=nueva%40tripwell.example'))
      .body;
    const link = new URL(mail.link);
    const page = await server.request('GET', link.pathname + link.search, { headers: spanish });
    assert.match(page.text, /Verifica tu cuenta/);
    assert.match(
      page.text,
      /Elige la contraseña de nueva@tripwell\.example\. Debe tener al menos 8/,
    );
    const differ = await server.request('POST', '/tripwell35/Account/SetPassword', {
      headers: spanish,
      form: { token: linkToken(mail), password: 'bastante larga 1', confirm: 'bastante larga 2' },
    });
    assert.equal(differ.status, 400);
    assert.match(differ.text, /Las dos contraseñas no coinciden\./);

    const dead = await server.request('GET', '/tripwell35/Account/SetPassword?token=nope', {
      headers: spanish,
    });
    assert.equal(dead.status, 410);
    assert.match(dead.text, /El enlace ya no es válido/);
    assert.match(dead.text, /Pedir un enlace nuevo/);
  });

  it('stays in English for English, other and missing languages', async () => {
    // The second value names neither supported language, and for `undefined` the test sets no
    // header at all.
    for (const language of ['en-US', 'fr-FR,de;q=0.5', undefined]) {
      const page = await server.request('GET', '/tripwell35/Account/RecoverPassword', {
        headers: language === undefined ? {} : { 'accept-language': language },
      });
      assert.match(page.text, /<html lang="en">/, String(language));
      assert.match(page.text, /Forgot your password\?/, String(language));
    }
  });
});

describe('cards and organisations', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('tells whether a 16-digit card is registered, and refuses other numbers', async () => {
    // An `undefined` body means that only the status is compared. The third number has 11 digits;
    // the fourth has 16 characters, but one is a letter, so checking the length alone would let it
    // through.
    const cases: [string, number, unknown][] = [
      ['1300000012345678', 200, true],
      ['1300000099999999', 200, false],
      ['13000000123', 400, undefined],
      ['130000001234567a', 400, undefined],
    ];
    for (const [number, status, body] of cases) {
      const reply = await server.api('GET', `/commuteCardExists/${number}`);
      assert.equal(reply.status, status, number);
      if (body !== undefined) assert.equal(reply.body, body);
    }
  });

  it("attaches a free card to the member, and refuses one that is somebody else's", async () => {
    const member = await server.newMember('carded@tripwell.example');
    const card = '1300000055554444';
    // A function, so that the identical request can be sent twice. The second must also give 200:
    // attaching a card the member already holds is no conflict.
    const attach = () =>
      server.api('PUT', `/commuteCards/${card}`, {
        token: member.token,
        json: { commuterId: member.commuterId, id: card },
      });
    assert.equal((await attach()).status, 200);
    assert.equal((await attach()).status, 200);
    assert.equal((await server.api('GET', `/commuteCardExists/${card}`)).body, true);

    const demoCard = '1300000012345678';
    const taken = await server.api<{ message: string }>('PUT', `/commuteCards/${demoCard}`, {
      token: member.token,
      json: { commuterId: member.commuterId, id: demoCard },
    });
    assert.equal(taken.status, 409);
    assert.equal(taken.body.message, 'This card number has already been registered.');

    // The card in the path is the member's own, but the body names another. The two must agree,
    // otherwise it would be unclear which card is meant.
    const mismatch = await server.api('PUT', `/commuteCards/${card}`, {
      token: member.token,
      json: { commuterId: member.commuterId, id: '1300000011112222' },
    });
    assert.equal(mismatch.status, 400);
  });

  it('finds organisations by words of their name or code, wildcards taken literally', async () => {
    const search = async (q: string) =>
      (
        await server.api<{ code: string; name: string }[]>(
          'GET',
          `/companies?q=${encodeURIComponent(q)}`,
        )
      ).body;
    // The second word is cut short, so parts of words match as well as whole ones.
    const hospital = await search('hillside hosp');
    assert.deepEqual(
      hospital.map((w) => w.code),
      ['HILLSIDE'],
    );
    // Comparing the key list pins both the set of fields and their order in the reply.
    assert.deepEqual(Object.keys(hospital[0]), [
      'code',
      'name',
      'address1',
      'address2',
      'city',
      'state',
      'postalCode',
    ]);
    assert.ok((await search('reno')).length >= 3);
    // In an SQL LIKE pattern `%` stands for any text and `_` for any one character, so unescaped
    // they would return nearly everything. Spaces alone contain no word to look for and give an
    // empty list, while a missing `q` is refused.
    assert.deepEqual(await search('%'), []);
    assert.deepEqual(await search('_'), []);
    assert.deepEqual(await search('   '), []);
    assert.equal((await server.api('GET', '/companies')).status, 400);
  });
});
