import type { FastifyInstance, FastifyReply } from 'fastify';
import { sql } from '../db/openDatabase.ts';
import type { ServerContext } from '../ServerContext.ts';
import { hashPassword } from '../auth/passwordHash.ts';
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

export const PASSWORD_MIN_LENGTH = 8;
const PASSWORD_MAX_LENGTH = 128;

const formField = (body: unknown, name: string): string => {
  if (body === null || typeof body !== 'object') return '';
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
};

const page = (reply: FastifyReply, status: number, title: string, content: string) =>
  reply.code(status).headers(PAGE_HEADERS).send(accountPage(title, content));

const deadLink = (reply: FastifyReply) =>
  page(
    reply,
    410,
    'Link no longer valid',
    paragraph('This link has expired or has already been used.') +
      `<p><a href="${ACCOUNT_PAGES.recoverPassword}">Ask for a new link</a></p>`,
  );

function passwordForm(token: string, email: string, error?: string): string {
  return (
    (error ? paragraph(error, 'error') : '') +
    paragraph(
      `Choose the password for ${email}. It needs at least ${PASSWORD_MIN_LENGTH} characters.`,
    ) +
    `<form method="post" action="${ACCOUNT_PAGES.setPassword}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New password</label>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="${PASSWORD_MIN_LENGTH}" maxlength="${PASSWORD_MAX_LENGTH}">
<label for="confirm">Repeat the password</label>
<input id="confirm" name="confirm" type="password" autocomplete="new-password" required minlength="${PASSWORD_MIN_LENGTH}" maxlength="${PASSWORD_MAX_LENGTH}">
<button type="submit">Set password</button>
</form>`
  );
}

function passwordProblem(password: string, confirm: string): string | undefined {
  if (password.length < PASSWORD_MIN_LENGTH) {
    return `The password needs at least ${PASSWORD_MIN_LENGTH} characters.`;
  }
  if (password.length > PASSWORD_MAX_LENGTH)
    return `The password may have at most ${PASSWORD_MAX_LENGTH} characters.`;
  if (password !== confirm) return 'The two passwords are not the same.';
  return undefined;
}

const RECOVER_FORM = `<form method="post" action="${ACCOUNT_PAGES.recoverPassword}">
<label for="email">E-mail address</label>
<input id="email" name="email" type="email" autocomplete="email" required maxlength="254">
<button type="submit">Send me a link</button>
</form>`;

/** The set-password page behind the mailed links, and the recover-password page. */
export function registerAccountPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, options } = ctx;

  app.get(ACCOUNT_PAGES.setPassword, async (request, reply) => {
    const token =
      typeof (request.query as Record<string, unknown>).token === 'string'
        ? (request.query as Record<string, string>).token
        : '';
    const link = token === '' ? undefined : findLiveLink(db, token, options.clock());
    if (!link) return deadLink(reply);
    const title = link.purpose === 'verify' ? 'Verify your account' : 'Reset your password';
    return page(reply, 200, title, passwordForm(token, link.email));
  });

  app.post(ACCOUNT_PAGES.setPassword, async (request, reply) => {
    const token = formField(request.body, 'token');
    const password = formField(request.body, 'password');
    const link = token === '' ? undefined : findLiveLink(db, token, options.clock());
    if (!link) return deadLink(reply);
    const problem = passwordProblem(password, formField(request.body, 'confirm'));
    if (problem)
      return page(reply, 400, 'Choose a password', passwordForm(token, link.email, problem));
    const done = usePasswordLink(db, token, await hashPassword(password), options.clock());
    if (!done) return deadLink(reply);
    return page(
      reply,
      200,
      'Password saved',
      paragraph(`Your password is set. You can now sign in to the Tripwell app as ${done.email}.`),
    );
  });

  app.get(ACCOUNT_PAGES.recoverPassword, async (_request, reply) =>
    page(
      reply,
      200,
      'Forgot your password?',
      paragraph(
        'Enter the e-mail address of your Tripwell account. We will send you a link to choose a new password.',
      ) + RECOVER_FORM,
    ),
  );

  app.post(ACCOUNT_PAGES.recoverPassword, async (request, reply) => {
    const email = formField(request.body, 'email').trim();
    if (!/^[^\s@]+@[^\s@]+$/.test(email) || email.length > 254) {
      return page(
        reply,
        400,
        'Forgot your password?',
        paragraph('Please enter a valid e-mail address.', 'error') + RECOVER_FORM,
      );
    }
    const member = sql<[string], { id: number; email: string }>(
      db,
      'SELECT id, email FROM commuters WHERE email = ?',
    ).get(email);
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
    return page(
      reply,
      200,
      'Check your e-mail',
      paragraph(
        `If ${email} belongs to a Tripwell account, we have sent it a link to choose a new password.`,
      ),
    );
  });
}
