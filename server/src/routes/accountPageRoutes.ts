/*
 * Serves the HTML forms through which a member sets a password from a mailed link or asks for a
 * new link. Opening the link checks its token and shows the form; posting the form checks the
 * token again, then the password, and only then uses the link up. The recovery form creates a
 * reset link and its mail for a known address. Nothing is remembered between requests except in
 * the database, so the token travels in the form itself.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sql } from '../db/openDatabase.ts';
import type { ServerContext } from '../ServerContext.ts';
import { isCommonPassword } from '../auth/commonPasswords.ts';
import {
  ACCOUNT_PAGES,
  createPasswordLink,
  deliverMail,
  findLiveLink,
  passwordLinkUrl,
  resetMail,
  usePasswordLink,
} from '../accounts/accountLinks.ts';
import { accountPage, escapeHtml, PAGE_HEADERS, paragraph } from '../accounts/accountPage.ts';
import {
  accountTexts,
  pageLanguage,
  type AccountTexts,
  type PageLanguage,
} from '../accounts/accountTexts.ts';

export const PASSWORD_MIN_LENGTH = 8;
const PASSWORD_MAX_LENGTH = 128;

/**
 * A missing body, a missing field or a value that is not a string, such as a list, all become ''.
 * Callers then need no separate case: an empty token leads to the dead-link page and an empty
 * password is too short.
 */
const formField = (body: unknown, name: string): string => {
  if (body === null || typeof body !== 'object') return '';
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
};

/** The pages speak the browser's language, so each answer says that it depends on it. */
interface Page {
  readonly language: PageLanguage;
  readonly texts: AccountTexts;
  send(status: number, title: string, content: string): FastifyReply;
}

/**
 * The language is chosen once per request, so texts and page frame agree. The returned send is a
 * closure over the reply and can be taken out of the object, as the routes do.
 */
function pageFor(request: FastifyRequest, reply: FastifyReply): Page {
  const language = pageLanguage(request.headers['accept-language']);
  return {
    language,
    texts: accountTexts(language),
    send: (status, title, content) =>
      reply
        .code(status)
        .headers({ ...PAGE_HEADERS, vary: 'accept-language' })
        .send(accountPage(title, content, language)),
  };
}

/**
 * One answer for a token that is absent and for one that findLiveLink does not find; the page
 * offers the way to a new link.
 */
const deadLink = ({ send, texts }: Page) =>
  send(
    410,
    texts.deadLinkTitle,
    paragraph(texts.deadLinkText) +
      `<p><a href="${ACCOUNT_PAGES.recoverPassword}">${escapeHtml(texts.askForNewLink)}</a></p>`,
  );

/**
 * The token goes along as a hidden field, so the post can find the link again. After a refusal the
 * same form returns with the error above it, and both passwords must be typed again.
 */
function passwordForm(texts: AccountTexts, token: string, email: string, error?: string): string {
  return (
    (error ? paragraph(error, 'error') : '') +
    paragraph(texts.choosePasswordFor(email, PASSWORD_MIN_LENGTH)) +
    `<form method="post" action="${ACCOUNT_PAGES.setPassword}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">${escapeHtml(texts.newPassword)}</label>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="${PASSWORD_MIN_LENGTH}" maxlength="${PASSWORD_MAX_LENGTH}">
<label for="confirm">${escapeHtml(texts.repeatPassword)}</label>
<input id="confirm" name="confirm" type="password" autocomplete="new-password" required minlength="${PASSWORD_MIN_LENGTH}" maxlength="${PASSWORD_MAX_LENGTH}">
<button type="submit">${escapeHtml(texts.setPassword)}</button>
</form>`
  );
}

/**
 * Returns the first problem found, or undefined when the password will do. Lengths of exactly 8
 * and 128 pass. The browser checks the same limits, but a post need not come from the form, so
 * they are enforced here.
 */
function passwordProblem(
  texts: AccountTexts,
  password: string,
  confirm: string,
): string | undefined {
  if (password.length < PASSWORD_MIN_LENGTH) return texts.passwordTooShort(PASSWORD_MIN_LENGTH);
  if (password.length > PASSWORD_MAX_LENGTH) return texts.passwordTooLong(PASSWORD_MAX_LENGTH);
  if (password !== confirm) return texts.passwordsDiffer;
  if (isCommonPassword(password)) return texts.passwordTooCommon;
  return undefined;
}

const recoverForm = (
  texts: AccountTexts,
) => `<form method="post" action="${ACCOUNT_PAGES.recoverPassword}">
<label for="email">${escapeHtml(texts.emailLabel)}</label>
<input id="email" name="email" type="email" autocomplete="email" required maxlength="254">
<button type="submit">${escapeHtml(texts.sendLink)}</button>
</form>`;

/** The set-password page behind the mailed links, and the recover-password page. */
export function registerAccountPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, options } = ctx;

  app.get(ACCOUNT_PAGES.setPassword, async (request, reply) => {
    // A repeated token in the query arrives as a list, not a string, and is treated as absent.
    const token =
      typeof (request.query as Record<string, unknown>).token === 'string'
        ? (request.query as Record<string, string>).token
        : '';
    const shown = pageFor(request, reply);
    const link = token === '' ? undefined : findLiveLink(db, token, options.clock());
    if (!link) return deadLink(shown);
    const { texts } = shown;
    const title = link.purpose === 'verify' ? texts.verifyTitle : texts.resetTitle;
    return shown.send(200, title, passwordForm(texts, token, link.email));
  });

  app.post(ACCOUNT_PAGES.setPassword, async (request, reply) => {
    const token = formField(request.body, 'token');
    const password = formField(request.body, 'password');
    const shown = pageFor(request, reply);
    const { texts } = shown;
    // The link is looked up again because it may have expired or been used while the form was
    // open.
    const link = token === '' ? undefined : findLiveLink(db, token, options.clock());
    if (!link) return deadLink(shown);
    const problem = passwordProblem(texts, password, formField(request.body, 'confirm'));
    if (problem)
      return shown.send(
        400,
        texts.choosePasswordTitle,
        passwordForm(texts, token, link.email, problem),
      );
    // Hashing is awaited, and other requests can run meanwhile. The clock is therefore read
    // afresh, and an empty result from usePasswordLink gives the dead-link page even though the
    // lookup above succeeded.
    const done = usePasswordLink(
      db,
      token,
      await ctx.hasher.hash(password, { address: request.ip, name: link.email }),
      options.clock(),
    );
    if (!done) return deadLink(shown);
    return shown.send(200, texts.savedTitle, paragraph(texts.savedText(done.email)));
  });

  app.get(ACCOUNT_PAGES.recoverPassword, async (request, reply) => {
    const { send, texts } = pageFor(request, reply);
    return send(200, texts.forgotTitle, paragraph(texts.forgotText) + recoverForm(texts));
  });

  app.post(ACCOUNT_PAGES.recoverPassword, async (request, reply) => {
    const { send, texts } = pageFor(request, reply);
    const email = formField(request.body, 'email').trim();
    // A rough check only: one @ with text on both sides and no white space, so "ann@host" passes
    // and "ann@" does not.
    if (!/^[^\s@]+@[^\s@]+$/.test(email) || email.length > 254) {
      return send(
        400,
        texts.forgotTitle,
        paragraph(texts.invalidEmail, 'error') + recoverForm(texts),
      );
    }
    const member = sql<[string], { id: number; email: string }>(
      db,
      'SELECT id, email FROM commuters WHERE email = ?',
    ).get(email);
    // The link and its mail belong to one transaction, so a failure in the second step leaves no
    // link behind. The mail goes to the stored address, not to the text typed in the form.
    if (member) {
      const now = options.clock();
      db.transaction(() => {
        const linkToken = createPasswordLink(db, member.id, 'reset', now);
        deliverMail(
          db,
          resetMail(member.email, passwordLinkUrl(ctx.publicOrigin(), linkToken)),
          now,
        );
      })();
    }
    // The same answer either way, so the page tells nobody which addresses have an account.
    return send(200, texts.checkEmailTitle, paragraph(texts.checkEmailText(email)));
  });
}
