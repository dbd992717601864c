/*
 * Creates member accounts and answers the questions a sign-up form asks: whether an address or
 * card number is taken, and which companies match a search. One list of keys drives the body type,
 * the schema and the column mapping. The member row, the verification link and its mail are made
 * in a single transaction, so a failure in any of them leaves no half-made account. No password is
 * set here; the mailed link is the way to choose one.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from '../db/openDatabase.ts';
import type { ServerContext } from '../ServerContext.ts';
import { conflict } from '../http/HttpError.ts';
import {
  createPasswordLink,
  deliverMail,
  passwordLinkUrl,
  verificationMail,
} from '../accounts/accountLinks.ts';

/**
 * Adding a key here makes the compiler demand an entry in COLUMN_OF, and the schema picks the key
 * up with the general 200-character limit.
 */
const REGISTRATION_KEYS = [
  'firstName',
  'mi',
  'lastName',
  'email',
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
] as const;
type RegistrationBody = Record<(typeof REGISTRATION_KEYS)[number], string | undefined>;

/**
 * These values are placed in the INSERT text as column names, so they must match the commuters
 * table exactly.
 */
const COLUMN_OF: Record<(typeof REGISTRATION_KEYS)[number], string> = {
  firstName: 'first_name',
  mi: 'mi',
  lastName: 'last_name',
  email: 'email',
  homeAddress1: 'home_address1',
  homeAddress2: 'home_address2',
  homeCity: 'home_city',
  homeState: 'home_state',
  homePostalCode: 'home_postal_code',
  homePhone: 'home_phone',
  companyCode: 'company_code',
  companyName: 'company_name',
  workAddress1: 'work_address1',
  workAddress2: 'work_address2',
  workCity: 'work_city',
  workState: 'work_state',
  workPostalCode: 'work_postal_code',
  workPhone: 'work_phone',
  cellPhone: 'cell_phone',
};

/**
 * The order inside properties matters: the three entries after the spread replace the general ones
 * for the same keys. The \S pattern asks for at least one visible character, so a name of blanks
 * is refused although it is not empty.
 */
const registrationSchema = {
  body: {
    type: 'object',
    required: ['firstName', 'lastName', 'email'],
    properties: {
      ...Object.fromEntries(
        REGISTRATION_KEYS.map((key) => [key, { type: 'string', maxLength: 200 }]),
      ),
      firstName: { type: 'string', maxLength: 100, pattern: '\\S' },
      lastName: { type: 'string', maxLength: 100, pattern: '\\S' },
      email: { type: 'string', format: 'email', maxLength: 254 },
    },
  },
} as const;

// Carpool defaults of a new member: not matched, a nine-to-five shift.
const NEW_MEMBER_DEFAULTS = {
  suppress_email: 0,
  suppress_cell: 0,
  match_car: 0,
  auto_available: 0,
  shift1_start: '1900-01-01T08:00:00',
  shift1_end: '1900-01-01T17:00:00',
};

/** The routes of account creation, open to everybody. */
export function registerRegistrationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, options } = ctx;

  app.post<{ Body: RegistrationBody }>(
    '/commuters',
    { schema: registrationSchema, bodyLimit: 16 * 1024 },
    async (request, reply) => {
      const body = request.body;
      const email = (body.email ?? '').trim();
      const now = options.clock();
      // A fresh copy for each request; writing into the shared defaults would carry one member's
      // data into the next registration.
      const columns: Record<string, string | number | null> = { ...NEW_MEMBER_DEFAULTS };
      // Optional fields the client left out are stored as empty strings, not NULL.
      for (const key of REGISTRATION_KEYS) columns[COLUMN_OF[key]] = body[key] ?? '';
      // Replaces the untrimmed address the loop has just copied, so the stored value equals the
      // one checked for duplicates below.
      columns.email = email;
      columns.created_at = now.toISOString();
      // Columns, placeholders and values are all derived from this one array, which keeps their
      // order the same.
      const names = Object.keys(columns);
      const commuterId = db.transaction(() => {
        // Check and insert share the transaction, and nothing in it awaits, so no other request of
        // this process can register the address in between.
        if (sql(db, 'SELECT 1 FROM commuters WHERE email = ?').get(email)) {
          throw conflict('An account with this e-mail address already exists.');
        }
        // The rowid of the insert serves as the member id, which relies on commuters.id being the
        // table's integer primary key.
        const id = Number(
          sql(
            db,
            `INSERT INTO commuters (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
          ).run(...names.map((name) => columns[name])).lastInsertRowid,
        );
        const token = createPasswordLink(db, id, 'verify', now);
        deliverMail(
          db,
          verificationMail(
            email,
            columns.first_name as string,
            passwordLinkUrl(ctx.publicOrigin(), token),
          ),
          now,
        );
        return id;
      })();
      return reply.code(201).send({
        commuterId,
        message:
          'Your account was created. Please check your e-mail to verify it and choose your password.',
      });
    },
  );

  // Answers a bare JSON true or false. The name is trimmed because registration stores addresses
  // trimmed; get() gives undefined when no row matches.
  app.get<{ Querystring: { userName: string } }>(
    '/userNameExists',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['userName'],
          properties: { userName: { type: 'string', maxLength: 254 } },
        },
      },
    },
    async (request) =>
      sql(db, 'SELECT 1 FROM commuters WHERE email = ?').get(request.query.userName.trim()) !==
      undefined,
  );

  app.get<{ Params: { number: string } }>(
    '/commuteCardExists/:number',
    {
      schema: {
        params: {
          type: 'object',
          properties: { number: { type: 'string', pattern: '^[0-9]{16}$' } },
        },
      },
    },
    async (request) =>
      sql(db, 'SELECT 1 FROM commute_cards WHERE id = ?').get(request.params.number) !== undefined,
  );

  app.get<{ Querystring: { q: string } }>(
    '/companies',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['q'],
          properties: { q: { type: 'string', maxLength: 100 } },
        },
      },
    },
    async (request) => {
      // Splitting an empty string gives one empty word, which filter(Boolean) removes.
      const words = request.query.q.trim().split(/\s+/).filter(Boolean);
      // With no words there would be no conditions, and the WHERE clause below would be invalid
      // SQL.
      if (words.length === 0) return [];
      // Every word must appear in the name or the code; LIKE wildcards in the input are literal.
      const conditions = words
        .map(() => "(name LIKE ? ESCAPE '\\' OR code LIKE ? ESCAPE '\\')")
        .join(' AND ');
      // Each word supplies its pattern twice, once for name and once for code, to match the two
      // placeholders per condition. The search "north 50%" makes two conditions and four
      // parameters: %north%, %north%, %50\%% and %50\%%, where the escaped percent sign stands for
      // itself.
      const patterns = words.flatMap((word) => {
        const pattern = `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
        return [pattern, pattern];
      });
      return sql(
        db,
        `SELECT code, name, address1, address2, city, state, postal_code AS postalCode FROM organisations
           WHERE ${conditions} ORDER BY name LIMIT 20`,
      ).all(...patterns);
    },
  );
}
